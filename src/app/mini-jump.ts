/**
 * The server-driven jump to another mini program (`mini_jump` in the reply
 * of the zone announcement): a dialog, then the launch; a forced jump has no
 * cancel button and a failed forced launch leaves the user where he is.
 */
import { isSuccess } from '@/api/api-list';
import { openMiniProgram } from '@/common/fun/navigation';
import { isFilled } from '@/common/mixin/format';
import { mixinGetIndexPageRouter } from '@/common/mixin/session';
import { looseEq } from '@/common/records';
import { debugError } from '@/modules/debug-log';
import { shell } from '@/shell';
import { ZONE_PICKER_ROUTE, openStartupPage } from './routes';
import { asText as text, isRecord } from '@/common/values';

const SOURCE = 'app/mini-jump';

export interface MiniJump {
  notice_content?: unknown;
  force_jump?: unknown;
  target_app_id?: unknown;
  path?: unknown;
  extra_data?: unknown;
}

/** The jump record of a zone announcement reply, or null when it asks for none. */
export function miniJumpOf(reply: unknown): MiniJump | null {
  if (!isSuccess(reply) || !isFilled(reply.data) || !isRecord(reply.data)) return null;
  const jump = reply.data.mini_jump;
  return isRecord(jump) && isFilled(jump) ? (jump as MiniJump) : null;
}

export async function handleForcedJumpMiniApp(reply: unknown): Promise<void> {
  const jump = miniJumpOf(reply);
  if (!jump) return;
  const forced = looseEq(jump.force_jump, 1);
  const res = await shell.showModal({ title: '提示', content: text(jump.notice_content), showCancel: !forced });
  if (!res.confirm) {
    await openStartupPage('redirectTo', ZONE_PICKER_ROUTE);
    return;
  }
  try {
    await openMiniProgram(text(jump.target_app_id), text(jump.path), isRecord(jump.extra_data) ? jump.extra_data : {});
  } catch (err) {
    debugError(SOURCE, '打开小程序失败', err);
    if (!forced) await openStartupPage('redirectTo', ZONE_PICKER_ROUTE);
    return;
  }
  await openStartupPage('reLaunch', mixinGetIndexPageRouter());
}
