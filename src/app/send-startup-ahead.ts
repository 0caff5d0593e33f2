/**
 * Start-up's first request sent ahead of the start-up code (src/early.ts
 * does this first thing on a cold start): the launch's storage steps, then
 * the server clock request, whose reply start-up is handed when it sends the
 * same request (sent-ahead.ts).
 */
import { AppConfig, buildSettings } from '@/config';
import { SERVER_TIME_PATH, serverTimeOptions } from '@/api/endpoints/server-time';
import { REQUEST_TIMEOUT, resolveBaseURL } from '@/api/prepare';
import { sendAhead } from '@/api/sent-ahead';
import { earlyLaunchOptions } from './early-launch';
import { browserLaunchSession, type LaunchSession } from './launch-session';
import { launchBegun, runStorageLaunchStepsAhead } from './launch-storage';

/** Runs the launch's storage steps and sends the server clock request ahead, when this start allows it; whether it did. */
export function sendStartupAhead(hash: string, standInPages: boolean, session: LaunchSession = browserLaunchSession): boolean {
  const early = earlyLaunchOptions(hash, standInPages);
  if (!early || Object.keys(early.query ?? {}).length > 0 || launchBegun()) return false;
  runStorageLaunchStepsAhead(session);
  const ahead = sendAhead(resolveBaseURL(AppConfig.IS_BETA, buildSettings), SERVER_TIME_PATH, {}, serverTimeOptions());
  // A reply start-up never came to take is not handed to a later request.
  setTimeout(ahead.release, REQUEST_TIMEOUT);
  return true;
}
