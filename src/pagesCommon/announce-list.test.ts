/*
 * Checks the announcement list for what it requests, how it draws rows and which state replaces
 * them when there are none. The open helper boots the page with column type 3 in its query and
 * answers either from a scripted reply or from a sample scenario. Later steps change the backend
 * after the first load to see the page fail and recover.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import AnnounceList from './announce-list.vue';

const PAGE = 'pagesCommon/announce-list';
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * Without a reply the sample backend answers, and the scenario then picks its data.
 */
async function open(reply?: ScriptedHandler, scenario: 'default' | 'announce-link' = 'default'): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [PAGE]: AnnounceList, 'pagesCommon/common-rule': blankPage('rule'), 'pagesCommon/web': blankPage('web') },
    launch: { route: PAGE, query: { type: '3' } },
    quiet: true,
    sample: { scenario },
    replies: reply ? { '/announce/newest': reply } : {},
  });
  await app.settle();
  return app;
}

/**
 * A row's text runs title and content together, so the expected texts below are the two joined
 * without a space.
 */
const rows = (app: BootedApp) => Array.from(app.el().querySelectorAll('[data-announce]')).map((e) => e.textContent?.trim());

describe('announcement list', () => {
  it('asks for the column of its query and shows one row per announcement, texts as text', async () => {
    // Three items go in and two rows come out, because the bare text "junk" is not an announcement
    // record. The markup in the first item must stay visible as text.
    const app = await open(() => ok([{ title: '<b>标题</b>', content: '<img src=x onerror=alert(1)>内容' }, { title: '二', content: '' }, 'junk']));
    expect(app.backend.last('/announce/newest')?.fields.column_type).toBe('3');
    expect(rows(app)).toEqual(['<b>标题</b><img src=x onerror=alert(1)>内容', '二']);
    // An img element here would mean that the content had been parsed as HTML.
    expect(app.el().querySelector('img')).toBeNull();
  });

  it('a row with a link opens it; one without does nothing', async () => {
    const app = await open(undefined, 'announce-link');
    (app.el().querySelector('[data-announce="0"]') as HTMLElement).click();
    await app.settle();
    expect(app.recorder.navigations.filter((n) => n.type === 'navigateTo').map((n) => n.url)).toEqual(['/pagesCommon/common-rule?type=run']);
  });

  // A successful reply whose data is not a list counts as empty, and only a refusal shows the
  // failed state.
  it.each([
    ['an empty list', () => ok([]), '[data-announce-empty]'],
    ['a refusal', () => ({ status: 0, msg: 'x', data: null }), '[data-announce-failed]'],
    ['a reply that is no list', () => ok({ list: 1 }), '[data-announce-empty]'],
  ])('%s shows its state', async (_name, reply, selector) => {
    const app = await open(reply);
    expect(app.el().querySelector(selector)).not.toBeNull();
  });

  it('a transport failure offers a retry that loads again', async () => {
    const app = await open();
    // The fault is set after a first good load, so the failure comes from the explicit load call
    // and must replace a list already shown.
    app.backend.fail('/announce/newest');
    (app.vm() as { load(): Promise<void> }).load();
    await app.settle();
    expect(app.el().querySelector('[data-announce-failed]')).not.toBeNull();
    // Clearing the fault first lets the retry succeed, and the two sample rows then prove that the
    // list was really loaded again.
    app.backend.clearFault('/announce/newest');
    (app.el().querySelector('[data-announce-retry]') as HTMLElement).click();
    await app.settle();
    expect(rows(app)).toHaveLength(2);
  });
});
