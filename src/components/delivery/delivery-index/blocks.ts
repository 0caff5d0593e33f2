/**
 * The configured blocks of the home and the second page: the block codes,
 * which records are drawn, and the properties a host passes to each block.
 *
 * A page's block list is an ordered array of {component, value}; the code in
 * `component` picks the block, `value` is its configuration. A block whose
 * component is not part of this build (or whose code is unknown) is left out
 * with its gap, so the next record follows directly.
 */
import { looseEq, settingOn } from '@/common/records';
import type { Settings } from '@/types';
import { isRecord } from '@/common/values';

/** Where a block list is drawn: the takeaway home or the second configurable page. */
export type BlockHost = 'index' | 'index-2';

export type BlockCode =
  | 'search'
  | 'notice'
  | 'slide'
  | 'classify'
  | 'goods'
  | 'shop'
  | 'boughtShop'
  | 'dayDiscount'
  | 'advertising'
  | 'wxgroup'
  | 'ad'
  | 'group'
  | 'bargain'
  | 'gather'
  | 'seckill'
  | 'localGroup'
  | 'miniLive';

export interface BlockCodeInfo {
  /** The block component's registered name. */
  component: string;
  /** Events of the block the host listens to. */
  events: readonly BlockEventName[];
  /** Whether the second page draws it. */
  secondPage: boolean;
}

export type BlockEventName =
  | 'changeZone'
  | 'changePreAddress'
  | 'search'
  | 'clickHold'
  | 'clickItem'
  | 'clickClassify'
  | 'clickShop'
  | 'clickGood';

/** The 17 block codes. */
export const blockCodes: Readonly<Record<BlockCode, BlockCodeInfo>> = Object.freeze({
  search: { component: 'deliveryIndexDiySearch', events: ['changeZone', 'changePreAddress', 'search', 'clickHold'], secondPage: true },
  notice: { component: 'deliveryIndexCommonNotice', events: [], secondPage: true },
  slide: { component: 'deliveryIndexDiySwiper', events: ['clickItem'], secondPage: true },
  classify: { component: 'deliveryIndexDiyClassify', events: ['clickClassify'], secondPage: true },
  goods: { component: 'deliveryIndexDiyGoods', events: ['clickGood'], secondPage: true },
  shop: { component: 'deliveryIndexDiyShop', events: ['clickShop', 'clickGood'], secondPage: true },
  boughtShop: { component: 'deliveryIndexDiyBoughtShop', events: [], secondPage: false },
  dayDiscount: { component: 'deliveryIndexDefaultSpecial', events: [], secondPage: true },
  advertising: { component: 'deliveryIndexDiyAd', events: ['clickItem'], secondPage: true },
  wxgroup: { component: 'zelGroupChat', events: [], secondPage: true },
  ad: { component: 'deliveryIndexShopAd', events: [], secondPage: true },
  group: { component: 'deliveryIndexDiyGroup', events: [], secondPage: true },
  bargain: { component: 'deliveryIndexDiyBargain', events: [], secondPage: true },
  gather: { component: 'deliveryIndexDiyGather', events: [], secondPage: true },
  seckill: { component: 'deliveryIndexDiySeckill', events: [], secondPage: true },
  localGroup: { component: 'deliveryIndexDiyLocalGroup', events: [], secondPage: true },
  miniLive: { component: 'deliveryIndexDefaultRoom', events: [], secondPage: true },
});

export function isBlockCode(code: unknown): code is BlockCode {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(blockCodes, code);
}

export type BlockValue = Record<string, unknown>;

/** A block's configuration; anything that is not a record reads as an empty one. */
export function blockValue(record: unknown): BlockValue {
  const value = isRecord(record) ? record.value : undefined;
  return isRecord(value) ? value : {};
}

/** `show` hides a block when it compares loosely to 0: 0, "0", "" and false hide; absent shows. */
export function isShownFlag(show: unknown): boolean {
  if (show === undefined || show === null) return true;
  if (show === '' || show === false) return false;
  return !looseEq(show, 0);
}

/** The block's background alpha: its `opacity`, default 1. */
export function blockOpacity(value: BlockValue): number | string {
  const o = value.opacity;
  if (typeof o === 'number' && Number.isFinite(o)) return o;
  if (typeof o === 'string' && o.trim() !== '' && Number.isFinite(Number(o))) return o;
  return 1;
}

/** The look of the host page's navigation bar that the goods block follows. */
export interface HostNavbarLook {
  titleColor?: string;
  colors?: string[] | [string, string];
}

export interface VisibleBlock {
  /** Stable key: position and code (two records of one code are two blocks). */
  key: string;
  code: BlockCode;
  component: string;
  value: BlockValue;
  props: Record<string, unknown>;
  /** Every shown block but the search block is followed by a gap. */
  gap: boolean;
}

export interface BlockListContext {
  host: BlockHost;
  settings: Settings | null | undefined;
  navbar?: HostNavbarLook | null;
  /** Codes whose block component this build has; others are left out. */
  available?: (code: BlockCode) => boolean;
}

/** The properties the host sets on a block of that code. */
export function blockProps(code: BlockCode, value: BlockValue, ctx: Pick<BlockListContext, 'host' | 'navbar'>): Record<string, unknown> {
  const opacity = blockOpacity(value);
  const list = Array.isArray(value.list) ? value.list : [];
  switch (code) {
    case 'search':
      return ctx.host === 'index-2' ? { opacity, value, from: 'index-2' } : { opacity, value };
    case 'notice':
      return { opacity, announceList: list, noticeType: value.noticeType };
    case 'goods':
      return { opacity, value, fontColor: ctx.navbar?.titleColor ?? '', bgColor: ctx.navbar?.colors ?? [] };
    case 'dayDiscount':
      return { opacity, dumpGoods: list };
    case 'wxgroup':
      return { opacity, type: 'index', padding: '0 20rpx' };
    case 'ad': {
      const title = typeof value.title === 'string' && value.title !== '' ? value.title : '优选推荐店铺';
      return { opacity, list, tag: value.tag, title };
    }
    case 'group':
    case 'bargain':
    case 'gather':
    case 'seckill':
    case 'localGroup':
      return { value };
    case 'miniLive':
      return { liveRoomList: list };
    default:
      return { opacity, value };
  }
}

/**
 * The blocks a page draws, in list order: known codes whose `show` is not 0,
 * "wxgroup" only with the group-chat switch of the home on, "boughtShop"
 * never on the second page.
 */
export function visibleBlocks(list: unknown, ctx: BlockListContext): VisibleBlock[] {
  if (!Array.isArray(list)) return [];
  const out: VisibleBlock[] = [];
  list.forEach((record, index) => {
    if (!isRecord(record)) return;
    const code = record.component;
    if (!isBlockCode(code)) return;
    const info = blockCodes[code];
    if (ctx.host === 'index-2' && !info.secondPage) return;
    const value = blockValue(record);
    if (!isShownFlag(value.show)) return;
    if (code === 'wxgroup' && !settingOn(ctx.settings, 'open_group_chat_order_index')) return;
    if (ctx.available && !ctx.available(code)) return;
    out.push({
      key: `${index}-${code}`,
      code,
      component: info.component,
      value,
      props: blockProps(code, value, ctx),
      gap: code !== 'search',
    });
  });
  return out;
}

/** Whether the shared block header shows: a title, a subtitle or a title picture is set. */
export function hasBlockHeader(value: BlockValue): boolean {
  return [value.title, value.subtitle, value.title_image].some(isFilledText);
}

/** A value that shows as a non-empty text. */
export function isFilledText(v: unknown): boolean {
  return v !== undefined && v !== null && typeof v !== 'object' && String(v) !== '';
}
