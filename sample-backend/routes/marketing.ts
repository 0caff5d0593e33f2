import { fail, field, ok } from '../wire';
import type { JsonRecord, SampleData } from '../sample-data';
import { sessionUser } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';

export const wechatPublisherRoutes: RouteDef[] = [
  {
    path: '/wechat_publisher/setting',
    handler: () => ok({ ad_ids: [] }),
  },
];

export const marketInviteRoutes: RouteDef[] = [
  {
    // The invitation campaign is off for the sample operator.
    path: '/market_invite/getConfig',
    handler: () => ok({ status: 0, share_title: '', share_img: '' }),
  },
];

// ------------------------------------------------------------ money-saving card

const SIGNED_OUT = () => fail('登录失效，请重新登录', null, -1);

function uidOf(req: ApiRequest, state: RouteState): string | null {
  const user = sessionUser(req, state);
  return user ? String(user.uid) : null;
}

function holds(state: RouteState, uid: string): boolean {
  return Object.prototype.hasOwnProperty.call(state.data.marketing.month_card.holders, uid);
}

function packsFor(state: RouteState, uid: string): JsonRecord[] {
  const card = state.data.marketing.month_card;
  const bought = card.bought[uid] ?? [];
  return card.packs.map((pack) => {
    const out = structuredClone(pack);
    if (bought.includes(Number(pack.id))) out.can_buy = 0;
    return out;
  });
}

/** Yuan text of an amount in thousandths, two decimals. */
const yuan = (thousandths: unknown) => (Number(thousandths) / 1000).toFixed(2);

/**
 * Pays a card order (the newest unpaid one of any user when no id is
 * given): the card is then held for its days, or the pack counts as bought.
 * The control's "pay" action; false when there is no such order.
 */
export function payMonthCardOrder(data: SampleData, id?: number): JsonRecord | false {
  const card = data.marketing.month_card;
  const order = id === undefined ? [...card.orders].reverse().find((o) => !o.paid) : card.orders.find((o) => Number(o.id) === id);
  if (!order || order.paid) return false;
  order.paid = true;
  const uid = String(order.uid);
  if (order.type === 'MONTH_CARD') {
    card.holders[uid] = Number(order.id);
  } else {
    card.bought[uid] = [...(card.bought[uid] ?? []), Number(order.card_id)];
  }
  return order;
}

export const monthCardRoutes: RouteDef[] = [
  {
    path: '/market_month_card/getConfig',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const card = state.data.marketing.month_card;
      if (!card.enabled) return fail('省钱卡配置未开启');
      return ok({ ...structuredClone(card.config), is_vip: holds(state, uid), card_config: packsFor(state, uid) });
    },
  },
  {
    // type "MONTH_CARD", or "COUPON_CARD" with card_id: an order to pay, paid through the control.
    path: '/market_month_card/createOrder',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const card = state.data.marketing.month_card;
      const type = field(req.fields, 'type');
      let amount: unknown;
      let cardId = 0;
      if (type === 'MONTH_CARD') {
        if (holds(state, uid)) return fail('您已开通省钱卡');
        amount = card.config.pay_fee;
      } else if (type === 'COUPON_CARD') {
        if (!holds(state, uid)) return fail('您未开通省钱卡，请先开通省钱卡');
        cardId = Number(field(req.fields, 'card_id'));
        const pack = packsFor(state, uid).find((p) => Number(p.id) === cardId);
        if (!pack) return fail('加量包不存在');
        if (Number(pack.can_buy) === 0) return fail('您已购买过该加量包');
        amount = pack.amount;
      } else {
        return fail('参数错误');
      }
      const order = { id: card.next_order_id, uid: Number(uid), type, card_id: cardId, order_amount: yuan(amount), paid: false };
      card.next_order_id += 1;
      card.orders.push(order);
      return ok({ id: order.id, order_amount: order.order_amount });
    },
  },
];

// ------------------------------------------------------------ VIP levels

const CHANGES_PER = 10;

export const vipRoutes: RouteDef[] = [
  {
    // The growth value, the share data and the growth tasks, with the level rules of the rule page.
    path: '/vip/getConfig',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const vip = state.data.marketing.vip;
      const growth = vip.growth[uid] ?? { current_amount: 0, next_level_amount: 100, current_level: 0 };
      const configs = (structuredClone(vip.config.configs) as JsonRecord[]).map((task) =>
        task.type === 'month_card' ? { ...task, done: holds(state, uid) } : task,
      );
      return ok({ ...structuredClone(state.data.service.rules['/vip/getConfig'] ?? {}), ...structuredClone(vip.config), ...growth, configs });
    },
  },
  {
    // _id: the level whose benefits are asked for.
    path: '/vip/levelDetail',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return SIGNED_OUT();
      const level = state.data.marketing.vip.details[field(req.fields, '_id')];
      return level ? ok({ level: structuredClone(level) }) : fail('等级不存在');
    },
  },
  {
    // page: the user's growth value changes, newest first, `per` a page.
    path: '/vip/changeList',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page'))) || 1);
      const rows = state.data.marketing.vip.changes[uid] ?? [];
      return { ...ok(structuredClone(rows.slice((page - 1) * CHANGES_PER, page * CHANGES_PER))), per: CHANGES_PER };
    },
  },
];
