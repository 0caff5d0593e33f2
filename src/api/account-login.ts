/**
 * The account login `/login/account` (`account`, `password`) of the
 * account-login page. An accepted login takes the user exactly as the
 * platform-account login does. Kept out of the sign-in module so that it
 * loads with its page.
 */
import { debugLog } from '@/modules/debug-log';
import { addEndpointPaths, isSuccess, postEndpoint } from './endpoint';
import { endpointPaths } from './endpoints';
import { maskCredentials, takeSignedInUser } from './login';

// These post paths of the tables that load with the pages, not with start-up.
addEndpointPaths(endpointPaths);

const SOURCE = 'api/account-login';

/**
 * True on status 1 (the user taken as `loginApp` takes it), else nothing
 * (the HTTP client has shown its dialog). The password never reaches a
 * debug line.
 */
export async function accountLogin(params: { account: string; password: string }): Promise<true | undefined> {
  debugLog(SOURCE, '账号登录参数: ', maskCredentials(params));
  let reply: unknown;
  try {
    reply = await postEndpoint('loginFakeAccount', { account: params.account, password: params.password });
  } catch {
    return undefined;
  }
  debugLog(SOURCE, '登录后返回: ', maskCredentials(reply));
  if (!isSuccess(reply)) return undefined;
  return takeSignedInUser(reply.data);
}
