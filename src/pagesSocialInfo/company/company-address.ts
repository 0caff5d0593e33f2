/** The company address page's answer from a map pick and the house details. */
import type { ChooseLocationResult } from '@/shell/types';

/** The place as the page shows and sends it: the address, with the place's name when the address doesn't hold it. */
export function placeTitle(place: ChooseLocationResult): string {
  const address = String(place.address ?? '').trim();
  const name = String(place.name ?? '').trim();
  if (address === '') return name;
  return name !== '' && !address.includes(name) ? `${address}${name}` : address;
}

export interface CompanyAddressInfo {
  company_address: string;
  company_address_detail: string;
  /** "lng,lat". */
  company_position: string;
}

/** The `companyAddressInfo` answer; null for a place without an address or a position. */
export function addressAnswer(place: ChooseLocationResult, detail: string): CompanyAddressInfo | null {
  const address = placeTitle(place);
  if (address === '' || !Number.isFinite(place.longitude) || !Number.isFinite(place.latitude)) return null;
  return { company_address: address, company_address_detail: detail.trim(), company_position: `${place.longitude},${place.latitude}` };
}
