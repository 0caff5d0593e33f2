/*
 * Boots the whole app on a scripted backend with the server clock request sent just before the
 * launch, and checks what reaches the backend and which page starts. The first test boots once
 * without that request and uses the run as its yardstick; the others look at a cleared storage, at
 * failures, and at the starts where `sendStartupAhead` declines. The launch marks outlive a boot,
 * so they are forgotten after each test and again right before each sending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heldCount } from '@/api/sent-ahead';
import { uiState } from '@/shell/ui';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { bootApp as boot, type BootedApp } from '@/testing/boot';
import { memoryLaunchSession } from './launch-session';
import { forgetLaunchMarks, launchBegun } from './launch-storage';
import { runLaunchSteps } from './launch';
import { sendStartupAhead } from './send-startup-ahead';
import { APP_ID, dialogWith, HOME, started, startupBoot, type StartupBootOptions } from './app-test-utils';

// Start-up's first request sent ahead of the start-up code, as the first module of a cold start does.
const SERVER_TIME = '/common/gettime';
const HOME_HASH = '#/pages/index/index';
let app: BootedApp;

afterEach(() => forgetLaunchMarks());

/** Boots the app with the request sent ahead just before the launch (the entry's first module runs then). */
async function bootAhead(options: StartupBootOptions = {}): Promise<{ sent: boolean; sentAtOnce: number }> {
  const result = { sent: false, sentAtOnce: 0 };
  app = await boot(
    startupBoot({
      ...options,
      beforeLaunch: (ctx) => {
        // The test's own hook goes first, so that a fault it sets on the backend already meets the
        // request sent ahead.
        options.beforeLaunch?.(ctx);
        // A boot earlier in the same test has left its launch marked as begun, and
        // `sendStartupAhead` would then return false.
        forgetLaunchMarks();
        result.sent = sendStartupAhead(HOME_HASH, false);
        // Counted inside the hook, while the launch is still to come: 1 here can only be the
        // request sent ahead, not start-up's own.
        result.sentAtOnce = ctx.backend.all(SERVER_TIME).length;
      },
    }),
  );
  return result;
}

// The device id is new at every launch; the time stamp and its signatures change with the moment.
const MOMENT = new Set(['timestamp', 'sign', '_dnu']);
const withoutMoment = (fields: Record<string, string>) => Object.fromEntries(Object.entries(fields).filter(([k]) => !MOMENT.has(k)));

describe('the server clock request sent ahead of the start-up code', () => {
  it('leaves once, before the start-up code runs, and start-up goes on from its reply; the requests are those of a start-up without it', async () => {
    app = await boot(startupBoot({ storage: { zone_id: '1' } }));
    await app.settle();
    // Paths and last request are read before the second boot puts another app in `app`.
    const plain = app.paths();
    const plainTime = app.backend.last(SERVER_TIME);
    app.unmount();

    const { sentAtOnce } = await bootAhead({ storage: { zone_id: '1' } });
    await app.settle();
    expect(app.backend.all(SERVER_TIME)).toHaveLength(1);
    expect(app.paths()).toEqual(plain);
    expect(started()).toEqual([HOME]);
    // With one request sent in all and the home started, nothing still held means start-up was
    // handed the reply.
    expect(heldCount()).toBe(0);
    expect(sentAtOnce).toBe(1);
    // The same request: address, headers and fields apart from the time stamp, its signatures and the launch's device id.
    const ahead = app.backend.last(SERVER_TIME)!;
    expect(ahead.url).toBe(plainTime!.url);
    // `usign` is blanked on both sides because it changes with the moment; the other headers must
    // match exactly.
    expect({ ...ahead.headers, usign: '' }).toEqual({ ...plainTime!.headers, usign: '' });
    expect(withoutMoment(ahead.fields)).toEqual(withoutMoment(plainTime!.fields));
    // Compared as arrays, the names must also come in the same order, which `toEqual` on two
    // objects would not notice. This covers the three fields left out above as well.
    expect(Object.keys(ahead.fields)).toEqual(Object.keys(plainTime!.fields));
    expect(ahead.fields._dnu).toBe(getStorageSync('dnu'));
  });

  it('runs the launch steps that clear storage before the request is made, and the launch does not run them again', async () => {
    // The stored `appId` differs from this build's, which is what makes the launch steps clear the
    // storage.
    const { sent } = await bootAhead({ storage: { appId: 'wx-another-operator', zone_id: '3', userInfo: { login: 1, token: 't'.repeat(40) } } });
    expect(sent).toBe(true);
    const ahead = app.backend.all(SERVER_TIME)[0];
    // Another operator's storage was cleared first: no zone, no token, this build's app id, a new device id.
    expect(ahead.headers['ur-zone']).toBe('');
    expect(ahead.headers['qv-token']).toBe('');
    expect(ahead.fields.app_id).toBe(APP_ID);
    expect(ahead.fields._dnu).toMatch(/^[0-9a-f]{32}$/);
    await app.settle();
    // The launch kept the device id the request carried.
    expect(getStorageSync('dnu')).toBe(ahead.fields._dnu);
    expect(app.backend.all(SERVER_TIME)).toHaveLength(1);
  });

  it.each([
    ['no reply', 'fail'],
    ['a time-out', 'timeout'],
    ['HTTP 502', 'http'],
  ])('failing with %s: start-up says "网络不给力" with its retry, as without it, and the retry sends its own request', async (_t, kind) => {
    await bootAhead({
      storage: { zone_id: '1' },
      beforeLaunch: ({ backend: b }) => {
        if (kind === 'fail') b.fail(SERVER_TIME, 'net::ERR_INTERNET_DISCONNECTED');
        else if (kind === 'timeout') b.timeout(SERVER_TIME);
        else b.status(SERVER_TIME, 502, 'Bad Gateway');
      },
    });
    await dialogWith(app, '网络不给力，应用未能启动，请检查网络后重试');
    expect(uiState.modal?.confirmText).toBe('重试');
    expect(started()).toEqual([]);
    // Still 1: start-up took the failure of the request sent ahead as its own and did not quietly
    // send another.
    expect(app.backend.all(SERVER_TIME)).toHaveLength(1);
    app.backend.clearFault(SERVER_TIME);
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    // The failed request plus the retry's own: the old failure is not handed out a second time.
    expect(app.backend.all(SERVER_TIME)).toHaveLength(2);
    expect(started()).toEqual([HOME]);
  });
});

describe('when nothing is sent ahead', () => {
  it.each([
    ['another first page', '#/pages/shop/shop?shop_id=3', false],
    ['a home opened with a query (its link may change the request)', '#/pages/index/index?zone_id=2', false],
    ['stand-in pages (browser tests of the shell)', HOME_HASH, true],
  ])('%s', (_t, hash, standIn) => {
    setStorageSync('zone_id', '1');
    expect(sendStartupAhead(hash, standIn, memoryLaunchSession())).toBe(false);
    expect(launchBegun()).toBe(false);
    expect(heldCount()).toBe(0);
  });

  it('a launch that has begun already', () => {
    // Home path and empty query would allow sending ahead, so only the launch already begun can
    // stop it.
    runLaunchSteps({ path: HOME, query: {}, scene: 1001 }, memoryLaunchSession());
    expect(sendStartupAhead(HOME_HASH, false, memoryLaunchSession())).toBe(false);
    expect(heldCount()).toBe(0);
  });
});
