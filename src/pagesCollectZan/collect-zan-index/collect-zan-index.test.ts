/*
 * Checks the like-collecting page: its share card, its link to the rules, and the state it shows
 * for different config replies. The config request decides that state, and a page entered by a
 * shared link holds the request back until the "start_index" event.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './collect-zan-index.vue';

const ROUTE = 'pagesCollectZan/collect-zan-index/collect-zan-index';
const CONFIG = '/collectZan/config';
const open = (query = '', prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { query, prepare });
type App = Awaited<ReturnType<typeof open>>;
const phase = (app: App) => app.el(ROUTE).querySelector('[data-load-state]')?.getAttribute('data-load-state');

describe('like-collecting page', () => {
  it('shows the activity, shares this page with its title and opens its rules', async () => {
    const app = await open();
    expect(app.el(ROUTE).querySelector('[data-zan-title]')?.textContent).toBe('集赞领券');
    // Stubbing the share call lets the test read the card handed to it.
    const shared = vi.spyOn(shell, 'shareAppMessage').mockResolvedValue(undefined as never);
    await tap(app, '[data-zan-share]');
    const card = shared.mock.calls[0][0] as { path: string; title: string };
    expect(card.title).toBe('集赞领券');
    // The pattern fixes the page path and the inviter's id 1001, and leaves room for other query
    // fields between them.
    expect(card.path).toMatch(/^\/pagesCollectZan\/collect-zan-index\/collect-zan-index\?.*market_invite_uid=1001/);
    shared.mockRestore();
    await tap(app, '[data-rules]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesCommon/common-rule?type=collectZan');
  });

  // The two statuses mean different things: an accepted reply whose data has status 0 is an
  // activity switched off, while status 0 on the reply itself is a refusal.
  it.each([
    ['off', { status: 1, msg: '', data: { status: 0 } }, 'empty'],
    ['refused', { status: 0, msg: '活动不存在', data: null }, 'failed'],
  ])('an activity %s shows %s', async (_name, reply, shown) => {
    const app = await open('', (_s, b) => b.on(CONFIG, () => reply));
    expect(phase(app)).toBe(shown);
  });

  it('entered by a shared link it waits for start-up', async () => {
    const app = await open('?is_share=true');
    // This must be checked before the event is emitted, as it proves that the request was held
    // back.
    expect(app.backend.all(CONFIG)).toHaveLength(0);
    shell.$emit('start_index');
    await app.settle();
    expect(phase(app)).toBe('loaded');
  });
});
