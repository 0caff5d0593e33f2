/*
 * Boots a whole app for each test, opens the parcel page over a form page and works it through
 * taps and typed input. The checks read the rendered text, the toasts and `cacheExpressList` in
 * storage, so the page is judged together with the rules it applies. `openPage` does the setup and
 * returns helpers bound to that one app. Its `tap` and `type` wait for the app to settle, so a
 * check may follow them directly. The app is shared with the `afterEach` hook, which disposes it,
 * so a test opens one page only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { getData } from '@/common/fun/storage';
import { shell } from '@/shell';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedHandler } from '@/shell/testing/scripted-transport';
import type { ScenarioName } from '../../../sample-backend/scenarios';
import { expectLoadFailed, loadFaults, type LoadFault } from '@/common/load-faults';
import AddExpressPage from './add-express.vue';

const PAGE = 'pages/rider/add-express';
const RULE = '/express/getPriceRule';
/**
 * The success reply is `status: 1`; the refused station look-up further down answers `status: 0`
 * with null data instead.
 */
const ok = (data: unknown) => ({ status: 1, msg: '', data });

/**
 * Kept outside `openPage` so that cleanup still reaches the app when a test throws halfway.
 */
let app: BootedApp | null = null;

afterEach(async () => {
  await app?.dispose();
  app = null;
});

/**
 * Without `index` the page opens for a new parcel. `list` is `unknown` so that a test can store
 * something that is no list.
 */
interface Open {
  index?: string;
  list?: unknown;
  scenario?: ScenarioName;
  replies?: Record<string, ScriptedHandler>;
  fault?: LoadFault;
}

/** The parcel page opened over a blank form page, so that saving goes back to it. */
async function openPage(o: Open = {}) {
  app = await bootApp({
    pages: { [PAGE]: AddExpressPage, 'pages/rider/form': blankPage('form') },
    launch: { route: 'pages/rider/form' },
    quiet: true,
    sample: { scenario: o.scenario ?? 'default' },
    storage: { auth_id: 'm20001sample', zone_id: '1', cacheExpressList: o.list ?? [] },
    replies: o.replies,
    // Set before launch, so the page's first request for the rule already meets the fault.
    beforeLaunch: ({ backend }) => o.fault?.set(backend, RULE),
  });
  // The form page must be in place before the navigation, because a successful save is expected to
  // land back on it.
  await app.settle();
  void shell.navigateTo({ url: `/${PAGE}${o.index !== undefined ? `?index=${o.index}` : ''}` });
  await app.settle();
  // `app` can be reassigned and may be null; the constant ties the helpers to this boot and keeps
  // its non-null type inside the closures.
  const a = app;
  const root = () => a.el(PAGE);
  // Falls back from the page to the whole app, so elements rendered outside the page's root are
  // found too. `has` below has no such fallback and answers for the page alone.
  const find = (sel: string) => {
    const el = root().querySelector<HTMLElement>(sel) ?? a.el().querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`nothing matches ${sel}`);
    return el;
  };
  return {
    app: a,
    vm: () => shell.getCurrentPages().find((p) => p.route === PAGE)?.$vm as any,
    has: (sel: string) => root().querySelector(sel) !== null,
    text: (sel: string) => (find(sel).textContent ?? '').trim(),
    async tap(sel: string) {
      find(sel).click();
      await a.settle();
    },
    // Setting `value` from script fires no event, so `input` is dispatched by hand for the page to
    // notice the text.
    async type(sel: string, value: string) {
      const el = find(sel) as HTMLInputElement;
      el.value = value;
      el.dispatchEvent(new Event('input'));
      await a.settle();
    },
    toasts: () => a.recorder.toasts.map((t) => t.title),
    top: () => shell.getCurrentPages().at(-1)?.route,
  };
}

/**
 * `over` replaces whole fields and merges nothing: passing `priceRuleItem` drops both the stored
 * `n` and `p`.
 */
const parcel = (over: Record<string, unknown> = {}) => ({
  expressSitesItem: { name: '顺丰速运(天山店)', address: '天山区解放南路18号', position: '87.619230,43.788740', id: 73003 },
  pickupCode: '3-3-3003',
  mobileNumber: '8812',
  priceRuleItem: { n: '大件', p: '3.50' },
  imageList: ['blob:old'],
  ...over,
});

describe('express parcel page', () => {
  it('a new parcel: the rows of the sample rule, recognition, sheets, then saved first and back', async () => {
    const h = await openPage({ list: [parcel()] });
    expect(h.text('[data-add-express]')).toContain('示例:【xx快递】您的包裹已到某地代收点，请凭1-1-1001领取');
    expect(h.text('[data-express-tips]')).not.toBe('');
    expect(h.text('[data-express-station]')).toContain('请选择快递站点');
    expect(h.has('[data-express-phone-row]')).toBe(true);
    expect(h.text('[data-express-spec-text]')).toBe('请选择物品规格');
    expect(h.text('[data-express-photos]')).toContain('上传图片（必传）');
    expect(h.text('[data-express-photos]')).toContain('（最多3张）');
    expect(h.text('[data-express-save]')).toBe('确认添加');

    // The station is found by the carrier word 中通 alone. The code ends where it should because the
    // Chinese characters around 1-1-1001 are outside the pattern's ASCII letters and digits.
    await h.type('[data-express-text]', '【中通快递】您的包裹已到幸福路驿站，请凭1-1-1001领取');
    await h.tap('[data-express-recognise]');
    expect(h.text('[data-express-station-name]')).toBe('中通快递驿站(幸福路店)');
    expect(h.text('[data-express-station-address]')).toBe('(天山区幸福路66号)');
    // The code sits in an input, whose typed value is not part of its text content, so `text`
    // can't read it.
    expect((h.app.el(PAGE).querySelector('[data-express-code]') as HTMLInputElement).value).toBe('1-1-1001');
    expect(h.toasts()).toEqual([]);

    // the station sheet opens at the recognised station
    await h.tap('[data-express-station]');
    expect(h.app.el().querySelector('[data-run-express-station] [data-choice].run-choice__row--on')?.textContent).toContain('中通快递驿站(幸福路店)');
    await h.tap('[data-run-express-station] [data-sheet-close]');

    // a spec at 0 shows its name alone, one with a price adds it
    await h.tap('[data-express-spec]');
    await h.tap('[data-run-express-price-rule] [data-choice="0"]');
    await h.tap('[data-run-express-price-rule] [data-confirm]');
    expect(h.text('[data-express-spec-text]')).toBe('小件');
    await h.tap('[data-express-spec]');
    await h.tap('[data-run-express-price-rule] [data-choice="1"]');
    await h.tap('[data-run-express-price-rule] [data-confirm]');
    expect(h.text('[data-express-spec-text]')).toBe('中件，¥2.00');

    // the save checks in their order
    await h.tap('[data-express-save]');
    expect(h.toasts().at(-1)).toBe('请填写手机尾号');
    await h.type('[data-express-phone]', '0001');
    await h.tap('[data-express-save]');
    expect(h.toasts().at(-1)).toBe('请上传图片');
    // Hands the photo result straight to the page's handler. This call does not settle; the tap
    // after it does.
    h.vm().onPictures({ status: 1, list: ['blob:new'] });
    await h.tap('[data-express-save]');

    const list = getData<any>('cacheExpressList');
    expect(list).toHaveLength(2);
    // The price stays the text '2.00' from the rule, not a number.
    expect(list[0]).toEqual({
      expressSitesItem: { name: '中通快递驿站(幸福路店)', address: '天山区幸福路66号', position: '87.617450,43.792880', id: '73001' },
      pickupCode: '1-1-1001',
      mobileNumber: '0001',
      priceRuleItem: { n: '中件', p: '2.00' },
      imageList: ['blob:new'],
    });
    expect(list[1].pickupCode).toBe('3-3-3003');
    expect(h.top()).toBe('pages/rider/form');
  });

  it('both recognition failures toast one after the other, and nothing is cleared', async () => {
    const h = await openPage();
    // A code set beforehand shows that a failed recognition, whose result is an empty code, does
    // not overwrite the field.
    h.vm().pickupCode = '9-9-9';
    // 极兔 is a known carrier word, but no sample station carries it, so the station look-up still
    // fails.
    await h.type('[data-express-text]', '【极兔速递】您有包裹待取');
    await h.tap('[data-express-recognise]');
    expect(h.toasts()).toEqual(['未匹配到快递站点，请手动选择']);
    await h.app.advance(2000);
    expect(h.toasts()).toEqual(['未匹配到快递站点，请手动选择', '未检测到取件码，请手动输入']);
    expect(h.vm().pickupCode).toBe('9-9-9');
    expect(h.vm().station).toBeNull();
  });

  it('editing: title and fields from the parcel; a spec that is gone stays shown and its sheet opens without a choice; saved in place', async () => {
    const h = await openPage({ index: '1', list: [parcel({ pickupCode: 'a-a-a' }), parcel({ priceRuleItem: { n: '超大件', p: 9 } })] });
    expect(h.app.root.textContent).toContain('编辑取件物品');
    expect(h.text('[data-express-save]')).toBe('确认保存');
    expect(h.text('[data-express-station-name]')).toBe('顺丰速运(天山店)');
    expect(h.text('[data-express-spec-text]')).toBe('超大件，¥9');
    // The spec is no longer in the rule, so it has no index; the row's text comes from the stored
    // parcel itself.
    expect(h.vm().specIndex).toBe(-1);
    expect(h.vm().stationIndex).toBe(5);
    await h.tap('[data-express-spec]');
    expect(h.app.el().querySelector('[data-run-express-price-rule] .run-choice__row--on')).toBeNull();
    await h.tap('[data-run-express-price-rule] [data-sheet-close]');
    await h.type('[data-express-code]', '4-4-4');
    await h.tap('[data-express-save]');
    // Two entries in the old order prove a replacement; an insert would have given three with
    // 4-4-4 first.
    expect(getData<any>('cacheExpressList').map((p: any) => p.pickupCode)).toEqual(['a-a-a', '4-4-4']);
  });

  it('an index naming no parcel opens a new one; a stored list that is no list reads as empty', async () => {
    // The stored record reads as an empty list, so index 7 can't point at anything and `editIndex`
    // becomes -1.
    const h = await openPage({ index: '7', list: { x: 1 } });
    expect(h.text('[data-express-save]')).toBe('确认添加');
    expect(h.vm().editIndex).toBe(-1);
    expect(h.text('[data-express-station]')).toContain('请选择快递站点');
  });

  it('a typed station is saved by name only; no specs with "select first" chooses nothing', async () => {
    const h = await openPage({ scenario: 'express-no-specs' });
    expect(h.has('[data-express-spec]')).toBe(false);
    expect(h.vm().spec).toBeNull();
    await h.tap('[data-express-station]');
    await h.tap('[data-station-manual-link]');
    await h.type('[data-station-input]', '楼下小卖部');
    await h.tap('[data-station-save]');
    expect(h.text('[data-express-station-name]')).toBe('楼下小卖部');
    expect(h.has('[data-express-station-address]')).toBe(false);
    await h.type('[data-express-code]', '5-5-5');
    await h.type('[data-express-phone]', '1234');
    h.vm().onPictures({ status: 1, list: ['blob:p'] });
    await h.tap('[data-express-save]');
    expect(getData<any>('cacheExpressList')[0]).toMatchObject({ expressSitesItem: { name: '楼下小卖部' }, priceRuleItem: {} });
    // `toMatchObject` accepts extra keys, so only this check proves that no address, position or
    // id was stored.
    expect(Object.keys(getData<any>('cacheExpressList')[0].expressSitesItem)).toEqual(['name']);
  });

  it.each(loadFaults)('says in place that the parcel rule failed to load on %s, and shows the form on 重试', async (_name, fault) => {
    const h = await openPage({ fault });
    expectLoadFailed(h.app.el(PAGE), fault);
    expect(h.has('[data-express-save]')).toBe(false);
    // The fault must go before the retry, or the second request would fail like the first.
    h.app.backend.clearFault(RULE);
    await h.tap('[data-load-retry]');
    expect(h.has('[data-express-spec]')).toBe(true);
    expect(h.has('[data-express-save]')).toBe(true);
  });

  it('a failing station look-up and an empty rule leave no stations and no spec, phone or photo rows; a typed station still saves', async () => {
    const refused = () => ({ status: 0, msg: '暂不可用', data: null });
    const h = await openPage({ replies: { '/home/runExpressSitesList': refused, '/express/getPriceRule': () => ok({}) } });
    // Confirms up to three dialogs without fixing how many appear. `answerModal` throws when none
    // is open, and settling after each round lets a following dialog come up.
    for (let i = 0; i < 3; i++) {
      try {
        h.app.recorder.answerModal({ confirm: true });
      } catch {
        // no dialog open at this moment
      }
      await h.app.settle();
    }
    // The loop would also pass with no dialog at all, so this makes sure that one was shown.
    expect(h.app.recorder.modals.length).toBeGreaterThan(0);
    // An empty rule is a successful load, unlike a fault: the form appears, with every optional
    // row off.
    expect(h.has('[data-express-phone-row]')).toBe(false);
    expect(h.has('[data-express-spec]')).toBe(false);
    expect(h.has('[data-express-photos]')).toBe(false);
    expect(h.has('[data-express-tips]')).toBe(false);
    h.vm().onStation('自提点', '手动填写');
    await h.type('[data-express-code]', '6-6-6');
    await h.tap('[data-express-save]');
    // Rows that were not shown still leave their fields in the record, as empty values.
    expect(getData<any>('cacheExpressList')[0]).toEqual({ expressSitesItem: { name: '自提点' }, pickupCode: '6-6-6', mobileNumber: '', priceRuleItem: {}, imageList: [] });
  });

  it('operator tips show as text', async () => {
    const h = await openPage({ replies: { '/express/getPriceRule': () => ok({ courier_fee_page_tips: '<b>注意</b>' }) } });
    // Rendered as markup, the text content would be 注意 alone; the visible tags show that the tips
    // are not parsed as HTML.
    expect(h.text('[data-express-tips]')).toBe('<b>注意</b>');
  });
});
