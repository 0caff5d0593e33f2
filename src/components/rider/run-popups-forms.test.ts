/*
 * Exercises the rider popups that edit or pick a form value: select, text input, menu, fee,
 * delivery date, delivery tool and extra charge. Each test mounts one popup, opens it by an
 * exposed method such as init or show, settles the app, then taps or types and compares the
 * recorded events. Several popups mark the caller's own objects, so tests read those objects as
 * well as the events. Events pile up on a host for its lifetime, which is why later checks in a
 * test count them or index into them.
 */
import { describe, expect, it } from 'vitest';
import runDeliveryTool from './run-delivery-tool/run-delivery-tool.vue';
import runDiyCharge from './run-diy-charge/run-diy-charge.vue';
import runDiyDate from './run-diy-date/run-diy-date.vue';
import runFee from './run-fee/run-fee.vue';
import runInput from './run-input/run-input.vue';
import runMenu from './run-menu/run-menu.vue';
import runSelect from './run-select/run-select.vue';
import { openPopup, type PopupHost } from './popup-test-utils';
import { menuOptions } from './run-popups';

type Api = Record<string, (...args: unknown[]) => void>;

/**
 * Setting value from script fires no input event, so one is dispatched by hand for the component
 * to notice the text. Settling before returning lets the caller read a value the component may
 * have corrected.
 */
async function typeInto(host: PopupHost<Api>, selector: string, text: string): Promise<HTMLInputElement> {
  const field = host.find(selector) as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await host.app.settle();
  return field;
}

describe('runSelect', () => {
  // A function, so each test gets fresh rows: the select popup writes checked onto the objects it
  // is given.
  const weights = () => [
    { title: '1公斤以内', title1: '', index: 0, value: 1 },
    { title: '1-5公斤', title1: '¥3', index: 1, value: 2, disabled: 1 },
    { title: '5公斤以上', title1: '¥5', index: 2, value: 3 },
  ];

  it('the form\'s use: titled, title1 only when set, a disabled row fixed, a tap reports at once with the caller\'s fields', async () => {
    const host = await openPopup<Api>(runSelect, ['confirm']);
    const list = weights();
    // Kind 0 is the single-choice form. Neither show_close_btn nor show_confirm_btn is set, so the
    // tap itself has to report and close.
    host.popup.init({ kind: 0, name: 'delive_weights', title: '物品重量', position: 1, list, hide_close_btn: true });
    await host.app.settle();
    expect(host.texts('[data-sheet-title]')).toEqual(['物品重量']);
    expect(host.all('[data-sheet-close]')).toHaveLength(0);
    expect(host.texts('[data-select-title1]')).toEqual(['¥3', '¥5']);
    expect(host.all('[data-select-close], [data-select-confirm]')).toHaveLength(0);
    await host.tap('[data-select-row="1"]');
    expect(host.events).toEqual([]);
    // The negated check accepts a missing checked as well as any value other than true.
    expect(list[1]).not.toHaveProperty('checked', true);
    await host.tap('[data-select-row="2"]');
    expect(host.events).toEqual([{ name: 'confirm', args: ['delive_weights', list[2]] }]);
    // Choosing row 2 writes false on the other enabled row, but the disabled row 1 is skipped and
    // never gains a value.
    expect(list.map((w) => (w as { checked?: boolean }).checked)).toEqual([false, undefined, true]);
    expect(host.all('[data-run-sheet]')).toHaveLength(0);
  });

  // Both kinds allow several marks and differ in the ARIA role drawn per row. The role then serves
  // as the selector for reading each row's state.
  it.each([
    [1, 'switch'],
    [2, 'checkbox'],
  ])('kind %i toggles a %s per row; "确定" reports the marked rows; "关闭" closes', async (kind, role) => {
    const host = await openPopup<Api>(runSelect, ['confirm']);
    const list = weights();
    host.popup.init({ kind, name: 'opts', title: '', list, show_close_btn: 1, show_confirm_btn: 1 });
    await host.app.settle();
    // Passes whether the title element is absent or present but empty.
    expect(host.all('[data-sheet-title]')[0]?.textContent ?? '').toBe('');
    expect(host.all(`[role="${role}"]`)).toHaveLength(3);
    await host.tap('[data-select-row="0"]');
    // Row 1 is disabled, so this tap must change nothing; it stays unchecked and is left out of
    // the report.
    await host.tap('[data-select-row="1"]');
    expect(host.find('[data-select-row="0"] [role]').getAttribute('aria-checked')).toBe('true');
    expect(host.find('[data-select-row="1"] [role]').getAttribute('aria-checked')).toBe('false');
    await host.tap('[data-select-confirm]');
    // The second argument is an array of marked rows here, where kind 0 passes a single row.
    expect(host.events).toEqual([{ name: 'confirm', args: ['opts', [list[0]]] }]);
    host.popup.init({ kind, name: 'opts', list, show_close_btn: 1 });
    await host.app.settle();
    await host.tap('[data-select-close]');
    expect(host.all('[data-run-sheet]')).toHaveLength(0);
  });
});

describe('runInput', () => {
  it('limits the text to maxlength; "确定" and the keyboard\'s confirm key report (name, text)', async () => {
    const host = await openPopup<Api>(runInput, ['confirm']);
    host.popup.init({ name: 'tips', title: '增加服务小费', type: 'number', maxlength: 4, placeholder: '可以让订单更快的被接', value: '' });
    await host.app.settle();
    expect(host.texts('[data-input-title]')).toEqual(['增加服务小费']);
    // The maxlength attribute limits a user's typing but not values set by script, so the cut from
    // 123456 to 1234 has to come from the component's own handling.
    const field = await typeInto(host, '[data-input-field]', '123456');
    expect(field.value).toBe('1234');
    expect(field.placeholder).toBe('可以让订单更快的被接');
    expect(field.getAttribute('inputmode')).toBe('decimal');
    await host.tap('[data-input-confirm]');
    expect(host.events).toEqual([{ name: 'confirm', args: ['tips', '1234'] }]);
    // Opening again on the same host replaces the title, text and limits of the first use.
    host.popup.init({ name: 'goods_name', title: '商品名称', value: '雨伞' }, 'goods_name');
    await host.app.settle();
    // The event must bubble, since the listener may sit on an element around the field.
    host.find('[data-input-field]').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await host.app.settle();
    // Index 1, because the report of 1234 from the first opening is still in the list.
    expect(host.events[1]).toEqual({ name: 'confirm', args: ['goods_name', '雨伞'] });
  });

  it('without type or maxlength takes any text; the clear button empties it; "取消", × and hide_modal close it but the dimmed area does not', async () => {
    const host = await openPopup<Api>(runInput, ['confirm']);
    host.popup.init({ name: 'note', title: '备注', value: '原来的' });
    await host.app.settle();
    const field = host.find('[data-input-field]') as HTMLInputElement;
    expect(field.type).toBe('text');
    expect(field.hasAttribute('maxlength')).toBe(false);
    // Sixty characters, to show that no hidden default limit applies when maxlength is not given.
    await typeInto(host, '[data-input-field]', 'x'.repeat(60));
    expect((host.find('[data-input-field]') as HTMLInputElement).value).toHaveLength(60);
    await host.tap('[data-input-clear]');
    expect((host.find('[data-input-field]') as HTMLInputElement).value).toBe('');
    // This taps the popup's outer element, which is the dimmed area; the popup must stay, so typed
    // text is not lost by a stray tap.
    await host.tap('[data-run-input]');
    expect(host.all('[data-run-input]')).toHaveLength(1);
    // Each pass closes the popup and opens it again, so the second button has something to close
    // and hide_modal finds an open popup after the loop.
    for (const close of ['[data-input-cancel]', '[data-input-close]']) {
      await host.tap(close);
      expect(host.all('[data-run-input]')).toHaveLength(0);
      host.popup.init({ name: 'note' });
      await host.app.settle();
    }
    host.popup.hide_modal();
    await host.app.settle();
    expect(host.all('[data-run-input]')).toHaveLength(0);
    expect(host.events).toEqual([]);
  });
});

describe('runMenu', () => {
  it('lists the field\'s lines, greys a disabled option without its colour, reports the tapped option', async () => {
    const host = await openPopup<Api>(runMenu, ['confirm']);
    // The blank line is dropped, leaving A, B and C at rows 0, 1 and 2. All get a colour, and only
    // B is disabled.
    const options = menuOptions('A\n\nB\nC', { id: 5, form_name: 'kind_text' }, 2).map((o, i) => ({ ...o, color: '#e54d42', disable: i === 1 ? 1 : 0 }));
    host.popup.init('kind_text', options);
    await host.app.settle();
    expect(host.texts('[data-menu-title]')).toEqual(['A', 'B', 'C']);
    expect(host.find('[data-menu-row="1"]').classList.contains('run-menu__row--off')).toBe(true);
    // An empty inline colour lets the row's greyed class decide; the option's own colour would
    // override it.
    expect(host.find('[data-menu-row="1"] [data-menu-title]').style.color).toBe('');
    // Compared with empty instead of the hex text, since the DOM may return a colour in another
    // notation.
    expect(host.find('[data-menu-row="0"] [data-menu-title]').style.color).not.toBe('');
    await host.tap('[data-menu-row="1"]');
    expect(host.events).toEqual([]);
    await host.tap('[data-menu-row="2"]');
    expect(host.events).toEqual([{ name: 'confirm', args: ['kind_text', options[2]] }]);
    host.popup.init('kind_text', options);
    await host.app.settle();
    await host.tap('[data-menu-cancel]');
    expect(host.all('[data-run-menu]')).toHaveLength(0);
    // Still the one event from the tap on C; cancelling added none.
    expect(host.events).toHaveLength(1);
  });
});

describe('runFee', () => {
  // Columns: label, fee, fixed share, amount shown, highlighted preset or null for none. In the
  // tip row 5.50 includes the share of 3.50, so the popup shows the remaining 2 and highlights
  // that preset. Text that is no number is treated like an empty value and leaves the placeholder.
  it.each([
    ['an empty budget', { title: '预算价格', formName: 'price', value: '' }, 0, '其他金额:¥', null],
    ['a budget that is no number', { title: '预算价格', formName: 'price', value: 'abc' }, 0, '其他金额:¥', null],
    ['a budget equal to a preset', { title: '预算价格', formName: 'price', value: '100' }, 0, '¥100', '100'],
    ['a tip with its fixed share', { title: '小费', formName: 'tips', value: '5.50' }, 3.5, '¥2', '2'],
  ])('%s', async (_name, fee, share, amount, highlighted) => {
    const host = await openPopup<Api>(runFee, ['confirm']);
    host.popup.init(fee, share);
    await host.app.settle();
    expect(host.texts('[data-fee-title]')).toEqual([fee.title]);
    expect(host.texts('[data-fee-amount]')).toEqual([amount]);
    const on = host.all('.run-fee__preset--on').map((b) => b.getAttribute('data-fee-preset'));
    expect(on).toEqual(highlighted === null ? [] : [highlighted]);
  });

  it('a tip of 5.50 with a fixed share of 3.50: the preset 5 reports 8.50', async () => {
    const host = await openPopup<Api>(runFee, ['confirm']);
    host.popup.init({ title: '小费', formName: 'tips', value: '5.50' }, 3.5);
    await host.app.settle();
    expect(host.texts('[data-fee-preset]')).toEqual(['¥1', '¥2', '¥3', '¥5', '¥10', '¥20']);
    // The preset replaces the own part of 2 and does not add to it. Confirming puts the share
    // back: 5 + 3.50 = 8.50.
    await host.tap('[data-fee-preset="5"]');
    await host.tap('[data-fee-confirm]');
    expect(host.events).toEqual([{ name: 'confirm', args: [{ formName: 'tips', value: '8.50' }] }]);
  });

  it('the keypad composes an amount, draws "delete" as a backspace and folds; "取消" reports nothing', async () => {
    const host = await openPopup<Api>(runFee, ['confirm']);
    host.popup.init({ title: '预算价格', formName: 'price', value: '' }, 0);
    await host.app.settle();
    expect(host.all('[data-fee-keypad]')).toHaveLength(0);
    // The keypad stays hidden until the amount is tapped.
    await host.tap('[data-fee-amount]');
    expect(host.find('[data-fee-key="delete"]').textContent?.trim()).toBe('⌫');
    // The amount grows 1, 12, 12., 12.5, 12.50; the 9 is refused because two decimals are already
    // there, and delete removes the 0, leaving 12.5.
    for (const key of ['1', '2', '.', '5', '0', '9', 'delete']) await host.tap(`[data-fee-key="${key}"]`);
    expect(host.texts('[data-fee-amount]')).toEqual(['¥12.5']);
    await host.tap('[data-fee-fold]');
    expect(host.all('[data-fee-keypad]')).toHaveLength(0);
    await host.tap('[data-fee-cancel]');
    expect(host.events).toEqual([]);
    host.popup.init({ title: '预算价格', formName: 'price', value: '12.5' }, 0);
    await host.app.settle();
    // Confirming an untouched amount returns the same text, with no padding to two decimals.
    await host.tap('[data-fee-confirm]');
    expect(host.events).toEqual([{ name: 'confirm', args: [{ formName: 'price', value: '12.5' }] }]);
  });
});

describe('runDiyDate', () => {
  it('builds the days once, hides the begun slots, and reports the chosen slot with its start', async () => {
    const host = await openPopup<Api>(runDiyDate, ['confirm']);
    host.popup.initDate('auto');
    // Day 0 and slot 0 are asked for, but midnight's slot has begun, so the mark moves to the
    // first visible one.
    host.popup.show(0, 0);
    await host.app.settle();
    // The clock stands at 12:00 on 10 January 2027: today's first visible slot is 12:30.
    expect(host.texts('[data-sheet-title]')).toEqual(['送达时间']);
    expect(host.texts('[data-date-day]')).toEqual(['今天', '明天', '后天']);
    expect(host.all('[data-date-slot]')).toHaveLength(23);
    // Slots count from midnight in half hours and keep their number when earlier ones are hidden:
    // 25 × 30 minutes is 12:30. Slots 25 to 47 make the 23 visible.
    expect(host.find('.run-date__slot-name--on').closest('[data-date-slot]')?.getAttribute('data-date-slot')).toBe('25');
    await host.tap('[data-date-day="1"]');
    expect(host.all('[data-date-slot]')).toHaveLength(48);
    // Changing the day clears the chosen slot, so a slot must be tapped before confirming.
    expect((host.find('[data-confirm]') as HTMLButtonElement).disabled).toBe(true);
    await host.tap('[data-date-slot="3"]');
    await host.tap('[data-confirm]');
    // Slot 3 of tomorrow begins at 01:30 local time; the popup reports seconds, hence the
    // division.
    const time = new Date(2027, 0, 11, 1, 30).getTime() / 1000;
    expect(host.events).toEqual([{ name: 'confirm', args: [{ time, leftCurIndex: 1, rightCurIndex: 3, leftName: '明天', rightTitle: '01:30-02:00', rightName: '预约送达' }] }]);
    // At 15:00 a rebuilt list would start at 15:30 and show 17 slots for today. The 23 expected
    // further down prove that the second initDate keeps the first list.
    await host.app.advance(3 * 3600 * 1000);
    host.popup.initDate('auto');
    host.popup.show(1, 3);
    await host.app.settle();
    // Built once: later openings only move the marks.
    expect(host.all('[data-date-slot]')).toHaveLength(48);
    host.popup.show(0, 0);
    await host.app.settle();
    expect(host.all('[data-date-slot]')).toHaveLength(23);
    await host.tap('[data-run-sheet]');
    expect(host.events).toHaveLength(1);
  });
});

describe('runDeliveryTool', () => {
  it('lists the visible tools with their price; a tap makes that tool the only checked one and reports it', async () => {
    const host = await openPopup<Api>(runDeliveryTool, ['confirm']);
    // The third tool has show false and must not be drawn. Prices come as numbers and as text.
    const tools = [
      { index: 0, title: '电动车', value: 0, icon: 'icon-a', show: true, checked: true },
      { index: 1, title: '小汽车', value: '5', icon: '', show: true, checked: false },
      { index: 2, title: '货车', value: 20, icon: '', show: false, checked: false },
    ];
    host.popup.show(tools);
    await host.app.settle();
    expect(host.texts('[data-sheet-title]')).toEqual(['请选择配送工具']);
    expect(host.texts('[data-tool-row] .run-tool__title')).toEqual(['电动车', '小汽车']);
    expect(host.texts('[data-tool-row] .run-tool__price')).toEqual(['（¥0）', '（¥5）']);
    await host.tap('[data-tool-row="1"]');
    // The popup writes to the caller's own objects: the earlier mark is cleared as the new one is
    // set.
    expect(tools.map((t) => t.checked)).toEqual([false, true, false]);
    expect(host.events).toEqual([{ name: 'confirm', args: ['tool_cars', tools[1]] }]);
  });
});

describe('runDiyCharge', () => {
  // Built anew per case, because confirming writes checked into the subs.
  const group = () => ({ id: 1, name: '保温箱', open: 1, default_first: 1, subs: [{ i: 1, n: '普通保温', p: 0, checked: true }, { i: 2, n: '大号保温', p: '2.5', checked: false }] });

  // Columns: label, the element that ends the visit, the marks expected on the group, and the
  // events. The confirmed case ends with both options marked, so a tap adds to the choice and does
  // not replace it.
  it.each([
    ['a tap then a close leaves the marks as they were', '[data-sheet-close]', [true, false], []],
    ['a tap then the dimmed area leaves them too', '[data-run-sheet]', [true, false], []],
    ['a tap then "确定" marks the option', '[data-confirm]', [true, true], [{ name: 'confirm', args: [] }]],
  ])('%s', async (_name, finish, marks, events) => {
    const host = await openPopup<Api>(runDiyCharge, ['confirm']);
    const g = group();
    host.popup.show(g);
    await host.app.settle();
    expect(host.texts('[data-sheet-title]')).toEqual(['保温箱']);
    expect(host.texts('[data-charge-row] .run-charge__price')).toEqual(['（ ¥0 ）', '（ ¥2.5 ）']);
    await host.tap('[data-charge-row="1"]');
    // The tap is held inside the popup for now; the caller's object changes on confirm, which is
    // what lets the two ways of closing discard it.
    expect(g.subs[1].checked).toBe(false);
    await host.tap(finish);
    expect(g.subs.map((o) => o.checked)).toEqual(marks);
    // The confirm event has no arguments: the outcome is in the group that was passed to show.
    expect(host.events).toEqual(events);
  });
});
