/**
 * Sign-in of the sample backend: the platform-account login `/login/app`
 * (its `json` field carries {authResult: {code}}), the code login
 * `/login/mini` (`code`), and the device report `/my/saveClientInfos`.
 *
 * Login codes are the ones the app's platform-login stand-in makes: "h5"
 * followed by 4 to 64 letters or digits. Each is accepted once; the reply is
 * the sample user with a fresh session token.
 */
import { randomBytes } from 'node:crypto';
import { fail, field, ok } from '../wire';
import { sessionUser, signedOut } from './helpers';
import type { JsonRecord } from '../sample-data';
import type { RouteDef, RouteState } from './types';

export const LOGIN_CODE = /^h5[0-9A-Za-z]{4,64}$/;

function codeOfAuthJson(text: string): string {
  try {
    const parsed = JSON.parse(text) as { authResult?: { code?: unknown } } | null;
    const code = parsed?.authResult?.code;
    return typeof code === 'string' ? code : '';
  } catch {
    return '';
  }
}

/** The user a login signs in: the sample user (the first record). */
function loginUser(state: RouteState): JsonRecord | undefined {
  return state.data.users[0];
}

function signIn(state: RouteState, code: string) {
  if (!LOGIN_CODE.test(code)) return fail('登录凭证无效');
  const used = state.usedLoginCodes;
  if (used.has(code)) return fail('登录凭证已使用，请重新登录');
  const user = loginUser(state);
  if (!user) return fail('用户不存在');
  used.add(code);
  return ok(startSession(state, user));
}

/** A fresh session of the user: the user record with its token. */
function startSession(state: RouteState, user: JsonRecord): JsonRecord {
  const token = randomBytes(20).toString('hex');
  state.sessions.set(token, Number(user.uid));
  return { ...user, token, login: 1 };
}

function accountSignIn(state: RouteState, account: string, password: string) {
  if (account === '' || password === '') return fail('请输入账号和密码');
  const entry = (state.data.accounts ?? []).find((a) => a.account === account);
  if (!entry || entry.password !== password) return fail('账号或密码错误');
  const user = state.data.users.find((u) => Number(u.uid) === Number(entry.uid));
  if (!user) return fail('用户不存在');
  return ok(startSession(state, user));
}

export const loginRoutes: RouteDef[] = [
  {
    path: '/login/app',
    handler: (req, state) => signIn(state, codeOfAuthJson(field(req.fields, 'json'))),
  },
  {
    path: '/login/mini',
    handler: (req, state) => signIn(state, field(req.fields, 'code')),
  },
  {
    path: '/login/account',
    handler: (req, state) => accountSignIn(state, field(req.fields, 'account').trim(), field(req.fields, 'password')),
  },
  {
    // The device report: `client_id` (the placeholder "undefined" when the app knows none) and `system` as JSON text.
    path: '/my/saveClientInfos',
    handler: (req, state) => {
      if (!sessionUser(req, state)) return signedOut();
      const system = field(req.fields, 'system');
      if (system) {
        try {
          JSON.parse(system);
        } catch {
          return fail('system 不是JSON');
        }
      }
      return ok([]);
    },
  },
];
