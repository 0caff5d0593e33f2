/**
 * What the cart's screen shows, worked out from the cart's fields: the
 * catalogue texts it reads once, the hint strip, the bar (closed sign,
 * picture, price box, settle button), the list's hint block and shop row,
 * and the pieces of one line. The views only draw these: `CartHintStrip`,
 * `CartBarView`, `CartListHead` and `CartListLine` (figures in `CartPrice`),
 * which every cart places, the pocket cart's pocket blocks included.
 */
import { handleOssImage } from '@/common/fun/image';
import { looseEq } from '@/common/compare';
import { asList, toText as asText, isRecord, numOrZero as num } from '@/common/values';
import { buyMoreRules } from '@/pages/shop/static/buy-more';
import { shopIsOrderable } from '@/pages/shop/static/shop-rules';
import type { CartLine, CartShop, ComboGroup, MoneyRule, ShopInfo } from '@/types';
import { tasteList } from './line-key';

// ------------------------------------------------------------ texts

/** The catalogue keys the cart's screen reads. */
export const SCREEN_TEXT_KEYS = [
  'biXuanShangPin',
  'ciShangPinBuCanYuManJian',
  'daBaoFei',
  'dianPu',
  'difference',
  'full',
  'guangGuangQiTa',
  'guiGe',
  'jiaGe',
  'keXiang',
  'kouWei',
  'peiSongFeiLingSuan',
  'qiSong',
  'qingKong',
  'quGuangGuang',
  'quJieSuan',
  'reduce',
  'weiJiaBiDianShangPin',
  'weiXuanGouShangPin',
  'xiuXiZhong',
  'yiGuanDian',
  'yiShanChu',
  'yiTingYe',
  'yiXiang',
  'yiXiangZheKou',
  'zaiMai',
  'zhe',
  'zhengDunZhong',
] as const;

export type ScreenTextKey = (typeof SCREEN_TEXT_KEYS)[number];
export type ScreenTexts = Record<ScreenTextKey, string>;

/** The screen's texts from the catalogue lookup. */
export function readScreenTexts(t: (key: string) => string): ScreenTexts {
  return Object.fromEntries(SCREEN_TEXT_KEYS.map((k) => [k, t(k)])) as ScreenTexts;
}

/** The second line under "未加必选品" on the settle button. */
export const PICK_REQUIRED_HINT = '（点击选择）';

/** The cart pictures on the file host: grey while the shop has no lines. */
export const CART_PICTURE = {
  grey: '/fixed/buyer/shop/cart-default.png',
  active: '/fixed/buyer/shop/cart-active.png',
} as const;

// ------------------------------------------------------------ the shop's state

/** The bar's word for a shop that takes no orders; "" for one that does. */
export function closedWord(shop: ShopInfo | null | undefined, texts: ScreenTexts): string {
  if (shopIsOrderable(shop)) return '';
  switch (Number(shop?.status)) {
    case 1:
      return texts.xiuXiZhong;
    case 2:
      return texts.yiTingYe;
    case 3:
      return texts.zhengDunZhong;
    case 4:
      return texts.yiGuanDian;
    case 5:
      return texts.yiShanChu;
    default:
      return '';
  }
}

/** The tag on the list's shop row: "休息中", "(已停业)", "(整顿中)", "(已关店)"; "" otherwise. */
export function shopRowTag(status: unknown, texts: ScreenTexts): string {
  switch (String(status ?? '').trim()) {
    case '1':
      return texts.xiuXiZhong;
    case '2':
      return `(${texts.yiTingYe})`;
    case '3':
      return `(${texts.zhengDunZhong})`;
    case '4':
      return `(${texts.yiGuanDian})`;
    default:
      return '';
  }
}

// ------------------------------------------------------------ hint strip and hint block

/** The bar's copies of the host shop's sums, and the money saved. */
export interface HintFields {
  total_dump_money: unknown;
  sub_yx_min: unknown;
  sub_yx_money: unknown;
  sub_must_add_money: unknown;
  sub_kx_min: unknown;
  sub_kx_money: unknown;
}

/** One hint: texts, with the saved money drawn as a price. */
export type Hint =
  | { kind: 'saved'; label: string; money: string }
  | { kind: 'tiers'; reached: string; next: string }
  | { kind: 'rules'; text: string }
  | { kind: 'none' };

/** The first two hints: money saved, else the tier reached and the next one. */
export function savingHint(f: HintFields, texts: ScreenTexts): Hint {
  const mustAdd = num(f.sub_must_add_money);
  if (mustAdd === 0 && num(f.total_dump_money) > 0) return { kind: 'saved', label: texts.yiXiangZheKou, money: asText(f.total_dump_money) };
  if (num(f.sub_yx_min) > 0 || mustAdd > 0) {
    const reached = num(f.sub_yx_min) > 0 ? `${texts.yiXiang}${asText(f.sub_yx_min)}${texts.reduce}${asText(f.sub_yx_money)}` : '';
    const next =
      mustAdd > 0 ? `${texts.zaiMai}¥${asText(f.sub_must_add_money)}${texts.keXiang}${asText(f.sub_kx_min)}${texts.reduce}${asText(f.sub_kx_money)}` : '';
    return { kind: 'tiers', reached, next };
  }
  return { kind: 'none' };
}

/** The full-reduction rules on one line: "满50减10,满30减5". */
export function rulesText(rules: readonly MoneyRule[] | null | undefined, texts: ScreenTexts): string {
  return asList<MoneyRule>(rules)
    .filter(isRecord)
    .map((r) => `${texts.full}${asText(r.min)}${texts.reduce}${asText(r.money)}`)
    .join(',');
}

/** The hint strip over the bar (the caller shows it only while the list is closed). */
export function hintStrip(f: HintFields, breaklist: readonly MoneyRule[] | null | undefined, texts: ScreenTexts): Hint {
  const saving = savingHint(f, texts);
  if (saving.kind !== 'none') return saving;
  if (num(f.sub_must_add_money) === 0 && num(f.total_dump_money) === 0) {
    const text = rulesText(breaklist, texts);
    if (text !== '') return { kind: 'rules', text };
  }
  return { kind: 'none' };
}

export interface HintBlock {
  saving: Hint;
  /** "起送价格¥20，差¥5.00", or "" when the minimum order is reached. */
  startLine: string;
}

/** The list's hint block; null when it has nothing to say. */
export function listHintBlock(f: HintFields, record: CartShop | null | undefined, texts: ScreenTexts): HintBlock | null {
  const saving = savingHint(f, texts);
  const gap = num(record?.start_price_cha);
  const startLine = gap > 0 ? `${texts.qiSong}${texts.jiaGe}¥${asText(record?.start_price)}，${texts.difference}¥${asText(record?.start_price_cha)}` : '';
  if (saving.kind === 'none' && startLine === '') return null;
  return { saving, startLine };
}

// ------------------------------------------------------------ the bar

/** The cart fields the bar shows. */
export interface BarInput {
  shopInfo: ShopInfo | null | undefined;
  shoppingCartGray: boolean;
  shoppingCartTotal: number;
  showCountPrice: string;
  settlementText: string;
  total_start_price_cha: number;
}

export interface BarView {
  /** The status word of a shop that takes no orders ("" when it takes them). */
  closed: string;
  /** The cart picture (file-host address) while the shop takes orders. */
  picture: string;
  badge: number;
  /** Upper and lower line of the price box. */
  price: string;
  priceNote: string;
  /** The settle button's lines and whether it is highlighted. */
  settle: string[];
  settleOn: boolean;
  gray: boolean;
}

export function barView(b: BarInput, texts: ScreenTexts): BarView {
  const closed = closedWord(b.shopInfo, texts);
  const gray = b.shoppingCartGray;
  let settle: string[];
  if (closed !== '') settle = [texts.quGuangGuang];
  else if (b.settlementText !== texts.quJieSuan) {
    settle = b.settlementText === texts.weiJiaBiDianShangPin ? [b.settlementText, PICK_REQUIRED_HINT] : [b.settlementText];
  } else if (b.total_start_price_cha > 0) settle = [`${texts.difference}${b.total_start_price_cha}${texts.qiSong}`];
  else settle = [b.settlementText];
  return {
    closed,
    picture: closed !== '' ? '' : handleOssImage(gray ? CART_PICTURE.grey : CART_PICTURE.active),
    badge: closed === '' && b.shoppingCartTotal > 0 ? b.shoppingCartTotal : 0,
    price: closed !== '' ? `${texts.dianPu}${closed}` : b.showCountPrice,
    priceNote: closed !== '' ? texts.guangGuangQiTa : texts.peiSongFeiLingSuan,
    settle,
    settleOn: !gray || closed !== '',
    gray,
  };
}

// ------------------------------------------------------------ a list line

export interface ComboRow {
  name: string;
  items: string[];
}

export interface LineView {
  image: string;
  /** The "折" tag. */
  discount: boolean;
  title: string;
  /** The per-goods packaging fee of the line's units ("2.00"), or "" when none shows. */
  packfee: string;
  required: boolean;
  /** "规格", "口味" labels of what was chosen, and the chosen names with their prices. */
  choiceLabels: string[];
  choices: string[];
  combo: ComboRow[];
  special: boolean;
  buyMore: string;
  price: string;
  /** The reference price struck through beside it, or "". */
  reference: string;
  count: number;
}

const priced = (name: unknown, price: unknown) => (num(price) > 0 ? `${asText(name)}(¥${asText(price)})` : asText(name));

function groupsOf(line: CartLine, kind: 'FIX' | 'FREEDOM'): ComboGroup[] {
  const groups = isRecord(line.good_groups) ? line.good_groups[kind] : undefined;
  return asList<ComboGroup>(groups).filter(isRecord);
}

function comboRows(line: CartLine): ComboRow[] {
  if (line.type !== 'GROUP') return [];
  const rows: ComboRow[] = [];
  for (const g of groupsOf(line, 'FIX')) {
    const items = asList(g.group_items)
      .filter(isRecord)
      .map((item) => `${asText(isRecord(item.good) ? item.good.title : '')} ×${asText(item.quantity)}`);
    rows.push({ name: asText(g.name), items });
  }
  for (const g of groupsOf(line, 'FREEDOM')) {
    const items = asList(g.group_items)
      .filter(isRecord)
      .filter((item) => num(item.checked_count) > 0)
      .map((item) => {
        const title = asText(isRecord(item.good) ? item.good.title : '');
        const extra = num(item.add_price) > 0 ? `(¥${asText(item.add_price)})` : '';
        return `${title}${extra}×${asText(item.checked_count)}`;
      });
    rows.push({ name: asText(g.name), items });
  }
  return rows;
}

const on = (v: unknown) => v === true || looseEq(v, 1);

export function lineView(line: CartLine, texts: ScreenTexts): LineView {
  const spec = asList(line.specs).find(isRecord);
  const tastes = tasteList(line.tastes);
  const choiceLabels: string[] = [];
  if (spec) choiceLabels.push(texts.guiGe);
  if (tastes.length > 0) choiceLabels.push(texts.kouWei);
  const choices = [...(spec ? [priced(spec.name, spec.price)] : []), ...tastes.map((t) => priced(t.name, t.price))];
  const count = num(line.count);
  const packfee = on(line.is_packfee) && num(line.packfee) > 0 ? (num(line.packfee) * count).toFixed(2) : '';
  const price = asText(line.cuPrice);
  return {
    image: handleOssImage(asText(line.image), 'mini'),
    discount: looseEq(line.is_dump, 1) && looseEq(line.dump, 1),
    title: asText(line.title),
    packfee,
    required: looseEq(line.is_required, 1),
    choiceLabels,
    choices,
    combo: comboRows(line),
    special: on(line.special_good),
    buyMore: buyMoreRules(line).length > 0 ? asText(line.duomaiTipsText) : '',
    price,
    reference: num(price) < num(line.original_total_price) ? asText(line.original_total_price) : '',
    count,
  };
}
