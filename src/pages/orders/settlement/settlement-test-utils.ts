/**
 * Test host of the settlement page: the real App shell and store on the
 * in-process sample backend, a signed-in sample user and a stored cart
 * built from the backend's own goods records.
 */
import { defineComponent, h } from 'vue';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { SampleData as BackendData } from '../../../../sample-backend/sample-data';
import shopsData from '../../../../sample-backend/data/shops.json';
import settlementData from '../../../../sample-backend/data/settlement.json';
import SettlementPage from './settlement.vue';

export const SETTLEMENT = 'pages/orders/settlement/settlement';
export const OPENER = 'pages/index/index';
export const TOKEN = 'sample-session-1001';

type Rec = Record<string, any>;

const allShops = [...(shopsData.shops as Rec[]), ...(settlementData.shops as Rec[])];

export function shopRecord(id: number): Rec {
  const shop = allShops.find((s) => Number(s.id) === id);
  if (!shop) throw new Error(`no sample shop ${id}`);
  return structuredClone(shop);
}

/** A cart shop of the stored cart: the shop record with plain lines of its goods (`count` each). */
export function cartShop(id: number, lines: Array<{ goods: number; count?: number; extra?: Rec }>): Rec {
  const goodslist: Rec = {};
  for (const [i, l] of lines.entries()) {
    const goods = (shopsData.goods as Rec[]).find((g) => Number(g.id) === l.goods);
    if (!goods) throw new Error(`no sample goods ${l.goods}`);
    const uuid = `${l.goods}_${i}`;
    goodslist[uuid] = { ...structuredClone(goods), uuid, count: l.count ?? 1, dump: 0, specs: [], tastes: [], cPrice: '0.00', cuPrice: '0.00', original_total_price: '0.00', original_price: goods.price, ...l.extra };
  }
  return { ...shopRecord(id), goodslist };
}

/** The first goods of a shop in the sample records. */
export function goodsOf(shopId: number): number {
  const goods = (shopsData.goods as Rec[]).find((g) => Number(g.shop_id) === shopId && Number(g.status) === 0 && !(g.specs as unknown[])?.length);
  if (!goods) throw new Error(`no plain goods in shop ${shopId}`);
  return Number(goods.id);
}

const Opener = defineComponent({ name: 'OpenerPage', render: () => h('div', { 'data-opener': '' }) });

export interface OpenOptions {
  query?: Record<string, string>;
  cart?: Rec[];
  storage?: Record<string, unknown>;
  replies?: Record<string, ScriptedHandler>;
  signedIn?: boolean;
  /** The signed-in sample user (1001 unless told). */
  uid?: number;
  now?: number | Date;
  /** Changes to the sample backend's records before the app starts. */
  sampleData?: (data: BackendData) => void;
  /** Faults and delays of the scripted backend before the app starts. */
  backend?: (backend: ScriptedBackend) => void;
}

/** Boots on a plain page and opens the settlement on it, then lets it load. */
export async function openSettlement(options: OpenOptions = {}): Promise<BootedApp> {
  const signedIn = options.signedIn ?? true;
  const uid = options.uid ?? 1001;
  const token = uid === 1001 ? TOKEN : `sample-session-${uid}`;
  const user = { uid, login: 1, token, zone_id: '1', mobile: '13800000000', gender: 1 };
  const app = await bootApp({
    pages: { [OPENER]: Opener, [SETTLEMENT]: SettlementPage },
    launch: { route: OPENER },
    sample: true,
    quiet: true,
    now: options.now,
    storage: {
      zone_id: '1',
      userLocation: '87.617733,43.792818',
      ...(signedIn ? { userInfo: user } : {}),
      shoppingCart: options.cart ?? [],
      ...options.storage,
    },
    state: { zone_id: '1', ...(signedIn ? { userInfo: user as never } : {}) },
    replies: options.replies,
    beforeLaunch: ({ sample, backend }) => {
      if (signedIn) sample!.state.sessions.set(token, uid);
      options.sampleData?.(sample!.state.data);
      options.backend?.(backend);
    },
  });
  await openOn(app, options.query ?? {});
  return app;
}

export async function openOn(app: BootedApp, query: Record<string, string>): Promise<void> {
  const text = new URLSearchParams(query).toString();
  void shell.navigateTo({ url: `/${SETTLEMENT}${text ? `?${text}` : ''}` });
  await settleAll(app);
}

/** Settles until nothing more is asked of the backend. */
export async function settleAll(app: BootedApp): Promise<void> {
  let seen = -1;
  for (let i = 0; i < 30 && seen !== app.backend.requests.length; i++) {
    seen = app.backend.requests.length;
    await app.settle();
    await app.settle();
  }
}

/** The top settlement page's instance. */
export function page(_app: BootedApp): Rec {
  const top = shell.getCurrentPages().at(-1);
  if (!top || top.route !== SETTLEMENT) throw new Error('the settlement page is not on top');
  return top.$vm as Rec;
}
