/** What the floating customer-service button does, by the operator's settings. */
import type { Settings } from '@/types';
import { settingOn } from '@/common/records';
import { asText } from '@/common/values';

export type EnterpriseAction = { kind: 'chat'; corpId: string; url: string } | { kind: 'contact' } | { kind: 'none' };

function text(v: unknown): string {
  return asText(v).trim();
}

/** The button is drawn when the enterprise chat or the contact entry is switched on. */
export function enterpriseShown(s: Settings | null | undefined): boolean {
  return settingOn(s, 'enterprise_wx_open') || settingOn(s, 'show_contact_index');
}

/** The enterprise chat wins over the contact page; without an enterprise id a tap does nothing. */
export function enterpriseAction(s: Settings | null | undefined): EnterpriseAction {
  if (settingOn(s, 'enterprise_wx_open')) {
    const corpId = text(s?.enterprise_wx_id);
    return corpId === '' ? { kind: 'none' } : { kind: 'chat', corpId, url: text(s?.enterprise_wx_link) };
  }
  if (settingOn(s, 'show_contact_index')) return { kind: 'contact' };
  return { kind: 'none' };
}
