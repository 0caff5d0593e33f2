/*
 * Runs the delivery-time picker inside a booted page whose clock stands at 10:17 on 1 January
 * 2027. Tests call `show` or `initDate` through the page's ref, tap the drawn days and times, and
 * read what the page recorded in `events`. Each call or tap needs `settle()` before the DOM or the
 * events are checked, and the clock can be moved between openings to make the lists go out of
 * date.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bootApp, type BootedApp } from '@/testing/boot';
import { pageWith } from '../test-utils';
import type { DateInfo } from './new-date';

// The lazily loaded modules, loaded once before the clock is faked or a wait starts.
beforeAll(async () => {
  await import('./zel-new-date.vue');
});

let app: BootedApp | undefined;

type Picker = { initDate(info: DateInfo, mode?: string): void; show(info: DateInfo): void };
type Page = { $refs: { target: Picker }; events: { name: string; args: unknown[] }[]; p: Record<string, unknown> };

const info: DateInfo = { leftCurIndex: 0, rightCurIndex: 0, firstDateText: '立即送达', dateTitle: '请选择送达时间' };

/**
 * `el` is a function so that each check looks up the page element afresh. The start time is fixed
 * at boot because the expected entries follow from it.
 */
async function open(props: Record<string, unknown> = {}) {
  app = await bootApp({
    pages: { 'pages/rider/form': pageWith('zelNewDate', props, ['confirm', 'hideModal']) },
    launch: { route: 'pages/rider/form' },
    now: new Date(2027, 0, 1, 10, 17, 0),
  });
  await app.settle();
  const page = app.vm<Page>();
  return { page, picker: page.$refs.target, el: () => app!.pageEl() as HTMLElement };
}

const names = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('zelNewDate', () => {
  it('opens on today with the first-entry text and the title, builds tomorrow on its first tap without confirming', async () => {
    const { picker, page, el } = await open();
    picker.show(info);
    await app!.settle();
    expect(el().querySelector('[data-new-date-title]')?.textContent).toBe('请选择送达时间');
    expect(names(el(), '[data-new-date-day]')).toEqual(['今天', '明天', '后天']);
    const today = names(el(), '[data-new-date-time]');
    expect(today.slice(0, 2)).toEqual(['立即送达', '11:00']);
    // The first-entry text plus 78 times from 11:00 to 23:50; 17 + 40 minutes is 57, rounded up to
    // the full hour.
    expect(today).toHaveLength(79);
    (el().querySelectorAll('[data-new-date-day]')[1] as HTMLElement).click();
    await app!.settle();
    expect(app!.recorder.loadings.at(-1)?.title).toBe('加载中...');
    expect(names(el(), '[data-new-date-time]')).toHaveLength(144);
    // Changing the day only swaps the time column; neither a choice nor a close is reported until
    // a time is tapped.
    expect(page.events).toEqual([]);
    (el().querySelectorAll('[data-new-date-time]')[3] as HTMLElement).click();
    await app!.settle();
    // The order matters here: the picker reports that it is hidden before it hands over the
    // choice.
    expect(page.events.map((e) => e.name)).toEqual(['hideModal', 'confirm']);
    expect(page.events[0].args).toEqual([false]);
    // Tomorrow starts at 00:00 in steps of ten minutes, so index 3 is 00:30.
    expect(page.events[1].args[0]).toMatchObject({ leftName: '明天', rightName: '00:30', leftCurIndex: 1, rightCurIndex: 3, scrollIntoView: 'index-3' });
    expect(el().querySelector('[data-new-date]')).toBeNull();
  });

  // Entry 5 is chosen, so the target is index 4, which keeps one earlier entry in view. The checks
  // at 1999 and 2000 ms pin the delay from both sides.
  it('scrolls the time column to the entry before the chosen one 2000 ms after opening', async () => {
    const { picker } = await open();
    picker.show({ ...info, rightCurIndex: 5 });
    const vm = picker as unknown as { scrollIntoView: string };
    expect(vm.scrollIntoView).toBe('index-0');
    await app!.advance(1999);
    expect(vm.scrollIntoView).toBe('index-0');
    await app!.advance(1);
    expect(vm.scrollIntoView).toBe('index-4');
  });

  // Both calls run before anything settles, so the second must already find the lists built by the
  // first. With `isTodayFirstZero` off, the confirmed entry is the current minute, 10:17.
  it('confirms at once with "auto" when the lists had to be built, and not again once they exist', async () => {
    const { picker, page } = await open({ isTodayFirstZero: false });
    picker.initDate(info, 'auto');
    picker.initDate(info, 'auto');
    await app!.settle();
    const confirms = page.events.filter((e) => e.name === 'confirm');
    expect(confirms).toHaveLength(1);
    expect(confirms[0].args[0]).toMatchObject({ rightName: '10:17', leftName: '今天' });
  });

  it('offers the days showDay asks for and closes without a choice from the close control', async () => {
    const { picker, page, el } = await open({ showDay: 2 });
    picker.show(info);
    await app!.settle();
    expect(names(el(), '[data-new-date-day]')).toEqual(['今天', '明天']);
    (el().querySelector('[data-new-date-close]') as HTMLElement).click();
    await app!.settle();
    // Comparing the full list of names shows that no `confirm` came with the close.
    expect(page.events.map((e) => e.name)).toEqual(['hideModal']);
  });

  it('rebuilds today when reopened in a later minute, keeping the chosen time while it is offered', async () => {
    const { picker, page, el } = await open();
    picker.show(info);
    await app!.settle();
    (el().querySelectorAll('[data-new-date-time]')[10] as HTMLElement).click();
    await app!.settle();
    const chosen = page.events.at(-1)!.args[0] as { rightName: string; rightCurIndex: number; time: number };
    // Index 0 is the first-entry text and index 1 is 11:00, so index 10 is nine steps later,
    // 12:30.
    expect(chosen.rightName).toBe('12:30');
    app!.clock.setTime(new Date(2027, 0, 1, 10, 45, 0));
    picker.show({ ...info, leftCurIndex: 0, rightCurIndex: chosen.rightCurIndex });
    await app!.settle();
    const today = names(el(), '[data-new-date-time]');
    // At 10:45 the sum is 85 minutes, so 11:25, rounded up to 11:30.
    expect(today[1]).toBe('11:30');
    // 12:30 has moved from index 10 to index 7 in the rebuilt list, so the choice has to be found
    // by its time; the old index would now mark 13:00.
    expect(el().querySelectorAll('[data-new-date-time]')[today.indexOf('12:30')].getAttribute('style')).toContain('color');
    // At 23:30 the offset runs past midnight, which leaves just the first entry and the end of the
    // day.
    app!.clock.setTime(new Date(2027, 0, 1, 23, 30, 0));
    (el().querySelector('[data-new-date-close]') as HTMLElement).click();
    picker.show({ ...info, leftCurIndex: 0, rightCurIndex: 7 });
    await app!.settle();
    // 12:30 is gone: the choice falls back to the first entry
    expect(names(el(), '[data-new-date-time]')).toEqual(['立即送达', '23:59']);
    (el().querySelectorAll('[data-new-date-time]')[0] as HTMLElement).click();
    await app!.settle();
    expect(page.events.at(-1)!.args[0]).toMatchObject({ time: 0, rightName: '立即送达' });
  });
});
