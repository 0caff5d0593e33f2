/*
 * Boots an app with three pages that all draw a map under the same id, each at a different
 * longitude, so the number read back tells whose map answered. Two tabs and a stacked page are
 * opened in turn and stay alive together. Each page then asks through its own context, before and
 * after the top page is closed.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { instanceOf, state } from '@/shell/router/core';
import { bootApp } from '@/testing/boot';
import MapView from './MapView.vue';
import { createMapContext } from './context';
import type { MapPoint } from './types';

/** A page drawing a map "rider-map" at its own centre, reading it back through its own context. */
function mapPage(name: string, longitude: number) {
  return defineComponent({
    name,
    methods: {
      centre(): Promise<MapPoint> {
        // Passing `this` ties the lookup to the page of this component. Without it the newest
        // "rider-map" would answer, and all three pages would read 87.3.
        return createMapContext('rider-map', this).getCenterLocation();
      },
    },
    render: () => h('div', [h(MapView, { id: 'rider-map', longitude, latitude: 43.8, tileUrl: '', style: 'width:300px;height:200px' })]),
  });
}

describe('map contexts are their page\'s own', () => {
  it('two tabs and a stacked page with "rider-map" each read their own; closing one leaves the others working', async () => {
    const app = await bootApp({
      pages: {
        'pages/tabbar/rider-index': mapPage('TabA', 87.1),
        'pages/tabbar/drive-index': mapPage('TabB', 87.2),
        'pages/rider/form': mapPage('Stacked', 87.3),
      },
      launch: { route: 'pages/tabbar/rider-index' },
    });
    await app.settle();
    await shell.switchTab({ url: '/pages/tabbar/drive-index' });
    await app.settle();
    await shell.navigateTo({ url: '/pages/rider/form' });
    await app.settle();
    const vms = () => shell.getCurrentPages().map((p) => p.$vm as unknown as { centre(): Promise<MapPoint> });
    // The stack holds the current tab first and the page opened over it second.
    const [tabB, stacked] = vms();
    // The first tab is kept alive, covered: it is in the tab cache, not on the stack.
    const tabAvm = instanceOf(state.tabs.find((t) => t.route === 'pages/tabbar/rider-index')) as unknown as { centre(): Promise<MapPoint> };
    const lng = async (vm: { centre(): Promise<MapPoint> }) => (await vm.centre()).longitude;
    expect(await lng(tabAvm)).toBeCloseTo(87.1, 5);
    expect(await lng(tabB)).toBeCloseTo(87.2, 5);
    expect(await lng(stacked)).toBeCloseTo(87.3, 5);
    await shell.navigateBack({});
    await app.settle();
    expect(await lng(tabAvm)).toBeCloseTo(87.1, 5);
    expect(await lng(tabB)).toBeCloseTo(87.2, 5);
    // The closed page's instance is still held here, so it can be asked. Its view has been
    // unregistered, and the lookup does not fall back to another page's map of the same id.
    await expect(stacked.centre()).rejects.toMatchObject({ errMsg: 'getCenterLocation:fail map "rider-map" is not drawn' });
  });
});
