/** Which rule text the rule page shows for a `type`: the request and the field of its reply. */
import type { Api } from '@/api/api-list';
import { isRecord } from '@/common/values';

export interface RuleSource {
  /** Catalogue operation posted with no fields. */
  api: keyof Api;
  /** Field of the reply's `data` that holds the text. */
  field: 'content' | 'rules' | 'protocol_active';
  /** Shown without the login gate. */
  open?: boolean;
}

export const RULE_SOURCES: Readonly<Record<string, RuleSource>> = {
  certs: { api: 'protocolPlatform', field: 'content', open: true },
  recharge: { api: 'rechargeGetConfig', field: 'protocol_active' },
  lucky: { api: 'turntableRules', field: 'rules' },
  sign: { api: 'signGetConfigRules', field: 'rules' },
  new: { api: 'marketInviteGetConfigRules', field: 'rules' },
  partner: { api: 'partnerGetConfigRules', field: 'rules' },
  redPacket: { api: 'redPacketRules', field: 'rules' },
  gather: { api: 'gatherDiscountRules', field: 'rules' },
  collectZan: { api: 'collectZanRules', field: 'rules' },
  localGroup: { api: 'localGroupRules', field: 'rules' },
  vipLevel: { api: 'vipGetConfig', field: 'rules' },
  bargain: { api: 'bargainRules', field: 'rules' },
};

/** Every type not in the table shows the god-coupon rules, and the page's type becomes this. */
export const SKY_COUPON = 'skyCoupon';
const SKY_COUPON_SOURCE: RuleSource = { api: 'couponGodRule', field: 'rules' };

/** The source of a type, and the type the page then carries. */
export function ruleSource(type: string): { source: RuleSource; type: string } {
  const own = Object.prototype.hasOwnProperty.call(RULE_SOURCES, type) ? RULE_SOURCES[type] : undefined;
  return own ? { source: own, type } : { source: SKY_COUPON_SOURCE, type: SKY_COUPON };
}

/** The rule text of a reply's `data`: a text field, else empty. */
export function ruleText(source: RuleSource, data: unknown): string {
  const value = isRecord(data) ? data[source.field] : undefined;
  return typeof value === 'string' ? value : '';
}
