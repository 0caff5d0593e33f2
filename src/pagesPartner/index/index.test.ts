/*
 * Opens the partner centre with its neighbouring pages registered and checks the account figures,
 * the entry links and recovery from a failed load. `open` can prepare the sample data or the
 * scripted backend first, which lets a fault meet the initial account request.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Earnings from '../partner-index/partner-index.vue';
import Withdraw from '../partner-withdraw/partner-withdraw.vue';
import Records from '../partner-withdraw-record/partner-withdraw-record.vue';
import Page from './index.vue';

const ROUTE = 'pagesPartner/index/index';
/**
 * The real pages stand behind these routes, so tapping an entry navigates to something that can
 * actually open.
 */
const more = {
  'pagesPartner/partner-index/partner-index': Earnings,
  'pagesPartner/partner-withdraw/partner-withdraw': Withdraw,
  'pagesPartner/partner-withdraw-record/partner-withdraw-record': Records,
};
const open = (prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare, more });
type App = Awaited<ReturnType<typeof open>>;
const text = (app: App, sel: string) => app.el(ROUTE).querySelector(sel)?.textContent?.trim() ?? null;

describe('partner centre', () => {
  it('shows the account in yuan from thousandths', async () => {
    const app = await open();
    expect(text(app, '[data-balance]')).toBe('¥12.35');
    // The amount and its label are read as one text, so they join without a space.
    expect(text(app, '[data-figure="total_income_money"]')).toBe('¥58.23累计收益');
  });

  it.each([
    ['earnings', '/pagesPartner/partner-index/partner-index'],
    ['withdraw', '/pagesPartner/partner-withdraw/partner-withdraw'],
    ['records', '/pagesPartner/partner-withdraw-record/partner-withdraw-record'],
    ['rules', '/pagesCommon/common-rule?type=partner'],
  ])('%s opens %s', async (entry, url) => {
    const app = await open();
    await tap(app, `[data-entry="${entry}"]`);
    // The whole URL is compared, so the query of the rules entry counts too.
    expect(app.recorder.navigations.at(-1)?.url).toBe(url);
  });

  it('a failed account is said with 重试 and loads again', async () => {
    const app = await open((_s, b) => b.fail('/market_partner/userDetail'));
    expect(app.el(ROUTE).querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('failed');
    // The fault stays in force until it is cleared; without this the retry would fail again.
    app.backend.clearFault('/market_partner/userDetail');
    await tap(app, '[data-load-retry]');
    expect(text(app, '[data-balance]')).toBe('¥12.35');
  });
});
