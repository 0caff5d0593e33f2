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

// ------------------------------------------------------------ red packet

const LOGS_PER = 10;

function findGroup(state: RouteState, key: string): JsonRecord | undefined {
  const packet = state.data.marketing.red_packet;
  const wanted = key === '' ? packet.current : key;
  return packet.groups.find((g) => g.group_key === wanted);
}

function groupLogs(group: JsonRecord): JsonRecord[] {
  return Array.isArray(group.logs) ? (group.logs as JsonRecord[]) : [];
}

export const redPacketRoutes: RouteDef[] = [
  {
    // The activity's configuration: the home's entry picture and the page's share fields.
    path: '/redPacket/config',
    handler: (_req, state) => ok(structuredClone(state.data.marketing.red_packet.config)),
  },
  {
    // group_key ("" for the current group): the group with its latest entries.
    path: '/redPacket/processing',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return SIGNED_OUT();
      const group = findGroup(state, field(req.fields, 'group_key'));
      if (!group) return fail('红包活动不存在');
      const { logs: _all, ...rest } = structuredClone(group);
      return ok({ ...rest, logs: groupLogs(group).slice(0, 5) });
    },
  },
  {
    // group_key, page: the group's draw records, `per` a page, with their `count`.
    path: '/redPacket/getRedPacketLogs',
    handler: (req, state) => {
      if (uidOf(req, state) === null) return SIGNED_OUT();
      const group = findGroup(state, field(req.fields, 'group_key'));
      if (!group) return fail('红包活动不存在');
      const page = Math.floor(Number(field(req.fields, 'page')));
      if (!Number.isFinite(page) || page < 1) return fail('参数错误');
      const logs = groupLogs(group);
      return { ...ok(structuredClone(logs.slice((page - 1) * LOGS_PER, page * LOGS_PER))), count: logs.length, per: LOGS_PER };
    },
  },
  {
    // group_key: takes one packet; the last one answers `group_end`. One draw a user and group.
    path: '/redPacket/draw',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return SIGNED_OUT();
      const packet = state.data.marketing.red_packet;
      const group = findGroup(state, field(req.fields, 'group_key'));
      if (!group) return fail('红包活动不存在');
      if (group.is_end === true) return fail('活动已结束');
      const left = Number(group.stocks);
      if (!(left > 0)) return fail('来晚了，红包已领完了！');
      const key = String(group.group_key);
      const drawn = packet.drawn[key] ?? [];
      if (drawn.includes(Number(user.uid))) return fail('您已经拆过这个红包了');
      packet.drawn[key] = [...drawn, Number(user.uid)];
      group.stocks = left - 1;
      const money = (0.5 + ((packet.next_log_id * 53) % 250) / 100).toFixed(2);
      const log = { id: packet.next_log_id, nick_name: user.nick_name ?? '', avatar: user.avatar_url ?? '', money, created_at: new Date(req.now * 1000).toISOString().slice(0, 19).replace('T', ' ') };
      packet.next_log_id += 1;
      group.logs = [log, ...groupLogs(group)];
      return ok({ money, group_end: group.stocks === 0 });
    },
  },
];

// ------------------------------------------------------------ lucky wheel

const PRIZES_PER = 10;

function chancesLeft(state: RouteState, uid: string): number {
  const wheel = state.data.marketing.turntable;
  return Math.max(0, wheel.chances - (wheel.spent[uid] ?? 0));
}

export const turntableRoutes: RouteDef[] = [
  {
    // The wheel's sectors, in order (open to all: the wheel shows before a sign-in).
    path: '/turntable/prizes',
    handler: (_req, state) => {
      return ok(state.data.marketing.turntable.prizes.map(({ coupon: _coupon, ...sector }) => structuredClone(sector)));
    },
  },
  {
    // The chances the user has left.
    path: '/turntable/qualifies',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      return ok({ count: chancesLeft(state, uid) });
    },
  },
  {
    // Spends a chance and wins the next sector of the fixed order; a coupon joins the user's coupons.
    path: '/turntable/draw',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const wheel = state.data.marketing.turntable;
      if ((state.data.orders.turntable as JsonRecord | undefined)?.status === 0) return fail('活动未开启');
      if (chancesLeft(state, uid) <= 0) return fail('您的抽奖次数已用完');
      const id = wheel.order[wheel.spins % wheel.order.length];
      const sector = wheel.prizes.find((p) => Number(p.id) === id) ?? wheel.prizes[0];
      wheel.spins += 1;
      wheel.spent[uid] = (wheel.spent[uid] ?? 0) + 1;
      const won = sector.prize_type !== 'NONE';
      const record = {
        id: wheel.next_prize_id,
        prize_type: sector.prize_type,
        status: won ? 1 : 0,
        prize_info: { name: sector.name, image: sector.image, remarks: won ? '活动奖品，请在有效期内领取' : '' },
        created_at: new Date(req.now * 1000).toISOString().slice(0, 19).replace('T', ' '),
      };
      wheel.next_prize_id += 1;
      wheel.won[uid] = [record, ...(wheel.won[uid] ?? [])];
      if (sector.prize_type === 'COUPON' && sector.coupon) {
        const coupons = state.data.coupons;
        coupons.won[uid] = [
          { ...(sector.coupon as JsonRecord), id: `wheel-${record.id}`, coupon_id: 0, uses: 0, status: 0, shop_id: 0, expired_at: 0, limits: [], excepts: [], use_scope: [] },
          ...(coupons.won[uid] ?? []),
        ];
      }
      const { coupon: _coupon, ...shown } = sector;
      return ok({ prize: structuredClone(shown), index: wheel.prizes.indexOf(sector), record: structuredClone(record) });
    },
  },
  {
    // page: the user's prizes, newest first, `per_page` a page.
    path: '/turntable/myPrizes',
    handler: (req, state) => {
      const uid = uidOf(req, state);
      if (uid === null) return SIGNED_OUT();
      const page = Math.max(1, Math.floor(Number(field(req.fields, 'page'))) || 1);
      const rows = state.data.marketing.turntable.won[uid] ?? [];
      return { ...ok(structuredClone(rows.slice((page - 1) * PRIZES_PER, page * PRIZES_PER))), per_page: PRIZES_PER };
    },
  },
];
