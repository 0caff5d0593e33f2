/**
 * What a host page (the takeaway home and the second page) does with the
 * events its configured blocks raise: the zone picker, the preset points,
 * the search page, configured links behind the login gate, the tag shop
 * lists, the storefront and the goods page.
 */
import { userIsLogin } from '@/api/login-gate';
import { goto, urlAnalysis } from '@/common/fun/navigation';
import { settingOn } from '@/common/records';
import type { Settings } from '@/types';
import { isFilledText } from './blocks';
import { isRecord, plainText } from '@/common/values';

/** Runs `action` only for a signed-in user (else the sign-in prompt). */
export async function afterLoginGate(action: () => unknown): Promise<void> {
  const ok = await userIsLogin();
  if (ok === true) await action();
}

/** The zone picker, unless the operator forbids changing zones (`zone_jmp_limit` 1). */
export function changeZone(settings: Settings | null | undefined): Promise<void> | undefined {
  if (settingOn(settings, 'zone_jmp_limit')) return undefined;
  return goto('/pages/index/e');
}

export function changePreAddress(): Promise<void> {
  return goto('/pages/index/pre-address-list?type=select');
}

export function openSearch(): Promise<void> {
  return goto('/pages/shop/search?shop_id=0');
}

/** The search page searching one hot word at once. */
export function clickHold(word: unknown): Promise<void> {
  return goto(`/pages/shop/search?keyword=${encodeURIComponent(plainText(word))}`);
}

/** A slide or advertising entry: its configured link, behind the login gate. */
export function clickItem(entry: unknown): Promise<void> {
  const link = isRecord(entry) ? entry.jump_address : undefined;
  return afterLoginGate(() => urlAnalysis(link));
}

/**
 * The tag id of a classify link holding "tag_id": the value of its `tag_id`
 * key, up to the next "&" or the end ("…?title=水果&tag_id=5" gives "5");
 * null for other links.
 */
export function classifyTagId(link: unknown): string | null {
  const l = plainText(link);
  if (!l.includes('tag_id')) return null;
  const match = /(?:^|[?&#])tag_id=([^&#]*)/.exec(l);
  if (match) return match[1];
  // "tag_id" without a key of that name: the text after the first "=", as configured links have always been read.
  return l.split('=')[1]?.split('&')[0] ?? '';
}

/**
 * A tag's shop list: with a link, that link behind the login gate; without
 * one, the tag list page with the title as its page title.
 */
export function viewShopList(tagId: unknown, title: unknown, link?: unknown): Promise<void> {
  if (isFilledText(link)) return afterLoginGate(() => urlAnalysis(link, plainText(title)));
  return goto(`/pages/shop/type_list?tag_id=${plainText(tagId)}&title=${encodeURIComponent(plainText(title))}`);
}

/** A classify entry: tag links open the tag's shop list at once; other links pass the login gate. */
export function clickClassify(entry: unknown): Promise<void> | undefined {
  if (!isRecord(entry)) return undefined;
  const link = entry.jump_address;
  if (!isFilledText(link)) return undefined;
  const tagId = classifyTagId(link);
  if (tagId !== null) return viewShopList(tagId, entry.classify_title);
  return afterLoginGate(() => urlAnalysis(link));
}

/** A shop entry: its own link when it has one (no gate), else the storefront. */
export function clickShop(entry: unknown): Promise<void> | undefined {
  if (!isRecord(entry)) return undefined;
  if (isFilledText(entry.url)) {
    urlAnalysis(entry.url);
    return undefined;
  }
  return goto(`/pages/shop/shop?shop_id=${plainText(entry.id)}`);
}

export function clickGood(entry: unknown): Promise<void> | undefined {
  if (!isRecord(entry)) return undefined;
  return goto(`/pages/shop/goods?good_id=${plainText(entry.id)}`);
}

/** A floating entry's route, behind the login gate. */
export function commonPagesLoginJump(route: unknown): Promise<void> | undefined {
  const url = plainText(route);
  if (url === '') return undefined;
  return afterLoginGate(() => goto(url));
}
