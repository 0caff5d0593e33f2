// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { Settings } from '@/types';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import Charging from './charging.vue';
import Detailed from './detailed.vue';
import RunDetailed from './order/run_detailed.vue';

/**
 * Each route string is used as the key in the page table, as the launch route and as the value
 * compared with the top page's route, so the three uses must keep the same spelling.
 */
const DETAILED = 'pages/rider/detailed';
const CHARGING = 'pages/rider/charging';
const RUN_DETAILED = 'pages/rider/order/run_detailed';
const pages = { [DETAILED]: Detailed, [CHARGING]: Charging, [RUN_DETAILED]: RunDetailed };

/**
 * The price is `unknown` so that a test can store numbers, digit texts or broken values alike.
 */
const row = (price: unknown, description: string) => ({ price, description, unit: '元' });

/** Opens a fee page with the keys its opener stores and the given settings. */
async function open(route: string, storage: Record<string, unknown>, settings: Partial<Settings> = {}): Promise<BootedApp> {
  // Just the order page is launched with a `from` query; the other routes start with an empty one.
  // The cast lets a test give the one setting it is about.
  const app = await bootApp({ pages, launch: { route, query: route === RUN_DETAILED ? { from: 'order-detail' } : {} }, storage, state: { settings: settings as Settings } });
  await app.settle();
  return app;
}

/**
 * Removes all white space, so template indentation cannot break a comparison. A label and its
 * amount therefore run together, as in "首单立减-2元".
 */
const texts = (app: BootedApp, sel: string) => Array.from(app.el().querySelectorAll(sel)).map((e) => e.textContent?.replace(/\s+/g, '') ?? '');

describe('the fee breakdown', () => {
  it('shows both lists with their tones, the total and the tag that opens the fee standard', async () => {
    const app = await open(DETAILED, {
      rider_detail_list: [row(3.5, '基础配送费'), row(-2, '首单立减')],
      rider_detail_list1: [row(0.1, '服务小费'), row(0.2, '预算金额')],
      rider_costs: { delive_ranges: [{ m: 3000, p: 6 }] },
      fee_rules: {},
    });
    expect(texts(app, '[data-fee-row]')).toEqual(['基础配送费3.5元', '首单立减-2元']);
    expect(texts(app, '[data-fee-row1]')).toEqual(['服务小费0.1元', '预算金额0.2元']);
    // The tones come in document order, the first list before the second. Only the -2 row is
    // "down", because a row needs a price above 0 to be "up".
    expect(Array.from(app.el().querySelectorAll('[data-fee-tone]')).map((e) => e.getAttribute('data-fee-tone'))).toEqual(['up', 'down', 'up', 'up']);
    // In cents: 350 - 200 + 10 + 20 = 180, written as "1.80".
    expect(texts(app, '[data-fee-total]')).toEqual(['费用合计¥1.80']);
    expect(app.el().textContent).toContain('实际费用可能因实际行驶里程/等待时候等因素而异');
    expect(app.el().querySelector('[data-fee-explain]')).toBeNull();
    (app.el().querySelector('[data-fee-rule-tag]') as HTMLElement).click();
    await app.settle();
    // The last entry of the page stack is the page on top, so this shows that the tap really
    // navigated.
    expect(shell.getCurrentPages().at(-1)?.route).toBe(CHARGING);
    // The opened page reads the same storage: 3000 metres become "3.00", and `fee_rules`, being a
    // record and not a list, adds no line.
    expect(texts(app, '[data-charging-line]')).toEqual(['3.00公里内6元']);
  });

  it('says there is no breakdown after a failed pricing instead of a total of 0', async () => {
    // Both lists are stored but empty. Summing them would give "0.00", which could be taken for a
    // free order, so the notice replaces the total while the tag stays.
    const app = await open(DETAILED, { rider_detail_list: [], rider_detail_list1: [] });
    expect(app.el().querySelector('[data-fee-empty]')?.textContent).toBe('暂无费用明细');
    expect(app.el().querySelector('[data-fee-total]')).toBeNull();
    expect(app.el().querySelector('[data-fee-rule-tag]')).not.toBeNull();
  });

  // The number 0 and the text "0" must both hide the tag, while a missing setting counts as on.
  it.each([
    ['0 hides it', { show_run_fee_rule: 0 }, false],
    ['"0" hides it', { show_run_fee_rule: '0' }, false],
    ['absent shows it', {}, true],
    ['1 shows it', { show_run_fee_rule: 1 }, true],
  ] as [string, Partial<Settings>, boolean][])('the fee standard tag: %s', async (_name, settings, shown) => {
    const app = await open(DETAILED, { rider_detail_list: [row(6, '基础配送费')] }, settings);
    expect(app.el().querySelector('[data-fee-rule-tag]') !== null).toBe(shown);
  });

  it('shows the rule explanation decoded, as text: no markup is drawn and nothing runs', async () => {
    const ran = vi.fn();
    // An inline handler looks up its names on the window, so the spy has to be there to be
    // reachable from `onerror`.
    (window as unknown as { ran: () => void }).ran = ran;
    const app = await open(DETAILED, { rider_detail_list: [row(6, '基础配送费')] }, { rule_explain: '&lt;b&gt;x &amp; y&lt;img src=x onerror=ran()&gt;' });
    // An image's error handler would fire after the render, hence another settle before the spy is
    // checked.
    await app.settle();
    const box = app.el().querySelector('[data-fee-explain-text]')!;
    // Had the decoded text been inserted as HTML, the tags would have become elements and be
    // missing from `textContent`.
    expect(box.textContent).toBe('<b>x & y<img src=x onerror=ran()>');
    expect(box.querySelector('b, img')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
    expect(app.el().querySelector('[data-fee-explain]')?.textContent).toContain('规则说明');
  });

  it('reads stored values that are no lists as empty', async () => {
    const app = await open(DETAILED, { rider_detail_list: 'broken', rider_detail_list1: { price: 3 } });
    expect(app.el().querySelector('[data-fee-empty]')).not.toBeNull();
  });
});

describe('the fee standard', () => {
  it('lists the sub-type tables in order and leaves out what is absent', async () => {
    const app = await open(CHARGING, {
      rider_costs: {
        delive_ranges: [
          { m: 3000, p: 6 },
          { m: 5000, p: 2 },
        ],
        delive_weights: [
          { s: 1, e: 5, p: 0 },
          { s: 5, e: 10, p: 2 },
          { s: 10, e: 20, p: 1 },
        ],
        tool_cars: [{ n: '货车', p: 20, c: 0 }],
        customize_fee: [{ id: 2, name: '搬运', subs: [{ i: 2, n: '上楼', p: 5 }] }],
      },
      fee_rules: [[{ n: '夜间服务费', d: '22:00-6:00', p: 3 }]],
    });
    expect(texts(app, '[data-charging-title]')).toEqual(['里程收费标准', '物品重量计费', '指定交通工具', '搬运', '其它']);
    // Of the three weight bands, the first is free and starts at 1, the middle one has a flat
    // surcharge and the last is charged per kilogram ("每").
    expect(texts(app, '[data-charging-line]')).toEqual([
      '3.00公里内6元',
      '超出5.00公里2元/公里',
      '1-5公斤不加价0元',
      '5-10公斤加2元',
      '10-20每公斤加1元',
      '货车20元',
      '上楼5元',
      '夜间服务费(22:00-6:00)3元',
    ]);
  });

  it('says so when nothing is stored', async () => {
    const app = await open(CHARGING, {});
    expect(app.el().querySelector('[data-charging-section]')).toBeNull();
    expect(app.el().querySelector('[data-charging-empty]')?.textContent).toBe('暂无计费标准');
  });
});

describe('the order fee breakdown', () => {
  it('shows the stored fee lines in orange with 元 and the total, and no fee standard tag', async () => {
    // The total comes from `sum_fee`, not from adding up the lines. The text "6.00" keeps its
    // decimals and the number 3 gains none.
    const app = await open(RUN_DETAILED, { rider_fees: { literal: [{ n: '基础配送费', p: '6.00' }, { n: '重量加价', p: 3 }], sum_fee: 9 } });
    expect(texts(app, '[data-run-fee-line]')).toEqual(['基础配送费6.00元', '重量加价3元']);
    expect(texts(app, '[data-run-fees-total]')).toEqual(['费用合计¥9.00']);
    expect(app.el().textContent).not.toContain('计费标准');
  });

  it('reads missing fees as empty', async () => {
    const app = await open(RUN_DETAILED, {});
    expect(app.el().querySelector('[data-run-fees-empty]')?.textContent).toBe('暂无费用明细');
  });
});
