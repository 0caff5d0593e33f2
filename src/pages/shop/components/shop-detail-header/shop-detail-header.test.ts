// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { eventually } from '@/shell/testing/eventually';
import { mapPoint, noticeText, popupLines, promotionChips, shopSalesText, statusChip } from './header-texts';
import ShopDetailHeader from './shop-detail-header.vue';

const base = { id: 101, name: '老城拌面馆', match_score: 4.2, show_month_sale: 1, total_sales: 345, monthly_sales: 40 };

describe('header texts', () => {
  // Each row holds the extra fields, the expected chips and the expected popup lines. A rate of 85
  // reads as 8.5折, while 100 and 0 both give nothing. Two spend-and-save rules make two chips but
  // a single joined line, and both delivery sources share one chip text while their popup lines
  // differ. The last row feeds null, a string where a list belongs and undefined, which must yield
  // empty lists rather than throw.
  it.each([
    [{ max_dump_rate: 85 }, ['8.5折起'], ['折扣商品8.5折起']],
    [{ max_dump_rate: 100 }, [], []],
    [{ max_dump_rate: 0 }, [], []],
    [{ break: { rules: [{ min: 30, money: 5 }] } }, ['30减5'], ['商品费：满30减5']],
    [{ break: { rules: [{ min: 30, money: 5 }, { min: 60, money: 12 }] } }, ['30减5', '60减12'], ['商品费：满30减5 满60减12']],
    [{ shop_discount_status: 1, shop_discount: 9 }, ['全店9折起'], ['全店9折起']],
    [{ first_discount: '3' }, ['首单立减3'], ['首单立减3元']],
    [{ sub_delivers: [{ min: 20, money: 2 }] }, ['配送费减免'], ['配送费：满20减2']],
    [{ reduce_ridefee_max: 2, reduce_ridefees: [{ min: 10, money: 1 }] }, ['配送费减免'], ['站点补贴配送费：满10减1']],
    [
      { shop_gift_status: 1, shop_gift_groups: [{ min_money: 50, goods: [{ good: { title: '可乐', unit: '瓶' }, quantity: 1 }, { good: { title: '纸巾', unit: '包' }, quantity: 2 }] }, { min_money: 80, goods: [] }] },
      ['满赠商品'],
      ['满50元，赠送可乐1瓶；纸巾2包'],
    ],
    [{ break: null, sub_delivers: 'x', labels: undefined }, [], []],
  ])('%o gives the chips %o and the popup lines %o', (fields, chips, lines) => {
    // The base record carries no promotion field, so each chip and line comes from the row's own
    // fields.
    const shop = { ...base, ...fields };
    expect(promotionChips(shop)).toEqual(chips);
    expect(popupLines(shop).map((l) => l.text)).toEqual(lines);
  });

  it('orders the popup lines with their tags', () => {
    // Four promotions at once must give four lines in this fixed order. The tag 折 occurs twice
    // because the shop-wide discount and the discounted goods share it.
    const shop = { ...base, shop_discount_status: 1, shop_discount: 9, first_discount: 3, max_dump_rate: 85, break: { rules: [{ min: 30, money: 5 }] } };
    expect(popupLines(shop).map((l) => l.tag)).toEqual(['折', '首', '折', '减']);
  });

  // With show_month_sale at 0 the text is empty. Otherwise type 1 must read exactly 月售40, from
  // monthly_sales, while type 0 is only held to its prefix followed by a digit.
  it.each([
    [0, 1, /^已售\d/],
    [1, 1, /^月售40$/],
    [0, 0, /^$/],
  ])('sale type %s with show_month_sale %s reads %s', (type, show, text) => {
    expect(shopSalesText({ ...base, show_month_sale: show }, type)).toMatch(text);
  });

  // The contract flag matters at status 1, where it turns 休息中 into 可预约. Status 6 has no chip even
  // with a contract.
  it.each([
    [0, 0, '营业中'],
    [1, 1, '可预约'],
    [1, 0, '休息中'],
    [2, 0, '已停业'],
    [3, 0, '整顿中'],
    [4, 0, '已关店'],
    [5, 0, '已删除'],
    [6, 1, null],
  ])('status %s (contract %s) shows %s', (status, contract, text) => {
    // A missing chip is folded to null here, so the row for status 6 can state its expectation as
    // a plain value.
    expect(statusChip({ status, is_contract: contract })?.text ?? null).toBe(text);
  });

  it('reads the map point at scale 18 and refuses a bad coordinate', () => {
    // The coordinate text is longitude first, then latitude; swapping the two would fail on these
    // numbers.
    expect(mapPoint({ coordinate: '87.6177,43.7958', name: 'n', address: 'a' })).toEqual({ longitude: 87.6177, latitude: 43.7958, name: 'n', address: 'a', scale: 18 });
    expect(mapPoint({ coordinate: '' })).toBeNull();
  });

  it('shows a notice with markup as its words', () => {
    // The script's body must go along with its tags, while the words inside the bold tag and the
    // mark after the image stay.
    expect(noticeText('<b>欢迎</b>光临<script>window.__ran=1</script><img src=x onerror="window.__ran=1">！')).toBe('欢迎光临！');
  });
});

describe('shopDetailHeader', () => {
  // The popup is looked up through the whole document and the wrappers are not unmounted, so a
  // leftover popup would satisfy or spoil the next test's query. The window flag is removed for
  // the same reason.
  afterEach(() => {
    document.body.innerHTML = '';
    delete (window as unknown as { __ran?: unknown }).__ran;
  });

  /** The app frame the header's popup is drawn into. */
  const frame = () => document.body.appendChild(Object.assign(document.createElement('div'), { id: 'app' }));
  // The cast lets a test pass a partial record. Each call appends another frame to the body, so a
  // test that draws twice has two headers in the document and must query through the right
  // wrapper.
  const draw = (shopInfo: Record<string, unknown>, scene = '') => mount(ShopDetailHeader, { props: { shopInfo: shopInfo as never, scene }, attachTo: frame() });

  it('draws nothing but the popup layer without a record id', () => {
    const w = draw({ name: 'x' });
    expect(w.find('[data-header-box]').exists()).toBe(false);
  });

  it('opens the popup from the box but not from the logo, with its notice sanitised', async () => {
    const w = draw({ ...base, max_dump_rate: 85, notice: '<b>公告正文</b><script>window.__ran=1</script><img src="x" onerror="window.__ran=1">' });
    expect(w.find('[data-header-notice]').exists()).toBe(true);
    // The logo is tapped first because the absence of a popup proves something only while none has
    // been opened yet.
    await w.find('[data-header-logo]').trigger('click');
    expect(document.querySelector('[data-header-popup]')).toBeNull();
    await w.find('[data-header-box]').trigger('click');
    // The rich text need not be there straight after the click, so this check goes through the
    // waiting helper instead of being made once.
    await eventually(() => expect(document.querySelector('[data-header-popup] [data-rich-text]')?.textContent).toContain('公告正文'));
    await flushPromises();
    expect(document.querySelector('[data-header-popup]')?.textContent).toContain('折扣商品8.5折起');
    // Two separate proofs: neither the script nor the inline handler is left in the popup, and the
    // flag both would have set is still undefined.
    expect(document.querySelector('[data-header-popup] script, [data-header-popup] img[onerror]')).toBeNull();
    expect((window as unknown as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it('shows "暂无公告" for an empty notice and hides the notice row', async () => {
    const w = draw({ ...base, notice: '' });
    expect(w.find('[data-header-notice]').exists()).toBe(false);
    await w.find('[data-header-box]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-header-popup-notice]')?.textContent).toBe('暂无公告');
  });

  it('in the local group-buy scene: no chips, no notice, no popup; status, hours, labels and the takeaway link', async () => {
    // The record deliberately has a discount and a notice, so the missing chips and notice row are
    // due to the scene and not to absent data.
    const w = draw({ ...base, status: 0, max_dump_rate: 85, notice: '公告', open_hours: [{ start_at: '09:00', end_at: '22:00' }], labels: ['干净 卫生'], address: '解放南路' }, 'localGroup');
    expect(w.find('[data-header-chips]').exists()).toBe(false);
    expect(w.find('[data-header-notice]').exists()).toBe(false);
    expect(w.find('[data-header-status]').text()).toBe('营业中');
    expect(w.find('[data-header-hours]').text()).toBe('09:00 - 22:00');
    expect(w.find('[data-header-label]').text()).toBe('干净 卫生');
    await w.find('[data-header-box]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-header-popup]')).toBeNull();
    // This second header is mounted beside the first, which does show a status. The query goes
    // through its own wrapper so the first one's chip isn't found.
    const six = draw({ ...base, status: 6, is_contract: 1 }, 'localGroup');
    expect(six.find('[data-header-status]').exists()).toBe(false);
  });
});
