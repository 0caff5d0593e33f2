/**
 * The goods page for page tests: the real App shell, store and cart on the
 * fake clock, the sample backend answering (its goods, shops and open
 * groups), the signed-in sample user, and stand-ins for the pages the goods
 * page opens (storefront, settlement, bargain task).
 */
import { blankPage } from '@/components/zel-common/test-utils';
import { bootApp, type BootedApp, type BootOptions } from '@/testing/boot';
import { shell } from '@/shell';
import GoodsPage from './goods.vue';

export const GOODS = 'pages/shop/goods';
export const SETTLEMENT = 'pages/orders/settlement/settlement';
export const TOKEN = 'sample-session-1001';
export const signedIn = { uid: 1001, login: 1, token: TOKEN, zone_id: '1', is_first: 0 };

export interface GoodsBoot extends BootedApp {
  open(url: string): Promise<void>;
  text(selector: string): string;
  all(selector: string): HTMLElement[];
  click(selector: string): Promise<void>;
  /** Routes opened (successfully) after the goods page. */
  opened(): string[];
}

export async function bootGoods(options: Partial<BootOptions> & { signedIn?: boolean } = {}): Promise<GoodsBoot> {
  const { signedIn: on = true, storage, beforeLaunch, ...rest } = options;
  const app = await bootApp({
    pages: {
      'pages/index/index': blankPage('home'),
      [GOODS]: GoodsPage,
      'pages/shop/shop': blankPage('shop'),
      [SETTLEMENT]: blankPage('settlement'),
      'pagesBargain/bargain-task': blankPage('bargain-task'),
      'pagesLogin/login/login': blankPage('login'),
    },
    sample: true,
    quiet: true,
    storage: { zone_id: '1', ...(on ? { userInfo: signedIn } : {}), ...storage },
    beforeLaunch: (ctx) => {
      ctx.sample?.state.sessions.set(TOKEN, 1001);
      beforeLaunch?.(ctx);
    },
    ...rest,
  });
  const g = app as GoodsBoot;
  g.open = async (url) => {
    await shell.navigateTo({ url }).catch(() => undefined);
    await app.settle();
    // The cart binds 200 ms after the shop reply.
    await app.advance(250);
  };
  g.all = (selector) => [...app.el().querySelectorAll<HTMLElement>(selector)];
  g.text = (selector) => app.el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  g.click = async (selector) => {
    const el = app.el().querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector);
    if (!el) throw new Error(`nothing at ${selector}`);
    el.click();
    await app.settle();
    await app.advance(50);
  };
  g.opened = () => app.recorder.navigations.filter((n) => n.ok && n.type === 'navigateTo').map((n) => n.url ?? '');
  return g;
}
