import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import CollectList from './collect-list/collect-list.vue';
import OrderCenter from './order-center/order-center.vue';
import AuditStatus from './company/audit-status.vue';
import UserService from './user-social-service/user-social-service.vue';

type Prepare = (sample: SampleBackend, backend: ScriptedBackend) => void;
const standIn = (name: string) => defineComponent({ name, render: () => h('div', { 'data-blank': name }) });
const STAND_INS = {
  'pagesSocialInfo/service-order-detail/service-order-detail': standIn('detail'),
  'pagesSocialInfo/service-order-list/service-order-list': standIn('own-list'),
  'pagesSocialInfo/company/edit': standIn('edit'),
  'pagesSocialInfo/company/add': standIn('add'),
};
const open = (route: string, page: object, prepare?: Prepare) => openMoneyPage(route, page, { prepare, more: STAND_INS });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Undefined when the page draws no load marker, so comparing with 'failed' also proves that the
 * marker exists.
 */
const loadState = (app: App) => app.el().querySelector<HTMLElement>('[data-load-state]')?.dataset.loadState;

const COLLECTS = 'pagesSocialInfo/collect-list/collect-list';
const CENTRE = 'pagesSocialInfo/order-center/order-center';
const AUDIT = 'pagesSocialInfo/company/audit-status';

describe('social collected posts', () => {
  it('lists the posts the user collected, the latest first, and a card opens its post', async () => {
    const app = await open(COLLECTS, CollectList, (s) => {
      // Three collects, of which 5101 belongs to another user and must not be listed. The other
      // two come back in reverse of their stored order, 5102 before 5100.
      s.state.data.social.collects = [{ object_id: 5100, uid: 1001 }, { object_id: 5101, uid: 1002 }, { object_id: 5102, uid: 1001 }];
    });
    const cards = [...app.el().querySelectorAll<HTMLElement>('[data-social-card]')].map((c) => c.dataset.longId);
    expect(cards).toEqual(['SI20255102', 'SI20255100']);
    expect(app.el().querySelector('[data-post-footer="end"]')).not.toBeNull();
    await tap(app, '[data-social-card]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesSocialInfo/service-order-detail/service-order-detail?long_id=SI20255102');
    // The collect withdrawn on the post: back on the list, it is gone.
    app.sample!.state.data.social.collects = [{ object_id: 5100, uid: 1001 }];
    // Going back has to load the list again: the state changed behind the page, and kept cards
    // would still show SI20255102.
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect([...app.el().querySelectorAll<HTMLElement>('[data-social-card]')].map((c) => c.dataset.longId)).toEqual(['SI20255100']);
  });

  // The fault column acts as a switch: null leaves the backend alone, and any text makes the
  // request fail. Both cases end without cards, so the footer is what tells 'nothing collected'
  // from 'could not load'.
  it.each([
    ['no collections', null, 'empty'],
    ['a failed request', 'fail', 'retry'],
  ])('%s (fault %s): no card, the %s footer', async (_name, fault, footer) => {
    const app = await open(COLLECTS, CollectList, (_s, b) => fault && b.fail('/social_info/collectList'));
    expect(app.el().querySelectorAll('[data-social-card]')).toHaveLength(0);
    expect(app.el().querySelector(`[data-post-footer="${footer}"]`)).not.toBeNull();
    if (footer === 'empty') expect(app.el().textContent).toContain('暂无收藏');
  });
});

describe('social order centre', () => {
  it('lists the board categories, each opening the own posts of it', async () => {
    const app = await open(CENTRE, OrderCenter);
    const rows = [...app.el().querySelectorAll<HTMLElement>('[data-centre-category]')];
    // Compares in order but by containment, since a row may hold more text than its category name.
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['房屋租售', '二手闲置', '便民公告', '树洞', '求职招聘'].map((n) => expect.stringContaining(n)));
    // The second row is '二手闲置', and its id 2 must reach the opened list as the text '2'.
    rows[1].click();
    await app.settle();
    expect(shell.getCurrentPages().at(-1)).toMatchObject({ route: 'pagesSocialInfo/service-order-list/service-order-list', options: { id: '2' } });
  });

  it('says a failed load in place and asks again on 重试', async () => {
    const app = await open(CENTRE, OrderCenter, (_s, b) => b.fail('/social_info/getTypeList'));
    expect(loadState(app)).toBe('failed');
    // The fault would also hit the retry, so it is lifted first; the five categories then show
    // that the second request was drawn.
    app.backend.clearFault('/social_info/getTypeList');
    await tap(app, '[data-load-retry]');
    expect(app.el().querySelectorAll('[data-centre-category]')).toHaveLength(5);
  });
});

describe('company review state', () => {
  it('shows the submitted record and leads to its change', async () => {
    const app = await open(AUDIT, AuditStatus, (s) => {
      // The record carries the same uid as the signed-in user's collects above. `size` is a code
      // and not a head count: 2 is shown as '100-499人'.
      s.state.data.social.companies!.push({ id: 78102, uid: 1001, status: 0, name: '新新超市', license: '', logo: '', company_intro: '社区超市', company_trade: '零售', company_address: '人民路1号', company_position: '87.6,43.8', size: 2, sub_industry_ids: '' });
    });
    const value = (key: string) => app.el().querySelector(`[data-company-value="${key}"]`)?.textContent;
    expect([value('name'), value('company_trade'), value('size'), value('company_address')]).toEqual(['新新超市', '零售', '100-499人', '人民路1号']);
    await tap(app, '[data-company-edit]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesSocialInfo/company/edit');
  });

  // Having no company record arrives as a refused reply, so the page is in its failed state with
  // the backend's message. It must still offer the way to submit a record, as a retry alone would
  // lead nowhere.
  it('without a record says the reply in place, with 重试 and the way to submit one', async () => {
    const app = await open(AUDIT, AuditStatus);
    expect(loadState(app)).toBe('failed');
    expect(app.el().querySelector('[data-load-message]')?.textContent).toBe('暂无企业认证信息');
    await tap(app, '[data-company-add]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesSocialInfo/company/add');
  });
});

describe('the social user centre', () => {
  // The company entry appears twice because its target depends on the data: with a record it opens
  // the review state, without one the form to add it. The other two entries have fixed targets.
  it.each([
    ['[data-service-entry="order-center"]', false, '/pagesSocialInfo/order-center/order-center'],
    ['[data-service-entry="collect-list"]', false, '/pagesSocialInfo/collect-list/collect-list'],
    ['[data-service-company]', true, '/pagesSocialInfo/company/audit-status'],
    ['[data-service-company]', false, '/pagesSocialInfo/company/add'],
  ])('%s (a company record: %s) opens %s', async (entry, hasCompany, url) => {
    const app = await openMoneyPage('pagesSocialInfo/user-social-service/user-social-service', UserService, {
      more: { ...STAND_INS, [CENTRE]: standIn('centre'), [COLLECTS]: standIn('collects'), [AUDIT]: standIn('audit') },
      prepare: (s) => {
        // The record is added before the page opens, because the entry's target is chosen from
        // what the page has loaded.
        if (hasCompany) s.state.data.social.companies!.push({ id: 78103, uid: 1001, status: 0, name: '新新超市' });
      },
    });
    await tap(app, entry);
    expect(app.recorder.navigations.at(-1)?.url).toBe(url);
  });
});
