/** A selling page with the pocket cart for its tests: the cart host of the plain cart's tests with helpers for pockets. */
import { expect, vi } from 'vitest';
import type { CartLine, CartShop, GoodsInfo, ShopInfo } from '@/types';
import { mountCart, sampleShop, storedCounts, type CartMount, type CartMountOptions } from '../zel-shopping-cart/cart-test-utils';
import ZelShoppingCartPocket from './zel-shopping-cart-pocket.vue';

export type PocketVm = InstanceType<typeof ZelShoppingCartPocket>;

/** The mounted host of the current test. */
export let app: CartMount | undefined;

export function disposeApp(): void {
  app?.dispose();
  app = undefined;
}

/** A pocket shop of sample 3: order-level fee with the per-pocket switch unless told. */
export function pocketShop(fields: Partial<ShopInfo> = {}): ShopInfo {
  return sampleShop({ open_car_pocket: 1, open_car_pocket_addition_raise: 0, packfee_type: 1, packfee_scenes: 'platform', self_send: 0, packfee: 0, ...fields });
}

export async function open(options: CartMountOptions = {}) {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  app = await mountCart({ shop: pocketShop(), ...options, cart: ZelShoppingCartPocket });
  return app;
}

export const cart = () => app!.cart() as unknown as PocketVm;
export const counts = () => storedCounts(app!.stored());
export const pockets = () => cart().pocketGoodList.map((e) => e.pocketIndex);
export const current = () => cart().pocketIndex;

export async function plus(goods: GoodsInfo, times = 1) {
  for (let i = 0; i < times; i++) {
    await app!.host().plus(goods);
    await app!.advance();
  }
}

export async function minus(goods: GoodsInfo, times = 1) {
  for (let i = 0; i < times; i++) {
    await app!.host().minus(goods);
    await app!.advance();
  }
}

/** Makes the pocket with that number current, as a heading tap does. */
export function choose(pocket: number) {
  const entry = cart().pocketGoodList.find((e) => e.pocketIndex === pocket);
  if (!entry) throw new Error(`no pocket ${pocket}`);
  cart().changePocket(entry);
}

export const el = (sel: string) => app!.root.querySelector<HTMLElement>(sel);
export const all = (sel: string) => [...app!.root.querySelectorAll<HTMLElement>(sel)];
export const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

export async function openList() {
  el('[data-cart-bar]')!.click();
  await app!.advance();
  expect(el('[data-cart-list]')).not.toBeNull();
}

/** A stored line of goods `id` (price 5) under `key`. */
export function storedLine(id: number, key: string, fields: Partial<CartLine> = {}): CartLine {
  return { id, title: `商品${id}`, uuid: key, count: 1, dump: 0, price: 5, original_price: 5, cuPrice: '5.00', cPrice: '5.00', original_total_price: '5.00', specs: [], tastes: [], ...fields } as CartLine;
}

export function storedShop(lines: CartLine[], fields: Partial<CartShop> = {}): CartShop {
  return { ...pocketShop(), goodslist: Object.fromEntries(lines.map((l) => [l.uuid, l])), ...fields } as CartShop;
}

