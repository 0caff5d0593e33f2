/**
 * Type checks: the catalogue functions listed in `api/endpoints/replies.ts`
 * resolve with their reply data typed; the others stay untyped.
 */
import type { Api } from '@/api/api-list';
import type { GuestCouponRow, OfferedCoupon, ShopCardRow, UsableCoupons } from '@/types';

declare const api: Api;

export async function replyDataIsTyped(): Promise<void> {
  const shops = await api.searchShops({});
  const coupons = await api.getUsableCoupons({});
  const unused = await api.getUserUnUsedCouponsV2({});
  const guest = await api.agencyGetCouponsV2({});
  if (typeof shops === 'string' || typeof coupons === 'string' || typeof unused === 'string' || typeof guest === 'string') return;
  const rows: ShopCardRow[] | undefined = shops.data;
  const offered: UsableCoupons | undefined = coupons.data;
  const reminder: OfferedCoupon[] | undefined = unused.data;
  const guestRows: GuestCouponRow[] | undefined = guest.data;
  // @ts-expect-error the shop list is a list of rows
  const text: string | undefined = shops.data;
  // @ts-expect-error the guest coupons are a list
  const one: GuestCouponRow | undefined = guest.data;
  void [rows, offered, reminder, guestRows, text, one];

  const other = await api.getShopInfo({});
  if (typeof other !== 'string') {
    const anything: string = other.data;
    void anything;
  }
}
