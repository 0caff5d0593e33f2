/*
 * Exercises bootApp through one small page that registers a bus listener, starts a timer and
 * requests data as it loads, and never cleans up after itself. That leaves the environment's reset
 * as the thing that must remove what remains. The second test relies on running after the first:
 * it calls no dispose in between, so its opening checks hold because the reset registered with the
 * test runner has already run. The last two tests separate unmounting from disposing, and scripted
 * replies from sample backend ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import api from '@/api/api-list';
import { AppConfig } from '@/config';
import { $emit, $on, listenerCount } from '@/shell/events';
import { getStorageSync } from '@/shell/storage';
import store from '@/store';
import { SESSION_MARK_KEY } from '@/app/launch-session';
import { SIGN_ERROR } from '../../sample-backend/verify';
import { activeClock } from '@/shell/testing/fake-clock';
import { BOOT_NOW, bootApp } from './boot';

const HOME = 'pages/index/index';

/** A page with a timer and a listener of its own, and a reply it asks for. */
const Page = defineComponent({
  data: () => ({ ticks: 0, heard: 0, zones: null as unknown }),
  async onLoad() {
    $on('ping', () => (this.heard += 1));
    setTimeout(() => (this.ticks += 1), 500);
    this.zones = await api.getZoneList({});
  },
  render() {
    return h('div', { 'data-ticks': this.ticks }, `ticks ${this.ticks}`);
  },
});

type PageVm = { ticks: number; heard: number; zones: unknown };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('bootApp', () => {
  it('boots with the given storage and state on the fake clock at BOOT_NOW', async () => {
    const app = await bootApp({
      pages: { [HOME]: Page },
      storage: { zone_id: '3' },
      state: { showTabbar: true },
      replies: { '/user/getZoneList': () => ({ status: 1, msg: '', data: [{ zone_id: '3' }] }) },
    });
    expect(getStorageSync('zone_id')).toBe('3');
    expect(store.state.showTabbar).toBe(true);
    expect(Date.now()).toBe(BOOT_NOW);
    // Requests go out under a prefix such as "/api", which paths() strips. The exact list also
    // shows that the default empty App sends nothing of its own.
    expect(app.paths()).toEqual(['/user/getZoneList']);
    // The page receives the envelope's `data`, not the envelope.
    expect(app.vm<PageVm>().zones).toEqual([{ zone_id: '3' }]);
    // The page's timer is set for 500 ms: 499 leaves ticks at 0, and 1 more makes it due.
    await app.advance(499);
    expect(app.vm<PageVm>().ticks).toBe(0);
    await app.advance(1);
    expect(app.el().textContent).toBe('ticks 1');
    $emit('ping');
    expect(app.vm<PageVm>().heard).toBe(1);
  });

  it('starts the next test clean: storage, store, bus, build configuration, clock', async () => {
    // The test above left its storage, state, listener and timer behind.
    expect(activeClock()).toBeNull();
    const app = await bootApp({ pages: { [HOME]: Page }, sameSession: true });
    expect(getStorageSync('zone_id')).toBe('');
    expect(store.state.showTabbar).not.toBe(true);
    // One is this boot's own page; 2 would mean the first test's listener had survived.
    expect(listenerCount('ping')).toBe(1);
    expect(sessionStorage.getItem(SESSION_MARK_KEY)).toBe('1');
    // No reply written: the scripted backend answers 404.
    expect(app.vm<PageVm>().zones).toBeFalsy();
    // Flipping the current value guarantees a change whatever the build configures, so the
    // comparison after dispose cannot pass by accident.
    const before = { isRedPacket: AppConfig.isRedPacket, ossHost: AppConfig.ossHost };
    AppConfig.isRedPacket = !before.isRedPacket;
    AppConfig.ossHost = 'https://changed.test';
    await app.dispose();
    expect({ isRedPacket: AppConfig.isRedPacket, ossHost: AppConfig.ossHost }).toEqual(before);
    expect(listenerCount('ping')).toBe(0);
    expect(activeClock()).toBeNull();
    expect(sessionStorage.getItem(SESSION_MARK_KEY)).toBeNull();
  });

  it('unmount closes the pages and keeps the rest for assertions', async () => {
    const app = await bootApp({ pages: { [HOME]: Page } });
    expect(listenerCount('ping')).toBe(1);
    app.unmount();
    // The page removed nothing by itself: its listener is still there until the reset.
    expect(listenerCount('ping')).toBe(1);
    expect(app.clock.pending().timers).toBe(1);
    // Dispose calls unmount again through beforeDispose; the `unmounted` flag makes that second
    // call do nothing.
    await app.dispose();
    expect(listenerCount('ping')).toBe(0);
  });

  it('takes the replies no handler gives from the sample backend, signature checked', async () => {
    const app = await bootApp({
      pages: { [HOME]: Page },
      sample: true,
      replies: { '/customer/getSettings': () => ({ status: 1, msg: '', data: { zone_id: '9' } }) },
    });
    const zones = app.vm<PageVm>().zones as Array<{ is_master?: unknown }>;
    expect(zones.length).toBeGreaterThanOrEqual(2);
    expect(zones.some((z) => String(z.is_master) === '1')).toBe(true);
    expect(app.sample!.replies).toEqual([{ path: '/api/user/getZoneList', statusCode: 200, status: 1 }]);
    await expect(api.getSettings({}, false, 'test')).resolves.toMatchObject({ zone_id: '9' });
    // Still 1, because the scripted handler answered getSettings and the request never reached the
    // fallback.
    expect(app.sample!.replies).toHaveLength(1);
    // The backend checks signatures: the same request with a field changed after signing is refused.
    const sent = app.backend.last('/user/getZoneList')!;
    // Calling the sample transport directly bypasses the scripted handlers. The headers stay as
    // sent while the body gains "&x=1", so the signature no longer matches.
    const resent = await app.sample!.transport({ url: sent.url, method: 'POST', header: sent.headers, body: `${sent.bodyText}&x=1`, timeout: 0 });
    expect(JSON.parse(resent.text)).toMatchObject({ status: 0, msg: SIGN_ERROR });
  });
});
