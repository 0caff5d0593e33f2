import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { saveData } from '@/common/fun/storage';
import { shell } from '@/shell';
import { getStorageSync } from '@/shell/storage';
import { mountPages, type PageMount } from '@/pages/shop/search/search-test-utils';
import DeliveryPrice from './deliveryPrice.vue';

const FEES = 'pages/orders/settlement/deliveryPrice';
const SETTLE = 'pages/orders/settlement/settlement';

interface Opening {
  reply: Record<string, unknown>;
  shop?: Record<string, unknown>;
  settings?: Record<string, unknown>;
}

/** A settlement stand-in that hands the last price reply over as settlement does when its fee row is tapped. */
const Settlement = defineComponent({
  name: 'SettlementStandIn',
  methods: {
    viewDeliveryPrice({ reply, shop = {}, settings = {} }: Opening) {
      // Saved only for a positive price, and nothing is cleared otherwise. A missing price becomes
      // NaN and fails the comparison, so a preset left over from an earlier order would still be
      // in storage.
      if (Number(reply.preinstall_address_price) > 0) {
        saveData('preinstallAddress', { preinstall_address_name: reply.preinstall_address_name, preinstall_address_price: reply.preinstall_address_price });
      }
      saveData('sumRiderFee', reply.sum_rider_fee);
      saveData('roads', reply.roads);
      const selfSend = Number(shop.self_send ?? 0);
      // The same condition as `isShopRuleCase`: the shop delivers itself and either its own fee
      // rule or the shop order rule is on.
      if (selfSend === 1 && (Number(shop.open_self_send_ridefee) === 1 || Number(settings.open_shop_order_rule) === 1)) {
        const rules = shop.self_send_ridefee_rules as { app_priceshow?: unknown } | undefined;
        saveData('selfSendRidefeeRules', rules?.app_priceshow ?? '');
        const q = `self_send=1&open_self_send_ridefee=${String(shop.open_self_send_ridefee ?? '')}&open_shop_order_rule=${String(settings.open_shop_order_rule ?? '')}&shop_id=${String(shop.id)}`;
        return shell.navigateTo({ url: `/pages/orders/settlement/deliveryPrice?${q}` });
      }
      // Without the two rule flags in the query, `isShopRuleCase` is false even when `self_send`
      // is 1.
      return shell.navigateTo({ url: `/pages/orders/settlement/deliveryPrice?self_send=${selfSend}` });
    },
  },
  render: () => h('div', 'settlement'),
});

/**
 * The two legs differ so that reading the wrong one would show: the page must use the second, 1530
 * m, drawn as 1.53km. The zero extra fee must give no line, whereas the zero tip must, since tips
 * are not filtered by amount.
 */
const fullRoads = {
  parts: [{ distances: 0 }, { distances: 1530 }],
  summary: {
    distance_fee: 2,
    basic_send_price: 3,
    open_period_hours: 1,
    period_hour: { price: 1.5, start_at: '22:00', end_at: '23:59' },
    open_price_promote: 1,
    promote: { price: 0.5 },
    preinstall_address_price: 0,
    sub_deliver_money: 1,
  },
  tips: [
    { title: '恶劣天气', fee: 1 },
    { title: '夜间补贴', fee: 0 },
  ],
};

/**
 * Passing `app` goes back to settlement and opens the page again with storage kept, as for a
 * second order in one session.
 */
async function openFees(opening: Opening, app?: PageMount): Promise<PageMount> {
  const m = app ?? (await mountPages({ [FEES]: DeliveryPrice, [SETTLE]: Settlement }));
  if (!app) await m.open(`/${SETTLE}`);
  else {
    void shell.navigateBack({ delta: 1 });
    await m.settle();
  }
  void m.vm(SETTLE).viewDeliveryPrice(opening);
  await m.settle();
  await m.settle();
  expect(m.stack().at(-1)).toBe(FEES);
  return m;
}

/**
 * One entry per line as `kind|text`, with all whitespace removed so that the template's layout
 * does not matter.
 */
const lines = (app: PageMount) =>
  [...app.el().querySelectorAll<HTMLElement>('[data-fee-line]')].map((e) => `${e.dataset.feeLine}|${(e.textContent ?? '').replace(/\s+/g, '')}`);

describe('delivery price page', () => {
  it('draws every fee line of a full road, the distance and the total', async () => {
    const app = await openFees({ reply: { roads: fullRoads, sum_rider_fee: '7.00' } });
    expect(lines(app)).toEqual([
      'distance|店铺距离你所在位置：1.53km',
      'distance_fee|里程费：¥2',
      'basic|基础配送费：¥3',
      'tip|恶劣天气：¥1',
      'tip|夜间补贴：¥0',
      'period|时段加价：¥1.5（22:00-23:59）',
      'promote|商品价格加价：¥0.5',
      'sub|满减配送费：-¥1',
      'total|总配送费：¥7.00',
    ]);
    expect(app.el().textContent).toContain('起点');
    expect(app.el().textContent).toContain('终点');
    expect(app.el().querySelector('[data-fee-rules]')).toBeNull();
  });

  // The total is drawn in each case, even at 0. An empty road drops the distance line, while a
  // road lacking a second leg keeps it with no value. The switch given as the text '0' must count
  // as off.
  it.each([
    ['an empty road: only the preset line and the total', { roads: '', sum_rider_fee: 4, preinstall_address_price: 2, preinstall_address_name: '东门自提点' }, ['preset|东门自提点：¥2', 'total|总配送费：¥4']],
    [
      'switches off and zero fees: no such lines',
      {
        roads: { parts: [{}], summary: { ...fullRoads.summary, open_period_hours: 0, open_price_promote: '0', distance_fee: 0, basic_send_price: 0, sub_deliver_money: 0 } },
        sum_rider_fee: 0,
      },
      ['distance|店铺距离你所在位置：', 'total|总配送费：¥0'],
    ],
    ['a road without summary or tips', { roads: { parts: [{}, { distances: 800 }] }, sum_rider_fee: 3 }, ['distance|店铺距离你所在位置：800m', 'total|总配送费：¥3']],
  ])('%s', async (_name, reply, expected) => {
    const app = await openFees({ reply });
    expect(lines(app)).toEqual(expected);
  });

  it('numbers the rules of a self-delivering shop under "商家收取", from a list or one text', async () => {
    const shop = { id: 101, self_send: 1, open_self_send_ridefee: 1, self_send_ridefee_rules: { app_priceshow: ['3公里内3元', '<b>每超1公里加1元</b>'] } };
    const app = await openFees({ reply: { roads: fullRoads, sum_rider_fee: 5 }, shop });
    expect(app.el().querySelector('[data-fee-rules]')!.textContent).toContain('商家收取配送费用计算规则');
    // The leading digit is the rule's number, so '13公里内3元' is rule 1 followed by "3公里内3元". Tags in
    // a rule must appear as plain text and create no element.
    expect(app.texts('[data-fee-rule]')).toEqual(['13公里内3元', '2<b>每超1公里加1元</b>']);
    expect(app.el().querySelector('[data-fee-rule] b')).toBeNull();
    expect(app.el().querySelector('[data-fee-add-rules]')).toBeNull();
    const again = await openFees({ reply: { roads: fullRoads, sum_rider_fee: 5 }, shop: { ...shop, self_send_ridefee_rules: { app_priceshow: '起步价3元\n夜间加2元' } } }, app);
    expect(again.texts('[data-fee-rule]')).toEqual(['1起步价3元', '2夜间加2元']);
  });

  it('shows no rule card for a shop the platform delivers for', async () => {
    // The fee rule flag is on but `self_send` is 0, which alone must keep the rule card away.
    const app = await openFees({ reply: { roads: fullRoads, sum_rider_fee: 5 }, shop: { id: 102, self_send: 0, open_self_send_ridefee: 1 } });
    expect(app.el().querySelector('[data-fee-rules]')).toBeNull();
    expect(app.el().querySelector('[data-fee-add-rules]')).toBeNull();
  });

  it('takes the preset fee and the rules out when read, so a later order without them shows neither', async () => {
    const shop = { id: 101, self_send: 1, open_self_send_ridefee: 1, self_send_ridefee_rules: { app_priceshow: ['3公里内3元'] } };
    const app = await openFees({ reply: { roads: '', sum_rider_fee: 4, preinstall_address_price: 2, preinstall_address_name: '东门' }, shop });
    expect(getStorageSync('preinstallAddress')).toBe('');
    expect(getStorageSync('selfSendRidefeeRules')).toBe('');
    // This order saves neither a preset nor rules, so anything beyond the total line would have to
    // come from the first order.
    const later = await openFees({ reply: { roads: '', sum_rider_fee: 3 }, shop: { id: 102, self_send: 1, open_self_send_ridefee: 0 } }, app);
    expect(lines(later)).toEqual(['total|总配送费：¥3']);
  });
});
