/*
 * Drives the settlement page's pickers for delivery time, reserved time range and coupon as that
 * page would: data goes in through methods on the component's ref, and choices come back as
 * events. The `host` helper boots one page around a named picker and records the events it is told
 * to listen for. Since the pickers do not fetch anything here, a test plays the page's part and
 * supplies new data when asked.
 */
import { describe, expect, it } from 'vitest';
import { bootApp } from '@/testing/boot';
import { pageWith } from '../test-utils';

const ROUTE = 'pages/orders/settlement/settlement';
type Page = { $refs: { target: Record<string, (...a: unknown[]) => void> }; events: { name: string; args: unknown[] }[] };

/**
 * Only events named in `events` are recorded, so a test expecting none must still list the event
 * it rules out. `click` waits for the app to settle, which makes the event list complete when it
 * returns.
 */
async function host(name: string, events: string[], props: Record<string, unknown> = {}) {
  const app = await bootApp({ pages: { [ROUTE]: pageWith(name, props, events) }, launch: { route: ROUTE } });
  await app.settle();
  const page = app.vm<Page>(ROUTE);
  const click = async (sel: string, i = 0) => {
    (app.el().querySelectorAll<HTMLElement>(sel)[i] as HTMLElement).click();
    await app.settle();
  };
  const texts = (sel: string) => [...app.el().querySelectorAll(sel)].map((e) => e.textContent?.trim());
  return { app, page, picker: page.$refs.target, click, texts };
}

describe('zelNewWmDate', () => {
  // Tapping a day only emits its index; the page has to answer with `initDate` for that day before
  // its slots can be tapped. The closing event comes before the confirmation, so a page handling
  // both sees the picker closed first.
  it('shows the page\'s slots, asks for another day\'s and confirms a tapped slot after closing', async () => {
    const { app, page, picker, click, texts } = await host('zelNewWmDate', ['confirm', 'hideModal', 'getDateTime']);
    picker.initDate([{ hour: '立即送出', timestamp: 0 }, { hour: '12:30', timestamp: 1800000000 }], 0);
    picker.show({ dateTitle: '请选择送达时间', leftCurIndex: 0 }, 1);
    await app.settle();
    expect(texts('[data-new-wm-date-day]')).toEqual(['今天', '明天', '后天']);
    expect(texts('[data-new-wm-date-time]')).toEqual(['立即送出', '12:30']);
    await click('[data-new-wm-date-day]', 1);
    expect(page.events.at(-1)).toEqual({ name: 'getDateTime', args: [1] });
    picker.initDate([{ hour: '09:00', timestamp: 1800050000 }], 1);
    await app.settle();
    await click('[data-new-wm-date-time]', 0);
    expect(page.events.slice(-2)).toEqual([
      { name: 'hideModal', args: [false] },
      { name: 'confirm', args: [{ leftName: '明天', rightName: '09:00', time: 1800050000, leftCurIndex: 1, rightCurIndex: 0, scrollIntoView: 'index-0' }] },
    ]);
    expect(app.el().querySelector('[data-new-wm-date]')).toBeNull();
  });

  it('drops today on hideToday and offers one day when told', async () => {
    const { app, picker, texts } = await host('zelNewWmDate', [], { showDay: 1 });
    picker.show({}, 1);
    await app.settle();
    expect(texts('[data-new-wm-date-day]')).toEqual(['今天']);
    const two = await host('zelNewWmDate', []);
    // With today dropped the labels start at tomorrow, and `leftCurIndex: 1` is passed along to
    // match, so day positions still count from today as 0.
    two.picker.hideToday();
    two.picker.show({ leftCurIndex: 1 }, 1);
    await two.app.settle();
    expect(two.texts('[data-new-wm-date-day]')).toEqual(['明天', '后天']);
  });
});

describe('zelNewDateReserve', () => {
  // The second argument of `initDate` preselects a row by position, and confirming hands back a
  // position too, not the range text. The page must therefore keep its list in the same order.
  it('marks the preselected range and confirms the chosen index', async () => {
    const { app, page, picker, click } = await host('zelNewDateReserve', ['confirm']);
    picker.initDate(['11:00-12:00', '17:00-18:00'], 1);
    picker.showModal();
    await app.settle();
    const rows = app.el().querySelectorAll('[data-new-date-reserve-row]');
    expect(rows[1].className).toContain('reserve__row--on');
    await click('[data-new-date-reserve-row]', 0);
    expect(page.events).toEqual([{ name: 'confirm', args: [0] }]);
    expect(app.el().querySelector('[data-new-date-reserve]')).toBeNull();
  });
});

describe('zelSubmitCoupon', () => {
  it('chooses a usable coupon or none, refuses an unusable one and asks for the swell centre', async () => {
    const { app, page, picker, click, texts } = await host('zelSubmitCoupon', ['selectcp', 'gotoExpansionList']);
    const coupons = [
      { id: 501, name: '满20减3', money: 3, unavailable: 0 },
      { id: 502, name: '满60减10', money: 10, unavailable: 1, unreason: '满60元可用' },
    ];
    picker.show(coupons, 501);
    await app.settle();
    expect(texts('[data-submit-coupon-row] .coupon-row__reason')).toEqual(['满60元可用']);
    // The coupon with `unavailable: 1` shows its reason and ignores the tap: no event is sent, and
    // the picker stays usable for the next click.
    await click('[data-coupon-id="502"]');
    expect(page.events).toEqual([]);
    await click('[data-submit-coupon-none]');
    // Choosing no coupon is reported as an object with id 0, not as null, so the page can read
    // `id` in both cases.
    expect(page.events).toEqual([{ name: 'selectcp', args: [{ id: 0 }] }]);
    picker.show(coupons, 0);
    await app.settle();
    await click('[data-submit-coupon-more]');
    expect(page.events.at(-1)).toEqual({ name: 'gotoExpansionList', args: [] });
  });
});
