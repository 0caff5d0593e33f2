/**
 * The login gate the shared components run before an action that needs a
 * signed-in user: true for a signed-in user; otherwise the prompt, which
 * either declines (false) or opens the login page (never settles, so the
 * pending action is dropped).
 */
import api from '@/api/api-list';
import { shell } from '@/shell';
import { getData } from '@/common/fun/storage';

type Gate = (ask?: boolean, cancellable?: boolean, message?: string, loginType?: string) => Promise<boolean | undefined>;

function localGate(): Promise<boolean> {
  const user = getData<{ login?: unknown }>('userInfo');
  if (user && typeof user === 'object' && user.login) return Promise.resolve(true);
  return shell
    .showModal({ title: '温馨提示', content: '当前未登录，请点击登录', confirmText: '登录', showCancel: true, cancelText: '取消' })
    .then((res) => {
      if (!res.confirm) return false;
      shell.navigateTo({ url: '/pagesLogin/login/login?type=' }).catch(() => undefined);
      return new Promise<boolean>(() => undefined);
    });
}

/** Runs the catalogue's login gate with its default prompt. */
export function userIsLogin(): Promise<boolean | undefined> {
  const gate = (api as unknown as { userIsLogin?: Gate }).userIsLogin;
  return typeof gate === 'function' ? gate() : localGate();
}
