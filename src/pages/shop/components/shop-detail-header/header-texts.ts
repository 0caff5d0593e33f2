/**
 * The shop header's texts: the promotion chips, the lines of the
 * "优惠详情" popup, the sales line and the local group-buy status chip.
 */
import { mixinDump, mixinNumFloorAdd } from '@/common/mixin/format';
import { looseEq } from '@/common/compare';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import type { ShopInfo } from '@/types';

type Shop = ShopInfo | Record<string, unknown> | null | undefined;

interface Rule {
  min?: unknown;
  money?: unknown;
}

function rules(v: unknown): Rule[] {
  return asList<unknown>(v).filter(isRecord) as Rule[];
}

function breakRules(shop: Record<string, unknown>): Rule[] {
  return isRecord(shop.break) ? rules(shop.break.rules) : [];
}

/** A rate strictly between 0 and 100 gives a discount text. */
function dumpRateShown(rate: unknown): boolean {
  const r = num(rate);
  return r > 0 && r < 100;
}

/** The chip row of the takeaway layout, in order. */
export function promotionChips(shop: Shop): string[] {
  if (!isRecord(shop)) return [];
  const chips: string[] = [];
  if (looseEq(shop.shop_discount_status, 1)) chips.push(`全店${asText(shop.shop_discount)}折起`);
  if (looseEq(shop.shop_gift_status, 1)) chips.push('满赠商品');
  if (num(shop.first_discount) > 0) chips.push(`首单立减${num(shop.first_discount)}`);
  if (dumpRateShown(shop.max_dump_rate)) chips.push(`${mixinDump(shop.max_dump_rate)}起`);
  for (const r of breakRules(shop)) chips.push(`${asText(r.min)}减${asText(r.money)}`);
  if (rules(shop.sub_delivers).length > 0 || num(shop.reduce_ridefee_max) > 0) chips.push('配送费减免');
  return chips;
}

export interface PopupLine {
  tag: string;
  text: string;
}

/** The promotion lines of the details popup, in order. */
export function popupLines(shop: Shop): PopupLine[] {
  if (!isRecord(shop)) return [];
  const lines: PopupLine[] = [];
  const pairs = (list: Rule[]) => list.map((r) => `满${asText(r.min)}减${asText(r.money)}`).join(' ');
  if (looseEq(shop.shop_discount_status, 1)) lines.push({ tag: '折', text: `全店${asText(shop.shop_discount)}折起` });
  if (looseEq(shop.shop_gift_status, 1)) {
    for (const group of asList<unknown>(shop.shop_gift_groups).filter(isRecord)) {
      const goods = asList<unknown>(group.goods).filter(isRecord);
      if (goods.length === 0) continue;
      const items = goods.map((g) => {
        const good = isRecord(g.good) ? g.good : {};
        return `${asText(good.title)}${asText(g.quantity)}${asText(good.unit)}`;
      });
      lines.push({ tag: '赠', text: `满${asText(group.min_money)}元，赠送${items.join('；')}` });
    }
  }
  if (num(shop.first_discount) > 0) lines.push({ tag: '首', text: `首单立减${num(shop.first_discount)}元` });
  if (dumpRateShown(shop.max_dump_rate)) lines.push({ tag: '折', text: `折扣商品${mixinDump(shop.max_dump_rate)}起` });
  const br = breakRules(shop);
  if (br.length > 0) lines.push({ tag: '减', text: `商品费：${pairs(br)}` });
  const sub = rules(shop.sub_delivers);
  if (sub.length > 0) lines.push({ tag: '减', text: `配送费：${pairs(sub)}` });
  const reduce = rules(shop.reduce_ridefees);
  if (reduce.length > 0) lines.push({ tag: '减', text: `站点补贴配送费：${pairs(reduce)}` });
  return lines;
}

/** "已售300+" or "月售40" by the setting; "" when the shop hides its sales. */
export function shopSalesText(shop: Shop, shopSaleType: unknown): string {
  if (!isRecord(shop) || !looseEq(shop.show_month_sale, 1)) return '';
  return looseEq(shopSaleType ?? 0, 0) ? `已售${mixinNumFloorAdd(shop.total_sales ?? 0)}` : `月售${mixinNumFloorAdd(shop.monthly_sales ?? 0)}`;
}

export interface StatusChip {
  text: string;
  tone: 'green' | 'orange' | 'grey';
}

/** The local group-buy layout's status chip; null for a status without one (6 among them). */
export function statusChip(shop: Shop): StatusChip | null {
  if (!isRecord(shop)) return null;
  const s = asText(shop.status);
  if (s === '0') return { text: '营业中', tone: 'green' };
  if (s === '1') return looseEq(shop.is_contract, 1) ? { text: '可预约', tone: 'orange' } : { text: '休息中', tone: 'grey' };
  const closed: Record<string, string> = { '2': '已停业', '3': '整顿中', '4': '已关店', '5': '已删除' };
  return closed[s] ? { text: closed[s], tone: 'grey' } : null;
}

/** The map request for the shop's `coordinate` ("lng,lat"); null when it does not parse. */
export function mapPoint(shop: Shop): { longitude: number; latitude: number; name: string; address: string; scale: number } | null {
  if (!isRecord(shop)) return null;
  const [lng, lat] = asText(shop.coordinate).split(',').map((p) => parseFloat(p));
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  return { longitude: lng, latitude: lat, name: asText(shop.name), address: asText(shop.address), scale: 18 };
}

/** The notice as plain text for the one-line bar (markup dropped). */
export function noticeText(notice: unknown): string {
  return asText(notice)
    .replace(/<script[\s\S]*?<\/script>/gi, '')
    .replace(/<style[\s\S]*?<\/style>/gi, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
