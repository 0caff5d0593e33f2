/*
 * Covers the wheel's arithmetic on its own and then the page that uses it. The page tests boot the
 * sample backend through `open`, start a spin by calling the page's own method and move the fake
 * clock past the turning time to see the result. Requests, dialogs and navigations are read from
 * the booted app, so a test can also prove that a draw was not sent.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import LuckyWheel from './lucky-wheel.vue';
import { SPIN_MS, resultText, targetRotation, wonIndex } from './wheel';

const WHEEL = 'pagesLuckyWheel/lucky-wheel/lucky-wheel';
const TOKEN = 'wheel-test-token';
/**
 * Stands in for pages that are only navigated to, so that their own loading adds nothing to the
 * test.
 */
const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });

async function open(signedIn = true, replies?: Record<string, () => unknown>): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [WHEEL]: LuckyWheel, 'pagesLuckyWheel/prize-list/prize-list': blank('prizes'), 'pagesLogin/login/login': blank('login') },
    launch: { route: WHEEL },
    storage: signedIn ? { userInfo: { uid: 1001, login: 1, token: TOKEN, zone_id: '1' } } : {},
    sample: true,
    replies: replies as never,
    // Registers the stored token as user 1001. It runs when signed out too, but then no stored
    // `userInfo` carries the token.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, 1001),
  });
  await app.settle();
  return app;
}

const spin = (app: BootedApp) => app.vm<{ spin(): Promise<void> }>(WHEEL).spin();
/**
 * Gives null when the element is missing and "" when it is drawn but empty, so the two can be told
 * apart.
 */
const text = (app: BootedApp, sel: string) => app.el(WHEEL).querySelector(sel)?.textContent?.trim() ?? null;

describe('wheel geometry', () => {
  // With 8 sectors a step is 45 degrees, so the middle of sector 0 is at 22.5 and needs 360 - 22.5
  // = 337.5 after the five whole turns. Sector 2 has its middle at 112.5 and needs 247.5. A start
  // at 2047.5 is first cut back to 1800, its last whole turn, so earlier spins do not shift the
  // target. With no sectors the rotation stays as it is.
  it.each([
    [0, 0, 8, 360 * 5 + 337.5],
    [0, 2, 8, 360 * 5 + 247.5],
    [2047.5, 0, 8, 1800 + 360 * 5 + 337.5],
    [0, 0, 0, 0],
  ])('from %d to sector %d of %d turns to %d', (current, index, count, expected) => {
    expect(targetRotation(current, index, count)).toBe(expected);
  });

  it('finds the won sector and words the result', () => {
    const wheel = [{ id: '1', name: 'a', image: '', angle: 0 }, { id: '2', name: 'b', image: '', angle: 0 }];
    expect(wonIndex({ index: 1 }, wheel)).toBe(1);
    // Index 9 lies outside the two sectors, so the prize's id decides: 1 is compared as text and
    // matches the first sector.
    expect(wonIndex({ index: 9, prize: { id: 1 } }, wheel)).toBe(0);
    expect(wonIndex(null, wheel)).toBe(-1);
    expect(resultText({ prize: { name: '精美水杯', prize_type: 'GOODS' } })).toBe('恭喜您获得「精美水杯」');
    expect(resultText({ prize: { name: '谢谢参与', prize_type: 'NONE' } })).toBe('很遗憾，谢谢参与');
  });
});

describe('lucky wheel page', () => {
  it('draws the sectors and the chances, spins once for a double tap, turns, tells the prize and reloads the chances', async () => {
    const app = await open();
    expect(app.el(WHEEL).querySelectorAll('[data-wheel-sector]')).toHaveLength(8);
    expect(text(app, '[data-wheel-chances]')).toBe('剩余抽奖次数：2次');
    // Neither call is awaited, so the second arrives while the first is still under way, as in a
    // double tap.
    void spin(app);
    void spin(app);
    await app.settle();
    expect(app.backend.all('/turntable/draw')).toHaveLength(1);
    // 247.5 degrees after five turns puts sector 2 of 8 under the pointer. The rotation is set as
    // soon as the draw is answered, while the result has to wait for the wheel.
    expect(app.el(WHEEL).querySelector<HTMLElement>('[data-wheel-board]')!.style.transform).toBe(`rotate(${360 * 5 + 247.5}deg)`);
    expect(app.el(WHEEL).querySelector('[data-wheel-result]')).toBeNull();
    // A tap while the wheel is still turning must not send another draw either.
    void spin(app);
    await app.settle();
    expect(app.backend.all('/turntable/draw')).toHaveLength(1);
    // Moves the fake clock over the whole turning time, after which the result line and the dialog
    // appear.
    await app.advance(SPIN_MS);
    expect(text(app, '[data-wheel-result]')).toBe('恭喜您获得「精美水杯」');
    expect(app.el(WHEEL).querySelector('[data-wheel-result-dialog]')?.textContent).toContain('恭喜您获得「精美水杯」');
    app.el(WHEEL).querySelector<HTMLElement>('[data-wheel-result-ok]')!.click();
    await app.settle();
    expect(app.el(WHEEL).querySelector('[data-wheel-result-dialog]')).toBeNull();
    expect(text(app, '[data-wheel-chances]')).toBe('剩余抽奖次数：1次');
  });

  it("shows the server's message when no chance is left", async () => {
    const app = await open();
    // Spent after the page has loaded, so the refusal comes as the answer to the draw. The key is
    // the signed-in user's id, and 2 is the number of chances the sample grants.
    app.sample!.state.data.marketing.turntable.spent['1001'] = 2;
    await spin(app);
    await app.settle();
    expect(app.recorder.lastModal()?.content).toContain('您的抽奖次数已用完');
    expect(app.el(WHEEL).querySelector('[data-wheel-result]')).toBeNull();
  });

  it('asks a signed-out user to sign in and sends no draw', async () => {
    const app = await open(false);
    expect(text(app, '[data-wheel-chances]')).toBe('');
    // Not awaited, so the test can go on to wait for the sign-in dialog and answer it.
    void spin(app);
    const gate = await app.recorder.waitForModal();
    expect(gate.content).toBe('当前未登录，请点击登录');
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe('pagesLogin/login/login');
    // The "goBack" type makes the login page return here after the sign-in, even after a session
    // expiry.
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesLogin/login/login?type=goBack');
    expect(app.paths()).not.toContain('/turntable/draw');
  });

  it('shows a closed activity without the wheel', async () => {
    // The outer status 1 says that the request succeeded; the status 0 inside `data` is what
    // closes the activity.
    const app = await open(true, { '/turntable/config': () => ({ status: 1, msg: '', data: { status: 0, show_page: [] } }) });
    expect(text(app, '[data-wheel-closed]')).toBe('活动暂未开启，敬请期待');
    expect(app.el(WHEEL).querySelector('[data-wheel-spin]')).toBeNull();
    expect(app.paths()).not.toContain('/turntable/prizes');
  });

  it('from a shared link loads nothing before start_index', async () => {
    // Boots directly because `open` takes no launch query. There is no stored user either.
    const app = await bootApp({ pages: { [WHEEL]: LuckyWheel }, launch: { route: WHEEL, query: { is_share: 'true' } }, sample: true });
    await app.settle();
    expect(app.paths().filter((p) => p.startsWith('/turntable'))).toEqual([]);
    // The event releases the held-back loading. The exact list also shows that the settings come
    // before the prizes and that no chances are requested for a signed-out user.
    shell.$emit('start_index');
    await app.settle();
    expect(app.paths().filter((p) => p.startsWith('/turntable'))).toEqual(['/turntable/config', '/turntable/prizes']);
  });

  it('leads to my prizes and shares the "lucky" card', async () => {
    const app = await open();
    app.el(WHEEL).querySelector<HTMLElement>('[data-wheel-prizes]')!.click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)?.route).toBe('pagesLuckyWheel/prize-list/prize-list');
    // The share hook is read from the component's options and called with the page instance as
    // `this`, since no real share gesture is available here.
    const card = (LuckyWheel as unknown as { onShareAppMessage(this: unknown): { title: string; path: string } }).onShareAppMessage.call(app.vm(WHEEL));
    expect(card.title).toBe('幸运大转盘');
    expect(card.path.startsWith('/pagesLuckyWheel/lucky-wheel/lucky-wheel?')).toBe(true);
  });
});
