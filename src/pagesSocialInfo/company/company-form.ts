/**
 * The company verification form: its fields, the size list, the address
 * text from the address page's answer, the record the edit form starts
 * from, the removed pictures and the request of `socialInfoCompanyVerify`.
 */
import { asText, intOrZero, isRecord } from '@/common/values';

export const COMPANY_SIZES: readonly string[] = Object.freeze(['0-29人', '30-99人', '100-499人', '500-999人', '1000-10000人', '10000人以上']);

export const ADDRESS_EVENT = 'companyAddressInfo';
export const ADDRESS_PAGE = '/pagesSocialInfo/company/add-company-address';
export const AFTER_SUBMIT = '/pages/tabbar/user-index';
export const SUBMIT_WAIT_MS = 1000;

export type PictureField = 'license' | 'logo';

export interface CompanyForm {
  name: string;
  license: string;
  logo: string;
  company_intro: string;
  company_trade: string;
  company_address: string;
  company_position: string;
  /** Position in `COMPANY_SIZES`; null until the edit form's record arrives. */
  size: number | null;
  sub_industry_ids: string;
}

export function emptyForm(size: number | null = 0): CompanyForm {
  return { name: '', license: '', logo: '', company_intro: '', company_trade: '', company_address: '', company_position: '', size, sub_industry_ids: '' };
}

/** The size text of a position ("" for none). */
export function sizeText(size: unknown): string {
  const i = intOrZero(size);
  return asText(size) === '' ? '' : (COMPANY_SIZES[i] ?? '');
}

/** A size from the server: a position in the list, else 0. */
function readSize(v: unknown): number {
  const n = intOrZero(v);
  return n >= 0 && n < COMPANY_SIZES.length ? n : 0;
}

/** The form filled from a verification record; null when the reply holds no record. */
export function formFromRecord(data: unknown): CompanyForm | null {
  if (!isRecord(data)) return null;
  return {
    name: asText(data.name),
    license: asText(data.license),
    logo: asText(data.logo),
    company_intro: asText(data.company_intro),
    company_trade: asText(data.company_trade),
    company_address: asText(data.company_address),
    company_position: asText(data.company_position),
    size: readSize(data.size),
    sub_industry_ids: asText(data.sub_industry_ids),
  };
}

/** The address page's answer as the form keeps it; null when the answer is unreadable. */
export function addressFromEvent(event: unknown): Pick<CompanyForm, 'company_address' | 'company_position'> | null {
  if (!isRecord(event)) return null;
  const address = asText(event.company_address).trim();
  if (address === '') return null;
  const detail = asText(event.company_address_detail).trim();
  return { company_address: detail === '' ? address : `${address}(${detail})`, company_position: asText(event.company_position) };
}

/** The removed pictures after `path` was removed: paths joined by "," in removal order. */
export function withRemoved(removed: string, path: string): string {
  if (path === '') return removed;
  return removed === '' ? path : `${removed},${path}`;
}

/** `_use_images`: the licence followed by "," when there is one, then the logo. */
export function useImages(form: CompanyForm): string {
  return `${form.license !== '' ? `${form.license},` : ''}${form.logo}`;
}

/** The request of `socialInfoCompanyVerify`; the edit form adds the removed pictures. */
export function verifyParams(form: CompanyForm, removed: string | null): Record<string, string | number> {
  const params: Record<string, string | number> = {
    name: form.name,
    company_address: form.company_address,
    company_intro: form.company_intro,
    company_position: form.company_position,
    company_trade: form.company_trade,
    license: form.license,
    logo: form.logo,
    size: form.size ?? 0,
    sub_industry_ids: form.sub_industry_ids,
    _use_images: useImages(form),
  };
  if (removed !== null) params._remove_images = removed;
  return params;
}
