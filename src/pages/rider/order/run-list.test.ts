/*
 * Checks what the errand order list derives from an order record: status text, refund tag, title,
 * information lines and buttons of a card, then the tabs, the request body and the page title. The
 * functions are called directly with partial records, so no page, store or backend is started.
 * Table rows mix numbers, digit texts and absent fields, because orders may carry a code in either
 * form and a gap must not throw. Expected texts are spelled out in full, so a changed wording in
 * the shared text helpers fails here too.
 */
import { describe, expect, it } from 'vitest';
import type { RunOrderInfo } from '@/types';
import { runListButtons, runListCard, runListPageTitle, runListRequest, runListTab, RUN_LIST_TABS } from './run-list';

/**
 * `fetch` is left out on purpose of the title table below: a kind without a name here must fall
 * back to the sub-type alone.
 */
const kinds = { send: { name: '帮送' }, buy: { name: '帮买' }, drive: { name: '代驾' }, call_car: { name: '打车' } };
const card = (order: RunOrderInfo, isTest = false) => runListCard(order, kinds, isTest);

// Code 10 needs `remain_takeout` to be read: 0 means timed out, 30 still waiting for a courier.
// For 102 the finished refund wins over a pending `refund_status` of 10, and the status text stays
// empty beside the tag.
describe('errand list card: status text and refund tag', () => {
  it.each<[string, RunOrderInfo, string, string | null]>([
    ['10 timed out unaccepted', { status: 10, remain_takeout: 0 }, '超时失效(退款中)', null],
    ['10 with time left', { status: 10, remain_takeout: 30 }, '待骑手接单', null],
    ['10 as digit texts', { status: '10', remain_takeout: '0' }, '超时失效(退款中)', null],
    ['102 refunded', { status: 102 }, '', '退款成功'],
    ['102 with a pending whole refund', { status: 102, refund_status: 10 }, '', '退款成功'],
    ['103 refunded', { status: '103' }, '', '退款成功'],
    ['30 with a partial refund as text', { status: 30, refund_status: '20' }, '已完成', '部分退款中'],
    ['25 with a whole refund', { status: 25, refund_status: 10 }, '派送中', '整单退款中'],
    ['104', { status: 104 }, '超时失效(已退款)', null],
    ['0', { status: 0 }, '待支付', null],
    ['20 of a car call still says 骑手', { status: 20, kind: 'call_car' }, '骑手已接单', null],
    ['100', { status: 100 }, '未付款取消', null],
    ['101', { status: 101 }, '未被接取消', null],
    ['no status at all', {}, '', null],
  ])('%s', (_name, order, status, tag) => {
    const c = card(order);
    expect(c.status).toBe(status);
    // A card without a tag gives undefined through `?.`, which `toBe(null)` would refuse; `??
    // null` lets the rows write null.
    expect(c.tag?.text ?? null).toBe(tag);
  });
});

// The kind name is put before the sub-type with "#" for `send`, but not for `drive` or `call_car`,
// although `kinds` names both. The last two rows pass names that are no usable record.
describe('errand list card: title', () => {
  it.each<[RunOrderInfo, unknown, string]>([
    [{ kind: 'send', type_name: '送文件' }, kinds, '帮送#送文件'],
    [{ kind: 'drive', type_name: '酒后代驾' }, kinds, '酒后代驾'],
    [{ kind: 'call_car', type_name: '快车' }, kinds, '快车'],
    [{ kind: 'fetch', type_name: '取快递' }, kinds, '取快递'],
    [{ kind: 'send', type_name: '送文件' }, [], '送文件'],
    [{ kind: 'send', type_name: '送文件' }, 'x', '送文件'],
  ])('%j with %j', (order, names, title) => {
    expect(runListCard(order, names, false).title).toBe(title);
  });
});

describe('errand list card: lines', () => {
  const full: RunOrderInfo = {
    id: 9,
    long_id: 'PT1',
    created_at: 0,
    actual: '15.50',
    fields: { ride_address: '中山路88号', ride_name: '李女士', ride_phone: '139' },
  };
  it.each<[string, RunOrderInfo, boolean, string[]]>([
    ['all address lines', full, false, ['ride_address', 'ride_name', 'ride_phone', 'long_id', 'created_at', 'actual']],
    ['the test line first in a test build', full, true, ['id', 'ride_address', 'ride_name', 'ride_phone', 'long_id', 'created_at', 'actual']],
    ['no fields', { long_id: 'PT1' }, false, ['long_id', 'created_at', 'actual']],
    ['empty address fields', { fields: { ride_address: '', ride_name: '', ride_phone: '' } }, false, ['long_id', 'created_at', 'actual']],
    ['fields that is no record', { fields: 'x' as never }, true, ['id', 'long_id', 'created_at', 'actual']],
  ])('%s', (_name, order, isTest, keys) => {
    // The comparison covers order as well as presence. Address lines drop out when empty, while
    // number, time and amount stay even without a value.
    expect(card(order, isTest).lines.map((l) => l.key)).toEqual(keys);
  });

  it('writes the labels and values as the list shows them', () => {
    const lines = Object.fromEntries(card({ ...full, created_at: 1767225600 }, true).lines.map((l) => [l.key, l.label + l.value]));
    expect(lines.id).toBe('订单ID：9(仅测试环境可看)');
    expect(lines.ride_address).toBe('地 址：中山路88号');
    expect(lines.ride_name).toBe('姓 名：李女士');
    expect(lines.ride_phone).toBe('电 话：139');
    expect(lines.long_id).toBe('订 单 号：PT1');
    // Matches the shape of the time and not the hour, so the result does not hang on the machine's
    // time zone.
    expect(lines.created_at).toMatch(/^下 单：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(lines.actual).toBe('实际付款：¥15.50');
    // A `created_at` of 0 keeps its line but shows no time, rather than a date in 1970.
    expect(card(full).lines.find((l) => l.key === 'created_at')?.value).toBe('');
  });
});

describe('errand list card: buttons', () => {
  // `delivery_id` 7 takes the evaluation away at status 30 but not at 40, and a `run_kind` of 1
  // drops order again. The empty order guards the pay button: a missing status must not be counted
  // as 0, which means unpaid.
  it.each<[string, RunOrderInfo, string[]]>([
    ['30 with delivery_id 7', { status: 30, delivery_id: 7 }, ['again']],
    ['30 plain', { status: 30, delivery_id: 0 }, ['evaluate', 'again']],
    ['30 refunded', { status: 30, has_refund: 1 }, ['again']],
    ['40 with delivery_id 7', { status: 40, delivery_id: 7 }, ['evaluate', 'again']],
    ['40 refunded', { status: 40, has_refund: '1' }, ['again']],
    ['print order completed', { status: 30, run_kind: 1 }, ['evaluate']],
    ['print order unpaid', { status: 0, run_kind: '1' }, ['pay']],
    ['cancelled', { status: 99 }, ['again']],
    ['unpaid with contact', { status: '0', show_link_btn: true }, ['contact', 'pay', 'again']],
    ['contact as 1', { status: 20, show_link_btn: 1 }, ['contact', 'again']],
    ['contact off as 0', { status: 20, show_link_btn: 0 }, ['again']],
    ['no status: nothing to pay or evaluate', {}, ['again']],
  ])('%s', (_name, order, actions) => {
    expect(runListButtons(order).map((b) => b.action)).toEqual(actions);
  });

  it('names the evaluation buttons by state', () => {
    expect(runListButtons({ status: 30 })[0].text).toBe('评价晒单');
    expect(runListButtons({ status: 40 })[0].text).toBe('查看评价');
    expect(runListButtons({ status: 0, show_link_btn: true }).map((b) => b.text)).toEqual(['联系客服', '立即支付', '再来一单']);
  });
});

describe('errand list tabs and title', () => {
  it('asks each tab with page and limit only', () => {
    expect(RUN_LIST_TABS.map((t) => [t.name, t.call])).toEqual([
      ['全部', 'getRunOrders'],
      ['进行中', 'getPendingRunOrders'],
      ['已完成', 'getCompletedRunOrders'],
      ['已取消', 'getCancelRunOrders'],
      ['退款', 'getRefundRunOrders'],
    ]);
    expect(runListRequest(3)).toEqual({ page: 3, limit: 10 });
    // Index 9 lies past the five tabs and falls back to the first.
    expect(runListTab(9).call).toBe('getRunOrders');
  });

  // A title of blanks counts as none, and settings may still be null.
  it.each([
    [{ client_run_list_title: '我的跑腿' }, '我的跑腿'],
    [{ client_run_list_title: ' ' }, '跑腿订单'],
    [{}, '跑腿订单'],
    [null, '跑腿订单'],
  ])('title of %j', (settings, title) => {
    expect(runListPageTitle(settings)).toBe(title);
  });
});
