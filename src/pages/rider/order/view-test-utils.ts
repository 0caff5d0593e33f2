/**
 * The errand order detail for page tests: the real shell, store and shared
 * components on the fake clock, a stand-in page below and one beside
 * (to hide the detail), a scripted order that a test changes between reads,
 * and the riding-route stand-in answering straight two-point routes.
 */
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { RunOrderInfo, Settings } from '@/types';
import View from './view.vue';

/**
 * Routes are kept without a leading slash because they serve as keys of the booted pages and are
 * compared with a page's route; the slash is added where a URL is built.
 */
export const DETAIL = 'pages/rider/order/view';
export const BELOW = 'pages/index/index';
export const OTHER = 'pages/rider/upload';
export const FORM = 'pages/rider/form';

/**
 * The success envelope: status 1 with the payload under data. A scripted failure has to spell out
 * its own object, for example with status 0 and a msg.
 */
export const ok = (data: unknown = null) => ({ status: 1, msg: '', data });
export const signedIn = { uid: 1001, login: 1, token: 'tok-1001', mobile: '13800000000' };

const standIn = (name: string, attr: string) => defineComponent({ name, render: () => h('div', { [attr]: '' }, name) });

/** A paid send order at 20 with a courier. */
export function runOrder(over: RunOrderInfo = {}): RunOrderInfo {
  // The overrides are spread last and shallowly, so a nested key is replaced whole: passing fields
  // with just a position drops the names, phones and addresses too. To change one field, spread
  // runOrder().fields first.
  return {
    id: 70005,
    long_id: 'PT202700070005',
    kind: 'send',
    type_id: 11,
    type_name: '送文件',
    status: 20,
    pay_status: 1,
    pay_type: 0,
    refund_status: 0,
    delivery_id: 0,
    run_kind: 0,
    content: '小心轻放',
    images: [],
    params: JSON.stringify({ address_name: '取件地址', ride_address_name: '收件地址' }),
    fields: {
      name: '张先生',
      phone: '13800000000',
      address: '幸福路12号「3号楼」\t放门口',
      position: '87.612500,43.796100',
      ride_name: '李女士',
      ride_phone: '13900000001',
      ride_address: '中山路88号「12层」',
      ride_position: '87.620100,43.790200',
      ride_type: 1,
    },
    rider: { realname: '周师傅', mobile: '13910000001', position: '87.615800,43.793900' },
    amount: '15.50',
    prefee: '12.00',
    price: '0.00',
    tips: '2.00',
    actual: '15.50',
    fees: { literal: [{ k: 'base', n: '基础配送费', p: '8.00' }] },
    created_at: 1798758000,
    ...over,
  };
}

export type Handler = (body: Record<string, string>) => unknown;

export interface RunDetail {
  app: BootedApp;
  /** Reads of the order so far. */
  reads(): number;
  /** The order the next read answers. */
  setOrder(next: RunOrderInfo | ((read: number) => unknown)): void;
  el(): HTMLElement;
  q(sel: string): HTMLElement | null;
  text(sel: string): string | null;
  tap(sel: string): Promise<void>;
  /** The detail page's instance. */
  vm(): Record<string, any>;
}

export async function openDetail(
  order: RunOrderInfo | ((read: number) => unknown),
  options: { query?: string; settings?: Settings; storage?: Record<string, unknown>; replies?: Record<string, Handler>; beforeOpen?: (app: BootedApp) => void } = {},
): Promise<RunDetail> {
  // Held outside the reply handler so that setOrder can swap the order between two reads; the page
  // sees the change at its next read.
  let current = order;
  let reads = 0;
  const settings: Settings = { show_rider_phone: 1, open_contact_service: 1, cancel_round_run_accept: 30, ...options.settings };
  // Entries of options.storage and options.replies come after the defaults and win by key.
  // Replacing the order reply this way also bypasses the reads counter, which is raised inside the
  // default handler.
  const app = await bootApp({
    pages: { [BELOW]: standIn('BelowStandIn', 'data-below'), [DETAIL]: View, [OTHER]: standIn('OtherStandIn', 'data-other'), [FORM]: standIn('FormStandIn', 'data-form') },
    launch: { route: BELOW },
    quiet: true,
    storage: { userInfo: signedIn, settings, ...options.storage },
    state: { settings, userInfo: signedIn } as never,
    preload: [() => import('@/shell/map/MapView.vue'), () => import('@/api/pay')],
    replies: {
      '/customer2/getRunOrderDetail': () => {
        // Counted before the order is resolved, so a function gets 1 on the first read. Its result
        // goes out as it is, so it must build the envelope itself and may return a promise; a
        // plain order is wrapped by ok.
        reads += 1;
        return typeof current === 'function' ? current(reads) : ok(current);
      },
      '/complaint/detail': () => ok({}),
      '/my/getContact': () => ok({ contact_phone: '09915550100', contact_phone2: '', contact_phone3: '' }),
      '/address/addition': () => ok({ address_customize_addition: 0 }),
      '/amap/v4/direction/bicycling': (q) => {
        const [a, b] = [q.origin, q.destination];
        return { errcode: 0, data: { paths: [{ distance: 1500, duration: 90, steps: [{ polyline: `${a};${b}` }] }] } };
      },
      ...options.replies,
    },
  });
  // Runs once the app is up but before the detail opens, which is the moment to arm a fault for
  // the very first read.
  options.beforeOpen?.(app);
  // A function has no id to offer, so the query falls back to id=70005, the id runOrder gives. The
  // navigation is not awaited; the settles below let it and the first read finish.
  void shell.navigateTo({ url: `/${DETAIL}?${options.query ?? `id=${String((typeof order === 'object' && order.id) || 70005)}`}` });
  for (let i = 0; i < 4; i++) await app.settle();
  const el = () => app.el(DETAIL);
  const q = (sel: string) => el().querySelector<HTMLElement>(sel);
  return {
    app,
    reads: () => reads,
    setOrder(next) {
      current = next;
    },
    el,
    q,
    text: (sel) => q(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null,
    async tap(sel) {
      const target = q(sel);
      if (!target) throw new Error(`nothing at ${sel}`);
      target.click();
      await app.settle();
    },
    // Undefined once the detail has left the page stack, though the cast hides that from the type.
    vm: () => shell.getCurrentPages().find((p) => p.route === DETAIL)?.$vm as Record<string, any>,
  };
}
