/*
 * Checks three rider sheets that let one row be picked from a list. A test mounts a sheet through
 * openPopup, opens it with its exposed show, waits for the app to settle, taps elements by data
 * attribute and compares the events the host recorded. The first block holds behaviour the sheets
 * share: confirming, closing, starting index and malformed lists. The second covers the station
 * sheet's manual entry, which depends on the from prop.
 */
import { describe, expect, it } from 'vitest';
import runExpressPriceRule from './run-express-price-rule/run-express-price-rule.vue';
import runExpressStation from './run-express-station/run-express-station.vue';
import runSkill from './run-skill/run-skill.vue';
import { openPopup } from './popup-test-utils';

const stations = [
  { id: 1, name: '菜鸟驿站', address: '东门101', position: '87.6,43.7' },
  { id: 2, name: '丰巢快递柜', address: '西门', position: '87.61,43.71' },
];
/**
 * One price is a string and the other a number, so both shapes pass through the sheet.
 */
const specs = [
  { n: '小件', p: '2' },
  { n: '大件', p: 5 },
];
const skills = [
  { name: '不需要技能', fee: 0 },
  { name: '搬运', fee: '5' },
];

/**
 * The arguments of show differ per sheet: stations take a list, a side and an index, specs a list
 * and an index, skills nothing. Only the skill test calls clearIndex, hence optional.
 */
type Opener = { show(...args: unknown[]): void; clearIndex?: () => void };

describe('single-choice sheets', () => {
  // Columns: label, component, events to record, props, opening call, expected event and its
  // arguments. The station and spec sheets report the row's index, while the skill sheet reports
  // the row object itself.
  it.each([
    ['runExpressStation', runExpressStation, ['checkedExpressItem'], {}, (p: Opener) => p.show(stations, 'rider'), 'checkedExpressItem', [1, 'rider']],
    ['runExpressPriceRule', runExpressPriceRule, ['checkedExpressItem'], {}, (p: Opener) => p.show(specs), 'checkedExpressItem', [1]],
    ['runSkill', runSkill, ['checkedSkill'], { skills }, (p: Opener) => p.show(), 'checkedSkill', [skills[1]]],
  ] as const)('%s keeps "确定" disabled until a row is chosen, then reports it', async (_name, component, events, props, open, event, payload) => {
    const host = await openPopup<Opener>(component, [...events], props);
    open(host.popup);
    await host.app.settle();
    expect(host.all('[data-choice]')).toHaveLength(2);
    expect((host.find('[data-confirm]') as HTMLButtonElement).disabled).toBe(true);
    // Tapping the disabled button must leave the event list empty, so the later comparison proves
    // exactly one report.
    await host.tap('[data-confirm]');
    expect(host.events).toEqual([]);
    await host.tap('[data-choice="1"]');
    expect(host.find('[data-choice="1"]').getAttribute('aria-checked')).toBe('true');
    expect((host.find('[data-confirm]') as HTMLButtonElement).disabled).toBe(false);
    await host.tap('[data-confirm]');
    expect(host.events).toEqual([{ name: event, args: payload }]);
    expect(host.all('[data-run-sheet]')).toHaveLength(0);
  });

  it.each([
    ['the dimmed area', '[data-run-sheet]'],
    ['the close icon', '[data-sheet-close]'],
  ])('closing by %s reports nothing', async (_name, selector) => {
    const host = await openPopup<Opener>(runExpressPriceRule, ['checkedExpressItem']);
    // Index 0 is preselected, so there is a choice that closing could wrongly report.
    host.popup.show(specs, 0);
    await host.app.settle();
    await host.tap(selector);
    expect(host.all('[data-run-sheet]')).toHaveLength(0);
    expect(host.events).toEqual([]);
  });

  it('the station and spec sheets open at the index passed; an index past the list is none', async () => {
    const host = await openPopup<Opener>(runExpressPriceRule, ['checkedExpressItem']);
    host.popup.show(specs, 1);
    await host.app.settle();
    expect(host.find('[data-choice="1"]').getAttribute('aria-checked')).toBe('true');
    // Two specs make 0 and 1 the valid indexes. Passing 9 also drops the earlier mark on row 1
    // instead of keeping it.
    host.popup.show(specs, 9);
    await host.app.settle();
    expect((host.find('[data-confirm]') as HTMLButtonElement).disabled).toBe(true);
  });

  it('the skill choice stays between openings until clearIndex', async () => {
    const host = await openPopup<Opener>(runSkill, ['checkedSkill'], { skills });
    host.popup.show();
    await host.app.settle();
    await host.tap('[data-choice="1"]');
    // The choice was tapped but never confirmed; closing the sheet must not lose it.
    await host.tap('[data-sheet-close]');
    host.popup.show();
    await host.app.settle();
    expect(host.texts('[data-choice]')).toEqual(['不需要技能（¥0）', '搬运（¥5）']);
    // An enabled button right after reopening, with no new tap, is the sign that the choice was
    // kept.
    expect((host.find('[data-confirm]') as HTMLButtonElement).disabled).toBe(false);
    host.popup.clearIndex!();
    await host.app.settle();
    expect((host.find('[data-confirm]') as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ['runExpressStation', runExpressStation, (p: Opener) => p.show('nope', 'rider')],
    ['runExpressPriceRule', runExpressPriceRule, (p: Opener) => p.show({ rule: 1 })],
    ['runSkill', runSkill, (p: Opener) => p.show()],
  ] as const)('%s with a list that is no list shows an empty sheet', async (_name, component, open) => {
    // The skill sheet takes its list from this prop, the other two through show, so each row of
    // the table delivers its bad list by its own route.
    const host = await openPopup<Opener>(component, [], { skills: 'nope' });
    open(host.popup);
    await host.app.settle();
    expect(host.all('[data-run-sheet]')).toHaveLength(1);
    expect(host.all('[data-choice]')).toHaveLength(0);
  });
});

describe('express stations', () => {
  it('with no stations shows only the manual line, and no "确定"', async () => {
    const host = await openPopup<Opener>(runExpressStation, ['checkedExpressItem', 'manual']);
    host.popup.show([], 'rider');
    await host.app.settle();
    // Here the button is not rendered at all, unlike the disabled one shown when there are rows to
    // choose from.
    expect(host.all('[data-confirm]')).toHaveLength(0);
    expect(host.texts('[data-station-manual]')).toEqual(['没有对应的快递站点？点击手动选择 ›']);
  });

  it('shows name and grey address; on the express page a listed station comes back with ""', async () => {
    const host = await openPopup<Opener>(runExpressStation, ['checkedExpressItem'], { from: 'express' });
    // The third argument preselects row 0, so confirming works without a tap. The event then
    // carries that index and the empty side given here.
    host.popup.show(stations, '', 0);
    await host.app.settle();
    expect(host.texts('.run-station__address')).toEqual(['东门101', '西门']);
    expect(host.texts('[data-station-manual]')).toEqual(['没有对应的快递站点？点击手动填写 ›']);
    await host.tap('[data-confirm]');
    expect(host.events).toEqual([{ name: 'checkedExpressItem', args: [0, ''] }]);
  });

  it('on the express page a typed station comes back as (name, "手动填写"); "取消" reports nothing', async () => {
    const host = await openPopup<Opener>(runExpressStation, ['checkedExpressItem'], { from: 'express' });
    host.popup.show(stations, '');
    await host.app.settle();
    await host.tap('[data-station-manual-link]');
    // The link swaps the sheet for the typing dialog; the two are not shown together.
    expect(host.all('[data-run-sheet]')).toHaveLength(0);
    const input = host.find('[data-station-input]') as HTMLInputElement;
    expect(input.placeholder).toBe('请输入快递站点');
    await host.tap('[data-station-cancel]');
    expect(host.all('[data-station-dialog]')).toHaveLength(0);
    // The same host runs the second pass, so the single event expected at the end also proves that
    // cancelling reported nothing.
    host.popup.show(stations, '');
    await host.app.settle();
    await host.tap('[data-station-manual-link]');
    const field = host.find('[data-station-input]') as HTMLInputElement;
    // The surrounding spaces are there to be trimmed: the event carries the bare name.
    field.value = ' 小区门卫 ';
    field.dispatchEvent(new Event('input'));
    await host.app.settle();
    await host.tap('[data-station-save]');
    expect(host.events).toEqual([{ name: 'checkedExpressItem', args: ['小区门卫', '手动填写'] }]);
  });

  it('on the form the manual link closes the sheet and asks for the side\'s own address choice', async () => {
    const host = await openPopup<Opener>(runExpressStation, ['checkedExpressItem', 'manual']);
    host.popup.show(stations, 'rider');
    await host.app.settle();
    await host.tap('[data-station-manual-link]');
    // Neither the sheet nor the typing dialog may remain: without the express page setting, the
    // parent is told the side through the manual event and takes over.
    expect(host.all('[data-run-sheet], [data-station-dialog]')).toHaveLength(0);
    expect(host.events).toEqual([{ name: 'manual', args: ['rider'] }]);
  });
});
