/** Whether a page of the stack is a storefront of the shop (either storefront route, its `shop_id` query). */
import { sameId } from '@/common/ids';

const STOREFRONTS = new Set(['pages/shop/shop', 'pages/shop/new-shop']);

export function isStorefrontOf(page: { route?: string; options?: Record<string, unknown> } | null | undefined, shopId: unknown): boolean {
  if (!page) return false;
  const route = String(page.route ?? '').replace(/^\//, '');
  return STOREFRONTS.has(route) && sameId(page.options?.shop_id, shopId);
}
