/**
 * The refund progress on the real shell and store, over the in-process
 * sample backend or scripted replies.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import { settleAll } from './settlement/settlement-test-utils';
import RefundList from './refundList.vue';

const PAGE = 'pages/orders/refundList';
/**
 * The refund page is opened on top of this route, which gives the back button a page to return to.
 */
const OPENER = 'pages/orders/viewOrder';
const TOKEN = 'sample-session-1001';
const Opener = defineComponent({ name: 'OpenerStandIn', render: () => h('div', { 'data-opener': '' }) });
const user = { uid: 1001, login: 1, token: TOKEN, zone_id: '1' };

/**
 * Describes a sub-order in list mode, since 102 is not the summary status; tests switch mode by
 * overriding `orderStatus`. `payMoney` is the source of the ¥30.00 expected in the blocks.
 */
const params = (over: Record<string, unknown> = {}) => ({ orderNumber: 'WM202700009022', id: 9022, shopName: '老马烤肉', shopId: 126, payMoney: '30.00', orderStatus: 102, ...over });

/**
 * Boots the app on the opener, navigates to the refund page and settles before returning, so
 * callers can read the DOM at once. Leaving out `replies` selects the sample backend, while
 * passing even an empty object selects scripted replies. An undefined `stored` leaves the
 * `refundListParams` key out altogether instead of storing an empty value.
 */
async function openList(stored: unknown, replies?: Record<string, ScriptedHandler>, failing?: string): Promise<BootedApp> {
  const app = await bootApp({
    pages: { [OPENER]: Opener, [PAGE]: RefundList },
    launch: { route: OPENER },
    sample: !replies,
    quiet: true,
    storage: { zone_id: '1', userInfo: user, ...(stored === undefined ? {} : { refundListParams: stored }) },
    state: { zone_id: '1', userInfo: user as never },
    replies,
    // The session has to be known to the sample backend before launch, matching the token held in
    // storage and state. Scripted runs have no `sample`, hence the optional call.
    beforeLaunch: ({ backend, sample }) => {
      sample?.state.sessions.set(TOKEN, 1001);
      if (failing) backend.fail(failing);
    },
  });
  void shell.navigateTo({ url: `/${PAGE}` });
  await settleAll(app);
  return app;
}

/**
 * Lookups start at the refund page's own element, so the opener's markup cannot match.
 */
const q = (app: BootedApp, sel: string) => app.el(PAGE).querySelector<HTMLElement>(sel);
const all = (app: BootedApp, sel: string) => [...app.el(PAGE).querySelectorAll<HTMLElement>(sel)];
/**
 * Whitespace runs collapse to one space, and a missing element gives null, which differs from an
 * element that is present but empty.
 */
const text = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
/**
 * Values include the visible label, as in 退款原因：商家缺货, so expectations here carry the label while
 * those in refund-records.test.ts do not.
 */
const blockLines = (block: HTMLElement) => Object.fromEntries([...block.querySelectorAll<HTMLElement>('[data-refund-line]')].map((l) => [l.dataset.refundLine, text(l)]));
const ok = (data: unknown) => () => ({ status: 1, msg: '', data });

describe('refund progress: list mode', () => {
  it('shows every record of the sub-order in reply order under an orange band', async () => {
    const app = await openList(params());
    // `openList` stored the hand-over record, yet it reads back empty once the page is open, so
    // another visit needs the opener to write it again.
    expect(getStorageSync('refundListParams')).toBe('');
    expect(app.backend.last('/refund/getManyByOrder')?.fields).toMatchObject({ order_id: '9022', shop_id: '126' });
    expect(app.backend.all('/refund/getReason')).toHaveLength(0);
    expect(q(app, '[data-refund-list-cover]')).toBeNull();
    // Three records give orange, even though a single agreed one would give cyan.
    expect(q(app, '[data-refund-band]')?.dataset.refundBand).toBe('orange');
    expect(text(q(app, '[data-refund-shop]'))).toBe('老马烤肉');
    expect(text(q(app, '[data-refund-number]'))).toBe('订单编号：WM202700009022');
    const blocks = all(app, '[data-refund-block]');
    expect(blocks.map((b) => [text(b.querySelector('[data-refund-title]')), text(b.querySelector('[data-refund-tag]'))])).toEqual([
      ['第1笔部分退款', '已同意'],
      ['第2笔部分退款', '已拒绝'],
      ['整单退款', '已同意'],
    ]);
    const [agreed, refused, whole] = blocks.map(blockLines);
    // The refunded parts are ¥2.00 and ¥6.50, but the last line shows the ¥30.00 from `payMoney`,
    // not their sum of ¥8.50.
    expect(agreed).toMatchObject({ reason: '退款原因：商家缺货', rider_amount: '配送费退款：¥2.00', order_amount: '商品退款：¥6.50', amount: '实付金额：¥30.00' });
    expect(refused.message).toBe('拒绝原因：商品已出餐，不支持部分退款');
    // 进行中 is the fallback for a reason code without a title, so it can stand beside an agreed tag.
    expect(whole).toMatchObject({ reason: '退款原因：进行中', amount: '实付金额：¥30.00' });
    // The time comes from the sample data, so only its shape is checked.
    expect(whole.decided).toMatch(/^同意时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(whole.rider_amount).toBeUndefined();
  });

  // The last two replies arrive without a usable list. Both count as zero records, which leaves
  // the orange band and no blocks, and the cover must still go.
  it.each([
    ['one agreed record', ok([{ plan: 0, status: 1, reason: 8 }]), 'cyan', 1],
    ['one refused record', ok([{ plan: 0, status: '2', reason: 9, message: '已送达' }]), 'red', 1],
    ['one pending record', ok([{ plan: 0, status: 0, reason: 1 }]), 'orange', 1],
    ['a data that is no list', ok({ plan: 0, status: 1 }), 'orange', 0],
    ['a refusal', () => ({ status: 0, msg: '无权查看', data: null }), 'orange', 0],
  ])('%s: band %s, %s blocks, the cover gone', async (_name, reply, band, count) => {
    const app = await openList(params(), { '/refund/getManyByOrder': reply });
    expect(q(app, '[data-refund-list-cover]')).toBeNull();
    expect(q(app, '[data-refund-band]')?.dataset.refundBand).toBe(band);
    expect(all(app, '[data-refund-block]')).toHaveLength(count);
  });

  it('drops its cover after a transport failure, showing the band and an empty body', async () => {
    const failed = await openList(params({ shopName: '甲店' }), {}, '/refund/getManyByOrder');
    // Exactly one call shows that the failed request is not repeated.
    expect(failed.backend.all('/refund/getManyByOrder')).toHaveLength(1);
    expect(text(q(failed, '[data-refund-shop]'))).toBe('甲店');
    expect(q(failed, '[data-refund-list-cover]')).toBeNull();
    expect(q(failed, '[data-refund-band]')).not.toBeNull();
    expect(all(failed, '[data-refund-block]')).toHaveLength(0);
  });
});

describe('refund progress: summary mode', () => {
  it('sums up an order refunded as a whole, without the shop name', async () => {
    // The status is given as text here because `isSummaryMode` compares by value; '101' must lead
    // to the `/refund/getReason` request and not to the list request.
    const app = await openList(params({ id: 9021, shopId: 122, orderStatus: '101' }));
    expect(app.backend.last('/refund/getReason')?.fields).toMatchObject({ order_id: '9021' });
    expect(app.backend.all('/refund/getManyByOrder')).toHaveLength(0);
    expect(q(app, '[data-refund-shop]')).toBeNull();
    const block = q(app, '[data-refund-block="summary"]')!;
    expect(text(block.querySelector('[data-refund-tag]'))).toBe('退款成功');
    expect(blockLines(block)).toMatchObject({ reason: '退款原因：多拍/拍错/不想要', remarks: '退款说明：点错了，不想要了' });
    expect(blockLines(block).amount).toMatch(/^退款金额：¥\d+\.\d{2}$/);
  });

  it('shows an empty summary block after a refusal, and nothing for an unknown reason', async () => {
    const refused = await openList(params({ orderStatus: 101 }), { '/refund/getReason': () => ({ status: 0, msg: '暂无退款信息', data: null }) });
    // Null data still yields all four lines, each reduced to its label.
    expect(Object.values(blockLines(q(refused, '[data-refund-block="summary"]')!))).toEqual(['退款原因：', '退款说明：', '申请时间：', '退款金额：']);
    const unknown = await openList(params({ orderStatus: 101 }), { '/refund/getReason': ok({ reason: 7, remarks: '', created_at: 0, total_amount: 5 }) });
    // Reason 7 has no title and a time of 0 formats to nothing, so both lines keep only their
    // label although the reply succeeded.
    expect(blockLines(q(unknown, '[data-refund-block="summary"]')!)).toMatchObject({ reason: '退款原因：', created: '申请时间：' });
  });
});

describe('refund progress: without its hand-over record', () => {
  // A stored record is not enough by itself: with a shop id but no order `id` the page acts as if
  // nothing had been stored.
  it.each([
    ['nothing stored', undefined],
    ['a record without the order id', { shopId: 1 }],
  ])('says so, sends nothing and leads back (%s)', async (_name, stored) => {
    const app = await openList(stored, {});
    expect(text(q(app, '[data-refund-list-missing] p'))).toBe('订单信息已失效，请返回重新进入');
    // No path at all was requested, so the check for the id comes before any loading.
    expect(app.paths()).toEqual([]);
    q(app, '[data-refund-list-back]')!.click();
    await settleAll(app);
    expect(shell.getCurrentPages().at(-1)?.route).toBe(OPENER);
  });
});
