/*
 * Checks what the settlement screen draws and how taps on it reach the page model and the price
 * request. Cases open one shop on the sample backend, tap elements by their data attributes or set
 * the model directly, let the page settle and then read the DOM. Expected amounts are often taken
 * from the model, so those checks cover the drawing and not the arithmetic. Request counts taken
 * before a tap show whether it led to a new price.
 */
import { describe, expect, it } from 'vitest';
import { cartShop, goodsOf, openSettlement, page, settleAll } from './settlement-test-utils';

type App = Awaited<ReturnType<typeof openSettlement>>;

const q = (app: App, sel: string) => app.el().querySelector(sel) as HTMLElement | null;
const all = (app: App, sel: string) => Array.from(app.el().querySelectorAll(sel)) as HTMLElement[];
const text = (app: App, sel: string) => q(app, sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Fails with the selector in the message when the element is missing, and waits for requests and
 * redraws to finish, so the caller can assert right after it.
 */
const tap = async (app: App, sel: string) => {
  const el = q(app, sel);
  if (!el) throw new Error(`nothing at ${sel}`);
  el.click();
  await settleAll(app);
};

describe('settlement screen on the sample backend', () => {
  it('draws the priced delivery order: tab, address, time, goods, coupon, subtotal and bar total', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102), count: 3 }])] });
    const vm = page(app);
    // The labels are the shop's operator words.
    expect(all(app, '[data-tab]').map((t) => t.textContent?.trim())).toEqual(['平台配送', vm.settingsInfo.platform_fetch_name]);
    expect(vm.settingsInfo.platform_fetch_name).toBe('到店自取');
    expect(q(app, '[data-tab="0"]')?.hasAttribute('data-active')).toBe(true);
    expect(text(app, '[data-address-first]')).toContain(vm.addressInfo.area);
    expect(text(app, '[data-time-value]')).toMatch(/^立即送出/);
    expect(all(app, '[data-card-line]')).toHaveLength(1);
    expect(text(app, '[data-card-count]')).toBe('×3');
    expect(text(app, '[data-card-name]')).toBe('丝路烤肉');
    expect(text(app, '[data-bar-total]')).toContain(vm.calcSumOrderFee);
    expect(text(app, '[data-card-subtotal-amount]')).toBe(`¥${vm.calcSubtotal}`);
    expect(q(app, '[data-fee-box]')).not.toBeNull();
    expect(text(app, '[data-fee-row]')).toContain('总配送费');
    // The right half of the bar submits; the zone's settings (switch 0) offer no payment by somebody else.
    expect([...app.el('pages/orders/settlement/settlement').querySelectorAll('[data-submit-bar] button')].map((b) => b.textContent?.trim())).toEqual(['立即支付']);
  });

  it('a failed calculation after a good one shows no amount and retries on a tap', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    // The page already holds a good price when this failing handler takes over, so the checks
    // below show that old amounts are removed and not left standing beside the error.
    app.backend.on('/order/calculate_price', () => ({ status: 0, msg: '系统繁忙' }));
    await vm.calculationDeliveryPrice('test');
    await settleAll(app);
    expect(text(app, '[data-price-retry]')).toBe('价格计算失败，点击重试');
    expect(q(app, '[data-bar-total]')).toBeNull();
    expect(q(app, '[data-card-subtotal-amount]')).toBeNull();
    expect(q(app, '[data-fee-box]')).toBeNull();
    expect(text(app, '[data-dialog-msg]')).toBe('系统繁忙');
    await tap(app, '[data-dialog-close]');
    expect(vm.showDialog).toBe(false);
    // Removing the handler gives the endpoint back to the sample backend, so the retry can
    // succeed. Closing the dialog alone does not price again; the tap on the retry text does.
    app.backend.off('/order/calculate_price');
    const before = app.backend.all('/order/calculate_price').length;
    await tap(app, '[data-price-retry]');
    expect(app.backend.all('/order/calculate_price').length).toBeGreaterThan(before);
    expect(q(app, '[data-price-retry]')).toBeNull();
    expect(text(app, '[data-bar-total]')).toContain(vm.calcSumOrderFee);
  });

  it('shows dialog texts as plain text', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    vm.dialogMsg = '<img src=x onerror=alert(1)>';
    vm.showDialog = true;
    await app.settle();
    // Both checks belong together: parsed as HTML the message would create an img and leave no
    // text, while drawn as text it shows the tag character by character.
    expect(q(app, '[data-dialog-msg] img')).toBeNull();
    expect(text(app, '[data-dialog-msg]')).toBe('<img src=x onerror=alert(1)>');
  });

  it('pick-up shows the shop address, the dine-way row, and the sheet picks eating in at a table', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const before = app.backend.all('/order/calculate_price').length;
    await tap(app, '[data-tab="1"]');
    expect(app.backend.all('/order/calculate_price').length).toBeGreaterThan(before);
    expect(text(app, '[data-pickup-heading]')).toBe('店铺地址');
    expect(q(app, '[data-pickup-map]')).not.toBeNull();
    expect(text(app, '[data-dine-way-value]')).toContain('打包带走');
    await tap(app, '[data-dine-way-row]');
    expect(all(app, '[data-dine-row]').map((r) => r.textContent?.trim())).toEqual(['打包带走', '在店堂食']);
    // The attribute holds the code of the way and not its position: 0 is eating in, although it is
    // drawn second, and 1 is taking away.
    await tap(app, '[data-dine-row="0"]');
    expect(all(app, '[data-dine-table]').map((b) => b.textContent)).toEqual(['A1', 'A2', 'A3', 'A4']);
    // Eating in without a table: the toast, and the sheet stays.
    await tap(app, '[data-dine-confirm]');
    expect(app.recorder.lastToast?.()).toMatchObject({ title: '请选择桌台' });
    expect(q(app, '[data-dine-way]')).not.toBeNull();
    await tap(app, '[data-dine-table="A2"]');
    await tap(app, '[data-dine-confirm]');
    expect(q(app, '[data-dine-way]')).toBeNull();
    expect(text(app, '[data-dine-way-value]')).toBe('在店堂食- A2 ›');
    // The table travels inside the JSON string of the shops field. The id belongs to table A2 in
    // the sample data, so picking another table would change it.
    const shops = JSON.parse(app.backend.all('/order/calculate_price').at(-1)!.fields.shops);
    expect(shops[0].table_id).toBe(1022);
  });

  it('the dine-way sheet: a single allowed way, tables not allowed, packed after a table', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    await tap(app, '[data-tab="1"]');
    const sheet = vm.$refs.takeDineWay;
    // The sheet is opened through its ref to vary its arguments: the tables, the current choice,
    // the allowed ways and whether a table may be picked. With false no table list appears and
    // confirming without one is accepted.
    sheet.show([{ id: 1, name: 'A1' }], vm.extract, ['0', '1'], false);
    await app.settle();
    await tap(app, '[data-dine-row="0"]');
    expect(q(app, '[data-dine-tables]')).toBeNull();
    await tap(app, '[data-dine-confirm]');
    expect(q(app, '[data-dine-way]')).toBeNull();

    // Tables allowed: pick one, then switch to packed; the table stays in the payload.
    sheet.show([{ id: 1, name: 'A1' }], vm.extract, ['0', '1'], true);
    await app.settle();
    await tap(app, '[data-dine-row="0"]');
    await tap(app, '[data-dine-table="A1"]');
    await tap(app, '[data-dine-row="1"]');
    await tap(app, '[data-dine-confirm]');
    expect(vm.extract.fetch_type).toBe(1);
    // The table chosen before the switch is kept in the model, but the row text drops it, because
    // a packed order names no table.
    expect(vm.tableInfo).toMatchObject({ id: 1, name: 'A1' });
    expect(text(app, '[data-dine-way-value]')).toBe('打包带走 ›');

    // With eating in as the sole allowed way, its row opens checked even though the current choice
    // is still packed from the step before.
    sheet.show([], vm.extract, ['0'], true);
    await app.settle();
    expect(all(app, '[data-dine-row]').map((r) => [r.dataset.dineRow, r.querySelector('[data-checked]') !== null])).toEqual([['0', true]]);
  });

  it('the surcharge sheet writes its mark into the page only on 确定', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    const rows = all(app, '[data-card-surcharge]');
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['夜间服务费请选择›', '恶劣天气费雨天¥2›']);
    const group = vm.customizeFeeArr.find((g: { id: number }) => g.id === 3);
    // Taken before any tap, these values are what the page must still hold after a sheet that was
    // closed without confirming.
    const before = { fee: vm.customize_fee, check: vm.isCustomizeFeeNoChecked().canOrder, calls: app.backend.all('/order/calculate_price').length };

    // Nothing marked: 确定 emits nothing.
    rows[0].click();
    await settleAll(app);
    await tap(app, '[data-charge-confirm]');
    expect(app.backend.all('/order/calculate_price').length).toBe(before.calls);

    // A mark closed without confirming leaves the page as it was.
    rows[0].click();
    await settleAll(app);
    await tap(app, '[data-charge-option="加急"]');
    vm.$refs.zelDiyDeliveryCharge.hideModal();
    await settleAll(app);
    // The mark set in the sheet must not show up in the page's own group. If both shared the
    // option objects, closing the sheet would leave 加急 checked here while the fee sent stayed
    // unchanged.
    expect(group.subs.some((o: { checked: boolean }) => o.checked)).toBe(false);
    expect([vm.customize_fee, vm.isCustomizeFeeNoChecked().canOrder]).toEqual([before.fee, before.check]);
    expect(all(app, '[data-card-surcharge]')[0].textContent).toContain('请选择');

    // Confirmed: the page's group, the pairs and a new price.
    rows[0].click();
    await settleAll(app);
    await tap(app, '[data-charge-option="加急"]');
    await tap(app, '[data-charge-confirm]');
    // Pairs are joined by commas and start with the group id, so group 3 now stands before the 7-2
    // that was chosen from the start.
    expect(vm.customize_fee).toBe('3-2,7-2');
    expect(all(app, '[data-card-surcharge]')[0].textContent?.replace(/\s+/g, '')).toBe('夜间服务费加急¥3›');
    expect(app.backend.all('/order/calculate_price').at(-1)!.fields['fields[customize_fee]']).toBe('3-2,7-2');

    // A single-option group marked by the page opens chosen: 确定 emits at once.
    const calls = app.backend.all('/order/calculate_price').length;
    all(app, '[data-card-surcharge]')[1].click();
    await settleAll(app);
    expect(q(app, '[data-charge-option="雨天"] [data-checked]')).not.toBeNull();
    await tap(app, '[data-charge-confirm]');
    expect(app.backend.all('/order/calculate_price').length).toBe(calls + 1);
  });

  it('the remark row opens the remark page with the card index; the courier close mark does not reach the row', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    expect(text(app, '[data-card-remark]')).toContain('备注你的口味、偏好');
    await tap(app, '[data-card-remark]');
    const { getStorageSync } = await import('@/shell/storage');
    // The remark page learns through storage which card it edits; the first card has index 0.
    expect(getStorageSync('remarkInfo')).toMatchObject({ param1: 0 });
    // The courier row depends on this setting, so it is switched on in the model together with a
    // chosen courier to get a close mark to tap.
    (vm.settingsInfo as Record<string, unknown>).open_user_order_assign_rider = 1;
    vm.selectRiderInfo = { uid: 7, name: '王师傅' };
    await app.settle();
    const navigations = app.recorder.navigations.length;
    await tap(app, '[data-courier-close]');
    expect(vm.selectRiderInfo).toEqual({});
    // The mark lies inside a row that navigates on a tap. An unchanged count shows that the click
    // was not passed on to the row.
    expect(app.recorder.navigations.length).toBe(navigations);
    expect(text(app, '[data-courier-row]')).toContain('选择骑手');
  });

  it('numbers the pockets from 1 and draws the stored-value switch and the subtotal', async () => {
    const goods = goodsOf(125);
    const app = await openSettlement({
      query: { shop_id: '125' },
      cart: [cartShop(125, [{ goods, extra: { pocketIndex: 0 } }, { goods, count: 2, extra: { pocketIndex: 2 } }])],
    });
    const vm = page(app);
    expect(all(app, '[data-card-pocket]').map((p) => p.querySelector('.card__pocket')?.textContent?.trim())).toEqual(['口袋1', '口袋2']);
    expect(all(app, '[data-card-count]').map((c) => c.textContent)).toEqual(['×1', '×2']);
    vm.isRecharge = true;
    vm.checkedRecharge = 1;
    vm.rechargeBalance = { amount: 50 };
    // The stored value is part of the whole discount and has its own row, so the subtotal leaves
    // it out: 10 - 4 = 6.00.
    vm.priceErrAllData = { ...vm.priceErrAllData, discounts: { member_store_value_discount: 4 }, order_discount: 10 };
    await app.settle();
    expect(text(app, '[data-card-recharge]')).toContain('-4');
    expect(text(app, '[data-card-subtotal]')).toContain('已优惠¥6.00');
    const before = app.backend.all('/order/calculate_price').length;
    const toggle = q(app, '[data-card-recharge-switch]') as HTMLInputElement;
    toggle.checked = false;
    // Setting checked from code fires no event, so the change event is sent by hand to run the
    // page's handler. It turns the model's value from 1 to 0 and prices once more.
    toggle.dispatchEvent(new Event('change'));
    await settleAll(app);
    expect(vm.checkedRecharge).toBe(0);
    expect(app.backend.all('/order/calculate_price').length).toBe(before + 1);
  });

  it('a local group order shows no counts', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    // The order is a plain one, whose line would show a count; the flag alone has to hide it.
    vm.fromLocalGroup = true;
    await app.settle();
    expect(q(app, '[data-card-count]')).toBeNull();
  });

  it('a resting shop taking pre-orders: 请选择时间, the note and the floating notice; the phone input takes the focus when asked', async () => {
    const app = await openSettlement({ query: { shop_id: '102' }, cart: [cartShop(102, [{ goods: goodsOf(102) }])] });
    const vm = page(app);
    // A resting shop that still takes pre-orders and knows its earliest delivery. The same
    // sentence then appears twice, in the note and in the floating notice, both built from this
    // time.
    vm.shopInfo = { ...vm.shopInfo, status: 1, is_contract: 1, fast_order_delivery_time: '明天 09:00' };
    await app.settle();
    expect(text(app, '[data-time-value]')).toBe('请选择时间 ›');
    expect(text(app, '[data-pre-order-note]')).toBe('现在下单预定，最早明天 09:00开始送达');
    expect(text(app, '[data-float-popup]')).toBe('现在下单预定，最早明天 09:00开始送达');
    await tap(app, '[data-tab="1"]');
    // The phone input belongs to the pick-up tab, so the tab is opened before the flag is set. The
    // focus is read from the document itself, which shows that the input really has it.
    vm.fetch_phone_focus = true;
    await app.settle();
    expect(document.activeElement).toBe(q(app, '[data-fetch-phone]'));
  });
});
