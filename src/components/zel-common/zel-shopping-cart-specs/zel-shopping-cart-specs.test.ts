/*
 * Drives a mounted cart as a customer would: the host's plus opens the specs sheet, clicks change
 * the choices, and the results are read from the DOM, the recorded toasts and the stored cart. The
 * mounted cart sits in the shared variable `app`, so a test awaits `open` before it uses a helper
 * that queries or taps. The goods builders supply taste groups and a combo whose parts each test
 * can override. The first suite follows choices through confirming into cart lines; the second
 * checks wording, prices shown and tolerance of malformed goods.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComboGroup, GoodsInfo } from '@/types';
import { mountCart, sampleGoods, type CartMount, type CartMountOptions } from '../zel-shopping-cart/cart-test-utils';

let app: CartMount | undefined;

afterEach(() => {
  // The optional call covers a test that failed before mounting finished, when `app` is still
  // undefined.
  app?.dispose();
  app = undefined;
});

async function open(options: CartMountOptions = {}) {
  // Mutes console errors for the test, so a problem that is merely logged has to show up through
  // an assertion.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = await mountCart(options);
  return app;
}

const el = (sel: string) => app!.root.querySelector<HTMLElement>(sel);
const all = (sel: string) => [...app!.root.querySelectorAll<HTMLElement>(sel)];
/**
 * Strips whitespace so template line breaks don't matter; null means the element is absent, which
 * differs from an empty text.
 */
const text = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, '') ?? null;

/** The host's plus on goods that need choices: the sheet opens 10 ms on, with its defaults. */
async function openSheet(goods: GoodsInfo) {
  // Not awaited here, because the sheet appears only after the time that the next line lets pass.
  void app!.host().plus(goods);
  await app!.advance(10);
  expect(el('[data-specs-sheet]')).not.toBeNull();
  // Drops toasts raised while opening, so later assertions count just those caused by the test's
  // own taps. An empty combo, for one, toasts on opening and again on confirm.
  app!.recorder.clear();
}

async function tap(target: HTMLElement | null | undefined) {
  // Fails loudly on a selector that matched nothing; an optional click would let a test that
  // expects no change pass for the wrong reason.
  if (!target) throw new Error('nothing to tap');
  target.click();
  await app!.advance();
}

/**
 * Matches by prefix because a chip's text can go on with its extra and label, as in "大份+¥2推荐".
 * Names used in one sheet must therefore not be prefixes of each other.
 */
const chip = (name: string) => all('[data-spec-chip], [data-taste-chip]').find((c) => c.textContent!.trim().startsWith(name));
const chosen = (name: string) => chip(name)!.classList.contains('specs__chip--on');
const item = (goodId: number) => el(`[data-item-good="${goodId}"]`);
const confirm = () => tap(el('[data-specs-confirm]'));
/**
 * Reads the first stored shop and gives an empty list while nothing is stored.
 */
const lineKeys = () => Object.keys(app!.stored()[0]?.goodslist ?? {});

/**
 * By default the group is neither required nor multiple; `fields` is spread last, so a case
 * overrides just the flags it is about.
 */
const spicy = (fields: Record<string, unknown> = {}) => ({
  tastes: {
    '7': [
      { id: 71, group_id: 7, name: '微辣', price: 0 },
      { id: 72, group_id: 7, name: '中辣', price: 1 },
      { id: 73, group_id: 7, name: '特辣', price: 2 },
    ],
  },
  taste_groups: { '7': { name: '辣度', is_require: 0, is_mul: 0, count: 0, ...fields } },
});

/** A combo: a fixed group and a free group of two portions (goods 41 to 45; 44 sold out, 45 off the shelf). */
function combo(fields: Partial<GoodsInfo> = {}): GoodsInfo {
  // The item id is ten times the goods id (goods 41 is item 410), so code that mixes up the two
  // ids finds no match.
  const free = (id: number, status: number, add_price = 0) => ({ id: id * 10, good_id: id, add_price, good: { id, title: `小菜${id}`, status, image: '' } });
  const group: ComboGroup[] = [
    { id: 1, type: 'FIX', name: '主食', group_items: [{ id: 10, good_id: 40, quantity: 2, good: { id: 40, title: '米饭', unit: '碗', status: 0 } }] },
    { id: 2, type: 'FREEDOM', name: '小菜', freedom_count: 2, group_items: [free(41, 0, 1.5), free(42, 0), free(43, 0), free(44, 2), free(45, 1)] },
  ];
  return sampleGoods({ type: 'GROUP', price: 20, group, ...fields });
}

describe('choosing in the sheet', () => {
  it('opens with the first spec, and the total is the unit price plus its price (12.50 shows as 12.5)', async () => {
    await open();
    // One price is a number and the other text, so the sums must be numeric: 12 + 0.5 = 12.5, then
    // 12 + "2" = 14 rather than "122".
    await openSheet(sampleGoods({ price: 12, specs: [{ id: 1, name: '小份', price: 0.5 }, { id: 2, name: '大份', price: '2' }] }));
    expect(chosen('小份')).toBe(true);
    expect(text('[data-specs-total]')).toBe('12.5');
    await tap(chip('大份'));
    // The second tap shows that a chosen spec, unlike an optional taste, is not switched off by
    // tapping it again.
    await tap(chip('大份'));
    expect([chosen('小份'), chosen('大份')]).toEqual([false, true]);
    expect(text('[data-specs-total]')).toBe('14');
  });

  it.each<[string, Record<string, number>, string[], string[], string | null]>([
    ['required single choice tapped again', { is_require: 1 }, ['微辣'], ['微辣'], null],
    ['required single choice, another taste', { is_require: 1 }, ['中辣'], ['中辣'], null],
    ['required multiple choice, its only taste', { is_require: 1, is_mul: 1 }, ['微辣'], ['微辣'], null],
    ['multiple choice of at most 2', { is_mul: 1, count: 2 }, ['微辣', '中辣', '特辣'], ['微辣', '中辣'], '最多可选2个'],
    ['optional single choice', {}, ['中辣', '中辣'], [], null],
  ])('%s', async (_name, group, taps, expected, toast) => {
    await open();
    await openSheet(sampleGoods(spicy(group)));
    // A required group opens with its first taste chosen, so the cases that tap 微辣 are tapping a
    // taste that is already on.
    if (group.is_require === 1) expect(chosen('微辣')).toBe(true);
    for (const name of taps) await tap(chip(name));
    // Filtering a fixed list yields display order, so this checks which tastes are on, not the
    // order they were tapped in.
    expect(['微辣', '中辣', '特辣'].filter(chosen)).toEqual(expected);
    expect(app!.toasts()).toEqual(toast ? [toast] : []);
  });

  it('a free group of two: full, it dims the rest and refuses taps and plus until a minus makes room', async () => {
    await open();
    await openSheet(combo());
    // Goods off the shelf are not rendered at all, while sold-out goods stay visible but a tap on
    // them adds no portion.
    expect(item(45)).toBeNull();
    expect(text('[data-item-good="44"] [data-sold-out]')).toBe('已售完');
    await tap(item(44));
    expect(text('[data-combo-portions]')).toBe('(已选0份，必选2份)');
    await tap(item(41));
    expect(text('[data-combo-portions]')).toBe('(已选1份，必选2份)');
    expect(text('[data-specs-total]')).toBe('21.5');
    // Both portions may go to the same goods: 41 now counts 2, which fills the group and dims 42.
    await tap(el('[data-item-good="41"] [data-item-plus]'));
    expect(text('[data-item-good="41"] [data-item-count]')).toBe('2');
    expect(item(42)!.classList).toContain('specs__item--dim');
    // Two separate ways past the limit, a tap on another item and a plus on the chosen one; each
    // is refused with its own toast, hence two equal entries.
    await tap(item(42));
    await tap(el('[data-item-good="41"] [data-item-plus]'));
    const full = '最多可选2件，变更请取消后重新选择';
    expect(app!.toasts()).toEqual([full, full]);
    await tap(el('[data-item-good="41"] [data-item-minus]'));
    expect(item(42)!.classList).not.toContain('specs__item--dim');
    await tap(item(42));
    expect(el('[data-item-good="42"] [data-item-checked]')).not.toBeNull();
    // One portion each of 41 and 42: 20 + 1.5 + 0 = 21.5, so the extra of the portion taken away
    // is gone from the total.
    expect(text('[data-specs-total]')).toBe('21.5');
  });

  it.each([
    ['tastes but none chosen', () => sampleGoods(spicy()), '请选择口味'],
    ['a free group not filled', () => combo(), '小菜还没选完'],
    ['a combo without content', () => combo({ group: [] }), '套餐商品异常，商品未添加固定搭配或自由搭配'],
  ])('confirm refuses %s', async (_name, goods, toast) => {
    await open();
    await openSheet(goods());
    await confirm();
    expect(app!.toasts()).toEqual([toast]);
    expect(el('[data-specs-sheet]')).not.toBeNull();
    expect(app!.stored()).toEqual([]);
  });

  it('an empty combo says so already on opening', async () => {
    await open();
    // Calls plus directly because `openSheet` would clear the very toast this test is about.
    void app!.host().plus(combo({ group: [] }));
    await app!.advance(10);
    expect(app!.toasts()).toEqual(['套餐商品异常，商品未添加固定搭配或自由搭配']);
    expect(el('[data-specs-sheet]')).not.toBeNull();
  });

  it('tastes chosen 3 then 1 reach the cart in that order: one line, and 1 then 3 a second one', async () => {
    await open();
    const goods = sampleGoods({
      tastes: { '9': [{ id: 1, group_id: 9, name: '葱' }, { id: 3, group_id: 9, name: '香菜' }] },
      taste_groups: { '9': { name: '配料', is_mul: 1 } },
    });
    const choose = async (names: string[]) => {
      await openSheet(goods);
      for (const n of names) await tap(chip(n));
      await confirm();
      // Gives the sheet time to close and the line time to reach storage before the next round
      // opens a sheet for the same goods.
      await app!.advance(200);
    };
    await choose(['香菜', '葱']);
    expect(el('[data-specs-sheet]')).toBeNull();
    const [first] = lineKeys();
    // Keys such as "9_3" keep insertion order in an object; bare numeric keys would be sorted
    // ascending and lose the order of choosing.
    expect(Object.keys(app!.stored()[0].goodslist[first].tastes)).toEqual(['9_3', '9_1']);
    // The same order gives the same line key, so the count rises to 2; the reversed order below
    // gives a new key and a second line.
    await choose(['香菜', '葱']);
    expect(lineKeys()).toEqual([first]);
    expect(app!.stored()[0].goodslist[first].count).toBe(2);
    await choose(['葱', '香菜']);
    expect(lineKeys()).toHaveLength(2);
    expect(Object.keys(app!.stored()[0].goodslist[lineKeys()[1]].tastes)).toEqual(['9_1', '9_3']);
  });

  it('a re-chosen taste of a required single group moves to the end of the choosing order', async () => {
    await open();
    const goods = sampleGoods({
      tastes: { '7': [{ id: 71, group_id: 7, name: '微辣' }], '8': [{ id: 81, group_id: 8, name: '葱' }] },
      taste_groups: { '7': { name: '辣度', is_require: 1 }, '8': { name: '配料', is_require: 1 } },
    });
    await openSheet(goods);
    // Both groups start with their default, 71 before 81. The tap leaves 71 chosen but re-enters
    // it last, which changes the order stored with the line.
    await tap(chip('微辣'));
    await confirm();
    await app!.advance(200);
    const [key] = lineKeys();
    expect(Object.keys(app!.stored()[0].goodslist[key].tastes)).toEqual(['8_81', '7_71']);
  });

  it('a filled combo goes in with its free items and the extra; the list shows what was chosen', async () => {
    await open();
    const goods = combo();
    await openSheet(goods);
    await tap(item(41));
    await tap(item(43));
    await confirm();
    await app!.advance(200);
    const [key] = lineKeys();
    // The key is the goods id followed by goods id and portions of each free item; the fixed rice
    // is not part of it.
    expect(key).toBe(`${goods.id}_41_1_43_1`);
    // The extra is kept as the number 1.5, while the unit price is text with two decimals: 20 +
    // 1.5 + 0 gives "21.50".
    expect(app!.stored()[0].goodslist[key]).toMatchObject({ freedomPrice: 1.5, cuPrice: '21.50' });
    await tap(el('[data-cart-bar]'));
    expect(all('[data-line-combo]').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['主食米饭×2', '小菜小菜41(¥1.5)×1小菜43×1']);
  });

  it('a tap on the dimmed area closes the sheet and adds nothing; taps inside keep it open', async () => {
    await open();
    await openSheet(sampleGoods({ specs: [{ id: 1, name: '小份', price: 0 }] }));
    await tap(el('[data-specs-title]'));
    await tap(el('[data-specs-sheet]'));
    expect(el('[data-specs-sheet]')).not.toBeNull();
    await tap(el('[data-specs-mask]'));
    expect(el('[data-specs-sheet]')).toBeNull();
    // Waits as long as a confirmed add is given elsewhere, so an add that arrives late would still
    // be caught.
    await app!.advance(200);
    expect(app!.stored()).toEqual([]);
  });
});

describe('the sheet on screen', () => {
  const priced = { specs: [{ id: 1, name: '大份', price: 2, label: '推荐' }] };

  it.each([
    ['shown by default', {}, '大份+¥2推荐'],
    ['hidden by size_taste_addition_show 0', { size_taste_addition_show: 0 }, '大份推荐'],
  ])('spec extras are %s', async (_name, settings, chipText) => {
    await open({ state: { settings } as never });
    await openSheet(sampleGoods(priced));
    // The setting hides the extra alone; the label stays on the chip in both cases.
    expect(chip('大份')!.textContent!.replace(/\s+/g, '')).toBe(chipText);
    expect(chip('大份')!.querySelector('[data-buling]')!.textContent).toBe('推荐');
    expect(text('[data-specs-heading="spec"]')).toBe('规格：');
  });

  it('taste groups without names stand under "口味："; named groups under their names', async () => {
    await open();
    await openSheet(sampleGoods({ ...spicy(), taste_groups: { '7': { is_require: 0 } } }));
    expect(all('[data-specs-heading]').map((h) => h.textContent!.trim())).toEqual(['口味：']);
    // Closes the first sheet before opening the next, so the headings read afterwards belong to
    // the second goods.
    await tap(el('[data-specs-mask]'));
    await openSheet(sampleGoods(spicy()));
    expect(all('[data-specs-heading]').map((h) => h.textContent!.trim())).toEqual(['辣度']);
  });

  it('fixed items show their unit and quantity, free items their extra; the heading is the goods title', async () => {
    await open();
    await openSheet(combo({ title: '双人套餐' }));
    expect(text('[data-specs-title]')).toBe('双人套餐');
    expect(text('[data-combo-fix] [data-combo-item]')).toBe('米饭单位：碗×2');
    expect(text('[data-item-good="41"] [data-item-add-price]')).toBe('加1.5');
    // An extra of zero shows no price element rather than "加0".
    expect(el('[data-item-good="42"] [data-item-add-price]')).toBeNull();
    expect(el('[data-item-good="41"] [data-picture-empty]')).not.toBeNull();
  });

  // The first three rows share a `market_type` and differ by an open group id, the buy-alone flag
  // or neither, so the wording depends on those fields too.
  it.each([
    [{ market_type: 2, groupon_open_id: 12 }, '参与团购'],
    [{ market_type: 2, is_alone_buy: true }, '立即购买'],
    [{ market_type: 2 }, '发起团购'],
    [{ market_type: 3 }, '立即购买'],
    [{ market_type: 1 }, '+ 加入购物车'],
  ])('the confirm button for %o reads "%s"', async (fields, wording) => {
    await open();
    await openSheet(sampleGoods({ specs: [{ id: 1, name: '小份' }], ...fields }));
    expect(el('[data-specs-confirm]')!.textContent!.trim()).toBe(wording);
  });

  // Each row must still open a sheet with a numeric total: "8" + "1.5" gives 9.5, and a spec
  // without a price adds nothing. The flat taste list still demands a choice, and a free group
  // with nothing on sale can't be filled, so both refuse to confirm.
  it.each([
    ['tastes as an empty list and a spec priced as text', { tastes: [], specs: [{ id: 1, name: '小份', price: '1.5' }], price: '8' }, '9.5', null],
    ['a taste map of empty groups, no taste groups', { tastes: { '3': [] }, specs: [{ id: 1, name: '小份' }] }, '10', null],
    ['tastes as a flat list', { tastes: [{ id: 5, group_id: 2, name: '葱', price: '0.5' }] }, '10', '请选择口味'],
    ['a free group all sold out or hidden', { type: 'GROUP', group: [{ type: 'FREEDOM', name: '配菜', freedom_count: 1, group_items: [{ good_id: 1, good: { status: 2 } }, { good_id: 2, good: { status: 1 } }, { good_id: 3 }] }] }, '10', '配菜还没选完'],
  ])('bad input: %s', async (_name, fields, total, refusal) => {
    await open();
    void app!.host().plus(sampleGoods(fields as Partial<GoodsInfo>));
    await app!.advance(10);
    expect(el('[data-specs-sheet]')).not.toBeNull();
    expect(text('[data-specs-total]')).toBe(total);
    app!.recorder.clear();
    await confirm();
    if (refusal) expect(app!.toasts()).toEqual([refusal]);
    else expect(el('[data-specs-sheet]')).toBeNull();
  });
});
