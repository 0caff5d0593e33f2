/**
 * Paying an external recharge order: the platform sign-in, the payer's
 * openid for the order, the openid kept in the stored user, and the
 * hand-over of the payment with the whole order as JSON text.
 */
import api, { isSuccess } from '@/api/api-list';
import { commonAuthLogin } from '@/api/login';
import { commonWxPayment } from '@/api/pay';
import { getData, saveData } from '@/common/fun/storage';
import { asText, isRecord } from '@/common/values';
import { shell } from '@/shell';

export type ExternalOrder = Record<string, string | undefined>;

/** Keeps the openid in the stored user, every other field as it was. */
export function storeOpenid(openid: string): void {
  const stored = getData<Record<string, unknown>>('userInfo');
  saveData('userInfo', { ...(isRecord(stored) ? stored : {}), openid });
}

/**
 * Runs the payment; true when the hand-over reports it paid. Ends quietly
 * (false) when the sign-in, the one-time code or the openid is missing:
 * each has told the user already where it had something to tell.
 */
export async function payExternalOrder(order: ExternalOrder, total: string): Promise<boolean> {
  if ((await commonAuthLogin({ loginType: 'getCode' })) !== true) return false;
  let code = '';
  try {
    code = asText((await shell.login({ provider: 'weixin' })).code);
  } catch {
    shell.showToast({ title: '获取登录凭证失败，请重试', icon: 'none' });
    return false;
  }
  let reply: unknown = null;
  try {
    reply = await api.rechargeGetOpenId({ out_trade_no: order.out_trade_no ?? '', js_code: code });
  } catch {
    return false; // the request client has told the user
  }
  const data = isSuccess(reply) && isRecord(reply.data) ? reply.data : {};
  const openid = asText(data.openid);
  if (!openid) return false;
  storeOpenid(openid);
  const result = await commonWxPayment('app-recharge', { total, json: JSON.stringify(order) });
  return result?.isPaySuccess === true;
}
