/*
 * Mounts the invitation page over a scripted backend and checks what it draws, requests and
 * navigates to with its campaign on and off. `open` takes an optional `prepare` that can replace a
 * backend answer before the page asks for it; the cases then read the elements and the recorded
 * calls. The on/off decision is also tested by itself, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './index.vue';
import { activityOn } from '@/common/activity-config';

const ROUTE = 'pagesPullNew/index/index';
const CONFIG = '/market_invite/getConfig';
/**
 * Two statuses are nested here: the outer one belongs to the reply, the inner one to the
 * configuration, which is the shape `activityOn` is tested with.
 */
const on = { status: 1, msg: '', data: { status: 1, share_title: '邀请好友领红包', share_img: '/fixed/buyer/pullNew/pullNew1.png' } };
const open = (prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare });
type App = Awaited<ReturnType<typeof open>>;
const phase = (app: App) => app.el(ROUTE).querySelector('[data-load-state]')?.getAttribute('data-load-state');

describe('invitation page', () => {
  it.each([
    [{ status: 1 }, true],
    [{ status: '1' }, true],
    [{ status: 0 }, false],
    [null, false],
  ])('a configuration %j is on: %j', (config, shown) => {
    expect(activityOn(config)).toBe(shown);
  });

  it('with the campaign on: its title, the users invited, and a share of the home that names the inviter', async () => {
    const app = await open((_s, b) => b.on(CONFIG, () => on));
    expect(app.el(ROUTE).querySelector('[data-invite-title]')?.textContent).toBe('邀请好友领红包');
    expect([...app.el(ROUTE).querySelectorAll('[data-invited-name]')].map((e) => e.textContent)).toEqual(['阿依', '老李']);
    // The spy keeps the real share from running and records its argument. It sits on the shared
    // `shell` object, so it is restored below before the test goes on.
    const shared = vi.spyOn(shell, 'shareAppMessage').mockResolvedValue(undefined as never);
    await tap(app, '[data-invite-share]');
    expect(shared).toHaveBeenCalledTimes(1);
    const { path, title } = shared.mock.calls[0][0] as { path: string; title: string };
    expect(title).toBe('邀请好友领红包');
    expect(path).toContain('market_invite_uid=1001');
    shared.mockRestore();
    await tap(app, '[data-rules]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCommon/common-rule?type=new');
  });

  it('a campaign that is off says so and lists nobody', async () => {
    const app = await open();
    expect(phase(app)).toBe('empty');
    expect(app.el(ROUTE).textContent).toContain('邀请活动暂未开启');
    // The list must not even be requested while the campaign is off, which is stronger than
    // fetching the users and hiding them.
    expect(app.backend.all('/market_invite/userList')).toHaveLength(0);
  });
});
