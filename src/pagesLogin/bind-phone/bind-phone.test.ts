/*
 * Follows phone binding from the grant button to the page that comes next, on a mounted app whose
 * stored user has an unverified number and is signed out. `openBind` builds the page stack,
 * settings and server reply. The number comes either from the typed dialog, answered through the
 * recorder, or from a mocked `getPhoneNumberCode`. After the server accepts it the page may ask
 * for a profile, then goes back two pages or relaunches a tab after 500 ms, so the tests move the
 * app's clock by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppConfig from '@/config';
import { handleOssImage } from '@/common/fun/image';
import { mixinSettings } from '@/common/mixin/settings';
import { logger } from '@/modules/logger';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import type { Settings } from '@/types';
import { ASKING, BIND, FIRST_TAB, HOME, USER, USER_PROTOCOL, mountSignIn, typeInto, type SignInMount } from '../test-utils';


let app: SignInMount | undefined;
/**
 * A copy taken before any test changes the list. `afterEach` restores from it with another copy,
 * so a later change to the live list can't reach this one.
 */
const pelvoIds = [...mixinSettings.pelvoAppIds];

afterEach(() => {
  app?.dispose();
  app = undefined;
  mixinSettings.pelvoAppIds = [...pelvoIds];
});

const PHONE = '13800138000';
/**
 * The success result the mocked grant returns, in the form a typed number also takes: the code
 * sent to the server is `h5phone:` and the number.
 */
const GRANT = { code: `h5phone:${PHONE}`, errMsg: 'getPhoneNumber:ok' };

interface Setup {
  below?: string[];
  query?: string;
  nickName?: string;
  settings?: Settings;
  verifyReply?: unknown;
}

/**
 * Opens the binding page on top of the routes in `below`, bottom first. With an empty `below` the
 * page is launched itself and takes the query as an object; otherwise the query travels in the
 * URL. Leaving out `verifyReply` keeps the mount's own answer to the phone check.
 */
async function openBind({ below = [HOME, ASKING], query = '', nickName = '小明', settings = {}, verifyReply }: Setup = {}) {
  const [bottom, ...rest] = below;
  app = await mountSignIn({
    launch: { route: bottom ?? BIND, query: bottom ? undefined : Object.fromEntries(new URLSearchParams(query)) },
    state: { settings, zoneInfo: { zone_id: '1' } },
    storage: {
      userInfo: { ...USER, nick_name: nickName, mobile_verify: 0, login: false },
      tabbarList: [{ field_name: 'run', router: `/${FIRST_TAB}` }],
    },
    handlers: verifyReply === undefined ? {} : { '/my/verifyPhone': () => verifyReply },
  });
  for (const route of rest) await app.open(`/${route}`);
  if (bottom) await app.open(`/${BIND}${query ? `?${query}` : ''}`);
}

const has = (sel: string) => app!.el(BIND).querySelector(sel) !== null;

/** Lets the page's work run, without moving the clock. */
async function run() {
  await app!.settle();
}

/** Taps the grant button; the grant gives `GRANT`. */
async function bindUnderFakeTimers(grant: unknown = GRANT) {
  // Mocking the grant skips the number dialog, so the tests that time the leaving have no modal to
  // answer.
  vi.spyOn(shell, 'getPhoneNumberCode').mockResolvedValue(grant as typeof GRANT);
  app!.el(BIND).querySelector<HTMLElement>('[data-bind-grant]')!.click();
  await run();
}

const relaunches = () => app!.recorder.navigations.filter((n) => n.type === 'reLaunch');

describe('phone binding page', () => {
  it('shows the picture, the grant, the back button and the version label', async () => {
    await openBind();
    const el = app!.el(BIND);
    expect(el.querySelector('[data-bind-picture]')!.getAttribute('src')).toBe(handleOssImage('/fixed/buyer/login/bind-phone.png', 'png'));
    expect(el.querySelector('[data-bind-grant]')!.textContent).toBe('授权手机号登录');
    expect(el.querySelector('[data-bind-back]')!.textContent).toBe('返回');
    expect(el.querySelector('[data-bind-version]')!.textContent).toBe(`v${AppConfig.version}`);
  });

  it('shows only the back button and the version to an exempt operator', async () => {
    // The list is read from the shared settings, so it has to change before the page is mounted.
    mixinSettings.pelvoAppIds = ['wxsample0000000001'];
    await openBind();
    expect(has('[data-bind-grant]')).toBe(false);
    expect(has('[data-bind-back]')).toBe(true);
    expect(app!.el(BIND).querySelector('[data-bind-version]')!.textContent).toMatch(/^v/);
  });

  // Both ways of failing end in the same dialog and differ in `errMsg` alone. A malformed number
  // is asked for again until the third, which ends the grant with an error.
  it.each([
    ['a cancelled grant', (answer: (c: boolean, text?: string) => Promise<void>) => answer(false), 'getPhoneNumber:fail cancel'],
    [
      'three malformed numbers',
      async (answer: (c: boolean, text?: string) => Promise<void>) => {
        // 138001 has six digits, too few for a phone number.
        for (let i = 0; i < 3; i++) await answer(true, '138001');
      },
      'getPhoneNumber:fail invalid phone number',
    ],
  ])('after %s: the dialog, the record signed out and one log record without any number', async (_t, act, errMsg) => {
    await openBind();
    await app!.click('[data-bind-grant]');
    const answer = async (confirm: boolean, text?: string) => {
      // The next dialog may open a little after the previous answer, so each answer first waits
      // for one to be there.
      await app!.recorder.waitForModal();
      app!.recorder.answerModal({ confirm, content: text });
      await app!.settle();
    };
    await act(answer);
    await app!.settle();
    expect(app!.recorder.lastModal()?.title).toBe('提示');
    const modal = app!.recorder.lastModal()!;
    expect(modal.content).toBe(`微信授权获取手机号失败：${JSON.stringify({ errMsg })}`);
    expect(modal.showCancel).toBe(false);
    expect(app!.recorder.loadings[0]).toMatchObject({ title: '登录中...', mask: true });
    // The user id survives the failure; the record is kept but marked signed out, both in storage
    // and in the last dispatch.
    expect(getStorageSync('userInfo')).toMatchObject({ uid: USER.uid, login: false });
    expect(app!.dispatch.mock.calls.filter((c) => c[0] === 'setUserInfo').at(-1)![1]).toMatchObject({ login: false });
    const records = logger.records().filter((r) => r.tag === '微信授权获取手机号失败');
    expect(records).toHaveLength(1);
    expect(records[0].payload).toEqual({ errMsg });
    // Searches the tags and payloads of all records, not just the failure's. Any run of three
    // digits fails, which would catch even a part of 138001.
    expect(JSON.stringify(logger.records().map((r) => [r.tag, r.payload]))).not.toMatch(/\d{3}/);
    // A failed grant ends on the client: no code exists, so nothing goes to the server and the
    // page stays open.
    expect(app!.backend.all('/my/verifyPhone')).toHaveLength(0);
    expect(app!.stack().at(-1)).toBe(BIND);
  });

  it('binds a typed number, then asks a placeholder-named user for a profile and leaves when it closes', async () => {
    // The prompt needs both a placeholder name and `open_set_user_info` 1. The next test keeps the
    // name and turns the setting off.
    await openBind({ nickName: '微信用户', settings: { open_set_user_info: 1 } });
    await app!.click('[data-bind-grant]');
    await app!.recorder.waitForModal();
    app!.recorder.answerModal({ confirm: true, content: PHONE });
    await app!.settle();
    expect(app!.el(BIND).querySelector('[data-user-info-modal]')).not.toBeNull();

    expect(app!.backend.last('/my/verifyPhone')!.fields.code).toBe(`h5phone:${PHONE}`);
    // The client details follow the phone check; the refusal test below shows that they are not
    // sent when it fails.
    expect(app!.paths().filter((p) => p.startsWith('/my/'))).toEqual(['/my/verifyPhone', '/my/saveClientInfos']);
    expect(getStorageSync('userInfo')).toMatchObject({ uid: USER.uid, token: USER.token, login: true });
    expect(app!.recorder.lastToast()?.title).toBe('登录成功');
    const el = app!.el(BIND);
    // The placeholder name is not offered for editing, so the field starts empty, while the stored
    // avatar is shown.
    expect(el.querySelector<HTMLInputElement>('[data-user-info-nickname]')!.value).toBe('');
    expect(el.querySelector('[data-user-info-avatar] img')!.getAttribute('src')).toBe(handleOssImage(USER.avatar_url));
    // Sign-in is complete by now, yet the page must wait for the open prompt before it leaves.
    expect(relaunches()).toHaveLength(0);

    typeInto(el.querySelector('[data-user-info-nickname]'), '小橙');
    await app!.click('[data-user-info-submit]');
    await app!.recorder.waitForModal();
    app!.recorder.answerModal({ confirm: true });
    await run();
    expect(app!.backend.last('/my/saveProfile')!.fields.nick_name).toBe('小橙');
    // Answering the dialog doesn't leave at once. The relaunch is still on its 500 ms timer, which
    // the clock has not reached.
    expect(relaunches()).toHaveLength(0);
    await app!.advance(500);
    await run();
    expect(relaunches().map((n) => n.url)).toEqual([`/${FIRST_TAB}`]);
  });

  it('with the prompt turned off leaves without it, relaunching the first tab 500 ms later', async () => {
    await openBind({ nickName: '微信用户', settings: { open_set_user_info: 0 } });
    await bindUnderFakeTimers();
    expect(app!.recorder.lastToast()?.title).toBe('登录成功');
    expect(app!.el(BIND).querySelector('[data-user-info-modal]')).toBeNull();
    // 499 ms plus 1 ms pins the delay to exactly 500: nothing may happen before the last step.
    await app!.advance(499);
    await run();
    expect(relaunches()).toHaveLength(0);
    await app!.advance(1);
    await run();
    expect(relaunches().map((n) => n.url)).toEqual([`/${FIRST_TAB}`]);
  });

  it('relaunches the takeaway home when no tab list is stored', async () => {
    await openBind();
    // Mounting has stored a tab list, so it is removed afterwards and before the grant, which
    // leads to the relaunch that looks for it.
    shell.removeStorageSync('tabbarList');
    await bindUnderFakeTimers();
    await app!.advance(500);
    await run();
    expect(relaunches().map((n) => n.url)).toEqual([`/${HOME}`]);
  });

  it.each([
    ['at once for a named user', '小明'],
    ['after the prompt for a placeholder-named user', '微信用户'],
  ])('with "goBack" goes back two pages %s', async (_t, nickName) => {
    // The stack is HOME, USER_PROTOCOL, ASKING, BIND. Going back two pages drops BIND and ASKING,
    // so the user returns to the page from which the asking page was opened.
    await openBind({ below: [HOME, USER_PROTOCOL, ASKING], query: 'type=goBack', nickName, settings: { open_set_user_info: 1 } });
    vi.spyOn(shell, 'getPhoneNumberCode').mockResolvedValue(GRANT);
    await app!.click('[data-bind-grant]');
    // The named user skips the prompt even though the setting is on. For the placeholder name,
    // closing the prompt without saving has to lead on in the same way.
    if (nickName === '微信用户') {
      await app!.settle();
      expect(app!.el(BIND).querySelector('[data-user-info-close]')).not.toBeNull();
      await app!.click('[data-user-info-close]');
    }
    await app!.settle();
    expect(app!.stack()).not.toContain(BIND);
    // The clock is not advanced in this test, so going back does not depend on the 500 ms delay of
    // a relaunch.
    await app!.settle();
    expect(app!.stack()).toEqual([HOME, USER_PROTOCOL]);
    expect(app!.recorder.navigations.at(-1)).toMatchObject({ type: 'navigateBack', delta: 2 });
    expect(relaunches()).toHaveLength(0);
  });

  it('with "goBack" and nothing below to go back to, relaunches the first tab', async () => {
    // The page is launched directly, so the stack holds nothing but itself and two pages back is
    // impossible.
    await openBind({ below: [], query: 'type=goBack' });
    vi.spyOn(shell, 'getPhoneNumberCode').mockResolvedValue(GRANT);
    await app!.click('[data-bind-grant]');
    await app!.settle();
    expect(relaunches()).toHaveLength(1);
    expect(relaunches()[0].url).toBe(`/${FIRST_TAB}`);
  });

  it.each([
    [1, 1],
    [0, 0],
  ])('with open_zone_visit_apply %s installs the zone again %s times', async (flag, times) => {
    // The mount supplies zone 1 as the current zone, which is the one expected to be installed
    // again.
    await openBind({ settings: { open_zone_visit_apply: flag } });
    vi.spyOn(shell, 'getPhoneNumberCode').mockResolvedValue(GRANT);
    await app!.click('[data-bind-grant]');
    await app!.settle();
    expect(app!.recorder.lastToast()?.title).toBe('登录成功');
    const installs = app!.dispatch.mock.calls.filter((c) => c[0] === 'setZoneInfo');
    // The 0 case also shows that mounting the page dispatches no installation that would distort
    // the count.
    expect(installs).toHaveLength(times);
    if (times) expect(installs[0][1]).toMatchObject({ zone_id: '1' });
  });

  it('keeps the record signed out and the page usable when the server refuses the number', async () => {
    await openBind({ verifyReply: { status: 0, msg: '该手机号已绑定其他账号', data: null } });
    vi.spyOn(shell, 'getPhoneNumberCode').mockResolvedValue(GRANT);
    await app!.click('[data-bind-grant]');
    await app!.settle();
    expect(app!.recorder.lastModal()?.content).toContain('该手机号已绑定其他账号');
    // The refusal dialog has to be answered before the page's state is looked at.
    app!.recorder.answerModal({ confirm: true });
    await app!.settle();
    expect(getStorageSync('userInfo')).toMatchObject({ login: false });
    expect(app!.backend.all('/my/saveClientInfos')).toHaveLength(0);
    expect(app!.stack().at(-1)).toBe(BIND);
    expect(has('[data-bind-grant]')).toBe(true);
    // A loading event in last place would mean that the indicator was shown and nothing came after
    // it to take it away.
    expect(app!.recorder.events.at(-1)?.kind).not.toBe('loading');
  });

  it('"返回" goes back one page, or to the first tab when nothing is below', async () => {
    await openBind();
    await app!.click('[data-bind-back]');
    expect(app!.stack()).toEqual([HOME, ASKING]);
    // The second `openBind` overwrites `app`, and `afterEach` disposes just the one it finds
    // there, so the first mount is disposed here.
    app!.dispose();

    await openBind({ below: [] });
    await app!.click('[data-bind-back]');
    await app!.settle();
    expect(relaunches().at(-1)?.url).toBe(`/${FIRST_TAB}`);
  });
});
