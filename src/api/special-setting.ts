/**
 * The operator's marketing switches and wording (`/home/getSpecialSetting`)
 * and the invitation share texts. The switches become build flags that the
 * user centre and the activity pages read; a failed request turns them all
 * off.
 */
import { AppConfig } from '@/config';
import { saveData } from '@/common/fun/storage';
import { fillSpecialSettingDefaults, initialSpecialSetting, looseEq, onWhen1, specialSettingFlags } from '@/common/records';
import { store } from '@/store';
import type { SpecialSetting } from '@/types';
import { isSuccess, postEndpoint, type Params } from './endpoint';
import type { ApiReply, PostOptions } from './service';
import { isRecord } from '@/common/values';

type ActivityFlag = (typeof specialSettingFlags)[keyof typeof specialSettingFlags];

function clearShareTexts(): void {
  saveData('share_title', '');
  saveData('share_img', '');
}

/**
 * The invitation campaign's share title and image, stored while the
 * campaign is on (the `status` inside `data` is 1), else cleared.
 */
export async function getMarketInviteConfig<T = any>(params?: Params | null, options?: PostOptions): Promise<ApiReply<T>> {
  const reply = await postEndpoint<T>('getMarketInviteConfig', params, options);
  const data: Record<string, unknown> = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
  if (looseEq(data.status, 1)) {
    saveData('share_title', typeof data.share_title === 'string' ? data.share_title : '');
    saveData('share_img', typeof data.share_img === 'string' && data.share_img !== '' ? data.share_img : '');
  } else {
    clearShareTexts();
  }
  return reply;
}

/**
 * The nine activity flags (each on only when its switch is 1, so a "0"
 * text stays off), the store's special settings with the stored-value
 * names filled, and the share texts.
 */
export async function getSpecialSetting(_params?: Params | null, options?: PostOptions): Promise<void> {
  let reply: unknown;
  try {
    reply = await postEndpoint('getSpecialSetting', { diy_type: 'mod_open' }, options);
  } catch (err) {
    apply(undefined);
    clearShareTexts();
    throw err;
  }
  apply(reply);
  if (AppConfig.isInvite) await getMarketInviteConfig();
  else clearShareTexts();
}

function apply(reply: unknown): void {
  const ok = isSuccess(reply);
  const data = ok && isRecord(reply.data) ? reply.data : {};
  const flags = AppConfig as unknown as Record<ActivityFlag, boolean>;
  for (const [field, flag] of Object.entries(specialSettingFlags) as [string, ActivityFlag][]) {
    flags[flag] = ok && onWhen1(data[field]);
  }
  const given = isRecord(reply) && isRecord(reply.data) ? (reply.data as SpecialSetting) : initialSpecialSetting();
  void store.dispatch('setSpecialSetting', fillSpecialSettingDefaults(given));
}

export const specialSettingRequests = { getSpecialSetting, getMarketInviteConfig };
