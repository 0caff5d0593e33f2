/*
 * Runs the ticker on a booted page and moves the app's clock by hand to see which bubble shows
 * when. `open` stores a start index and returns the component, `show` starts the cycle, and
 * `shownNames` reads the visible bubbles from the DOM. `app` always points to the latest boot, so
 * `advance` acts on that one.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import { pageWith } from '../test-utils';

let app: BootedApp;

type Ticker = { show(list: unknown): void };

const buyers = [
  { nick_name: '小王', avatar_url: '/a.png' },
  { nick_name: '小李', avatar_url: '/b.png' },
  { nick_name: '小张', avatar_url: '/c.png' },
];

/**
 * Both pause settings lie below the 5 second minimum, so each pause is exactly 5 s whatever the
 * random number, and the timings below are fixed.
 */
async function open(storedIndex: unknown = '') {
  app = await bootApp({
    pages: { 'pages/index/index': pageWith('zelBroadcast') },
    launch: { route: 'pages/index/index' },
    storage: { broadcastIndex: storedIndex },
    state: { settings: { broadcast_second_start: 2, broadcast_second_end: 4 } },
  });
  const el = app.pageEl() as HTMLElement;
  const ticker = app.vm<{ $refs: { target: Ticker } }>().$refs.target;
  return { el, ticker };
}

function shownNames(el: HTMLElement): string[] {
  return [...el.querySelectorAll('[data-broadcast-bubble="shown"]')].map((b) => b.textContent?.trim() ?? '');
}

const advance = (ms: number) => app.advance(ms);

describe('zelBroadcast', () => {
  it('shows one bubble at a time after pauses of at least 5 s, each for 3 s, wrapping round the list', async () => {
    const { el, ticker } = await open();
    ticker.show(buyers);
    await nextTick();
    expect((el.querySelector('[data-broadcast]') as HTMLElement).style.display).not.toBe('none');
    expect(shownNames(el)).toEqual([]);
    // The stored index runs ahead: the first entry is still waiting for its pause, yet the index
    // of the one after it is already saved.
    expect(getStorageSync('broadcastIndex')).toBe(1);

    await advance(4999);
    expect(shownNames(el)).toEqual([]);
    await advance(1);
    expect(shownNames(el)).toEqual(['小王 刚刚购买成功！']);
    await advance(3000);
    expect(shownNames(el)).toEqual([]);
    // The pause counts from the moment the last bubble appeared: 3000 ms shown plus 2000 ms hidden
    // makes 5000.
    await advance(2000);
    expect(shownNames(el)).toEqual(['小李 刚刚购买成功！']);
    await advance(5000);
    expect(shownNames(el)).toEqual(['小张 刚刚购买成功！']);
    await advance(5000);
    expect(shownNames(el)).toEqual(['小王 刚刚购买成功！']);
    // After the wrap the first entry shows again and the second is waiting, so the index saved is
    // that of the third.
    expect(getStorageSync('broadcastIndex')).toBe(2);
  });

  it('goes on where the last run stopped, and from the start when that entry is gone', async () => {
    const first = await open(2);
    first.ticker.show(buyers);
    await advance(5000);
    expect(shownNames(first.el)).toEqual(['小张 刚刚购买成功！']);

    // Index 7 is outside the three entries, so the cycle begins at the first.
    const second = await open(7);
    second.ticker.show(buyers);
    await advance(5000);
    expect(shownNames(second.el)).toEqual(['小王 刚刚购买成功！']);
  });

  it('ignores a second list while it runs, and an empty list hides it', async () => {
    const { el, ticker } = await open();
    ticker.show(buyers);
    // Had this call replaced the running list, the bubble below would carry the other name.
    ticker.show([{ nick_name: '别人' }]);
    await advance(5000);
    expect(shownNames(el)).toEqual(['小王 刚刚购买成功！']);
    ticker.show([]);
    await nextTick();
    expect((el.querySelector('[data-broadcast]') as HTMLElement).style.display).toBe('none');
  });

  it('stops its timers when the page goes away', async () => {
    const { ticker } = await open();
    ticker.show(buyers);
    await advance(5000);
    // Makes sure timers are pending first; otherwise the zero after the unmount would prove
    // nothing.
    expect(app.clock.pending().timers).toBeGreaterThan(0);
    app.unmount();
    expect(app.clock.pending().timers).toBe(0);
  });
});
