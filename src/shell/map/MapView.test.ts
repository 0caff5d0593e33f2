/*
 * Mounts the real map component in the document and checks it from outside: the DOM that Leaflet
 * builds, the events it emits, and the map contexts that reach it by id. Each test flushes pending
 * promises before looking, so that the map has been set up by then. The mounted wrapper is shared
 * through one variable, and the hook after each test unmounts it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import MapView from './MapView.vue';
import { createMapContext } from './context';
import { MAX_ARROWS } from './leaflet-view';
import type { RegionChangeEvent } from './types';

let wrapper: VueWrapper | null = null;

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

function draw(props: Record<string, unknown>) {
  wrapper = mount(MapView, { props, attachTo: document.body });
  return wrapper;
}

describe('MapView', () => {
  it('draws markers with their labels as text and reports taps by marker id', async () => {
    const w = draw({
      id: 'm1',
      latitude: 43.8,
      longitude: 87.6,
      markers: [
        { id: 7, latitude: 43.8, longitude: 87.6, label: { content: '<b>店</b>' } },
        { id: 8, latitude: 'x', longitude: 87.6 },
      ],
    });
    await flushPromises();
    const drawn = w.element.querySelectorAll('.shell-map-marker');
    // Marker 8 has the latitude 'x', fails validPoint and is skipped, so one of the two is drawn.
    expect(drawn).toHaveLength(1);
    const label = w.element.querySelector('.shell-map-marker__label')!;
    expect(label.textContent).toBe('<b>店</b>');
    expect(label.querySelector('b')).toBeNull();
    // The marker's own element sits inside the host element that Leaflet creates for a div icon,
    // and the click goes to that host.
    (drawn[0].parentElement as HTMLElement).click();
    expect(w.emitted('markertap')).toEqual([[{ markerId: 7 }]]);
  });

  it('is driven by its context and reports moves it did not start as updates', async () => {
    const w = draw({ id: 'm2', latitude: 43.8, longitude: 87.6 });
    await flushPromises();
    const ctx = createMapContext('m2');
    await ctx.moveToLocation({ latitude: 40, longitude: 80 });
    const c = await ctx.getCenterLocation();
    expect(c.latitude).toBeCloseTo(40, 5);
    expect(c.longitude).toBeCloseTo(80, 5);
    // Vue records each emit as an array of arguments, hence the destructuring. setCenter counts
    // the move as pending before Leaflet starts it, which is what turns the cause into "update".
    const ends = (w.emitted('regionchange') ?? []).map(([e]) => e as RegionChangeEvent).filter((e) => e.type === 'end');
    expect(ends.at(-1)).toMatchObject({ causedBy: 'update' });
  });

  it('follows its position properties and forgets its context when gone', async () => {
    const w = draw({ id: 'm3', latitude: 43.8, longitude: 87.6 });
    await flushPromises();
    await w.setProps({ latitude: 41, longitude: 81 });
    const c = await createMapContext('m3').getCenterLocation();
    expect(c.latitude).toBeCloseTo(41, 5);
    w.unmount();
    // The test has unmounted the view itself; clearing the variable keeps the hook from doing it a
    // second time.
    wrapper = null;
    await expect(createMapContext('m3').getCenterLocation()).rejects.toMatchObject({ errMsg: 'getCenterLocation:fail map "m3" is not drawn' });
  });

  it('draws lines without tiles', async () => {
    const w = draw({
      latitude: 43.8,
      longitude: 87.6,
      tileUrl: '',
      polyline: [{ points: [{ latitude: 43.8, longitude: 87.6 }, { latitude: 43.81, longitude: 87.61 }], color: '#39b54a', width: 6, dottedLine: true }],
    });
    await flushPromises();
    expect(w.element.querySelector('.leaflet-tile-pane')!.children).toHaveLength(0);
    expect(w.element.querySelectorAll('path.leaflet-interactive, path').length).toBeGreaterThan(0);
  });

  it('spaces the arrows of a long line and holds the same layers after many redraws', async () => {
    // 500 points make 499 segments. An arrow on every 21st of them, starting at point 11, gives 24
    // arrows, exactly the limit. The shift moves the whole line so that each redraw has new data.
    const line = (shift: number) => ({
      points: Array.from({ length: 500 }, (_, i) => ({ latitude: 43.79 + i * 0.0001 + shift, longitude: 87.61 + (i % 7) * 0.0001 })),
      arrowLine: true,
    });
    const markers = (shift: number) => [1, 2, 3].map((id) => ({ id, latitude: 43.79 + shift, longitude: 87.61 + id * 0.001, callout: { content: `第${id}\n行`, display: 'ALWAYS' as const } }));
    const w = draw({ tileUrl: '', latitude: 43.8, longitude: 87.6, polyline: [line(0)], markers: markers(0) });
    await flushPromises();
    const arrows = () => w.element.querySelectorAll('.shell-map-arrow').length;
    expect(arrows()).toBeGreaterThan(1);
    expect(arrows()).toBeLessThanOrEqual(MAX_ARROWS);
    // Markers and arrows both carry Leaflet's icon class, and lines are paths, so this counts
    // everything drawn. A redraw that failed to empty its layer group first would make the number
    // grow.
    const layers = () => w.element.querySelectorAll('.leaflet-marker-icon, path').length;
    const first = layers();
    for (let i = 1; i <= 20; i++) await w.setProps({ polyline: [line(i * 0.0001)], markers: markers(i * 0.0001) });
    expect(layers()).toBe(first);
    expect([...w.element.querySelectorAll('.shell-map-marker__callout')].map((c) => c.textContent)).toEqual(['第1\n行', '第2\n行', '第3\n行']);
  });
});
