/*
 * Checks the picker on two levels. PickerModel is driven directly with vi.fn searches and vitest's
 * fake timers, which shows its ordering rules without any drawing. The screen tests go through
 * chooseLocation, wait for the drawn elements, click them, and then look at how the returned
 * promise settles. The installed place search and location provider outlive a test, so the screen
 * group takes them away after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { chooseLocation, setLocationProvider } from '../location';
import { installFakeClock, type FakeClock } from '../testing/fake-clock';
import { createFixedLocation, createLocationFailure } from '../testing/fixed-location';
import { closeMapPicker, DEFAULT_CENTER, installMapPicker, isMapPickerOpen, setPlaceSearch, type PickerPlace, type PlaceSearch } from './index';
import { PickerModel, SEARCH_DELAY_MS } from './model';

/**
 * Only A carries a distance, which lets a test see that the confirmed result leaves it out.
 */
const A: PickerPlace = { name: '人民广场', address: '解放北路1号', latitude: 43.79, longitude: 87.61, distance: 120 };
const B: PickerPlace = { name: '红山公园', address: '红山路', latitude: 43.8, longitude: 87.6 };
const C: PickerPlace = { name: '大巴扎', address: '解放南路', latitude: 43.77, longitude: 87.63 };

/**
 * By default suggest answers with C and nearby with A and B, so the content of a list tells which
 * of the two calls filled it. Both are spies even when overridden, and a test can still count
 * calls or make one fail.
 */
function fakeSearch(overrides: Partial<PlaceSearch> = {}): PlaceSearch & { suggest: ReturnType<typeof vi.fn>; nearby: ReturnType<typeof vi.fn> } {
  return {
    suggest: vi.fn(overrides.suggest ?? (async () => [C])),
    nearby: vi.fn(overrides.nearby ?? (async () => [A, B])),
  };
}

let clock: FakeClock | null = null;

// The screen and the map view load on first use: load them before the clock stops real time.
beforeAll(async () => {
  await import('./MapPicker.vue');
  await import('../map/MapView.vue');
});

/** The screen tests run on the fake clock, put back after each test. */
function useClock(): void {
  // The fake clock is undone through onTestFinished, so it is put back even when the test fails
  // halfway.
  clock = installFakeClock();
  onTestFinished(() => {
    clock?.uninstall();
    clock = null;
  });
}

/** Lets fake time pass in small steps until `check` holds (the screen's timers run on the way). */
async function until(check: () => boolean): Promise<void> {
  // The condition is tested before each step, so one that already holds costs no fake time. At
  // most 300 steps of 10 ms pass, 3000 ms in all, well beyond the 300 ms typing pause.
  for (let i = 0; i < 300 && !check(); i++) await clock!.advance(10);
  if (!check()) throw new Error('condition not reached');
}

const picker = () => document.querySelector<HTMLElement>('[data-map-picker]');

describe('PickerModel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('loads the places around the centre and chooses the nearest', async () => {
    const search = fakeSearch();
    const m = new PickerModel(search, { latitude: 43.8, longitude: 87.6 });
    await m.moveTo({ latitude: 43.8, longitude: 87.6 });
    expect(m.state.nearby).toEqual([A, B]);
    // A is chosen because it comes first in the answer; the model does not compare distances
    // itself. The exact match also shows that its distance of 120 is not passed on.
    expect(m.result()).toEqual({ name: A.name, address: A.address, latitude: A.latitude, longitude: A.longitude });
  });

  it('asks for suggestions only after the typing pauses, and drops answers to older keywords', async () => {
    let answer: (list: PickerPlace[]) => void = () => {};
    // Each call to suggest overwrites `answer` with its own resolver, so the test decides when and
    // in which order the requests finish.
    const search = fakeSearch({ suggest: () => new Promise((r) => (answer = r)) });
    const m = new PickerModel(search, { latitude: 43.8, longitude: 87.6 });
    m.setKeyword('人');
    // This clears the timer of the first keyword before it fires, which is why a single request
    // goes out below.
    m.setKeyword('人民');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    expect(search.suggest).toHaveBeenCalledTimes(1);
    expect(search.suggest.mock.calls[0][0]).toBe('人民');
    // The resolver of the 人民 request must be kept here, because the next request replaces
    // `answer`. That request holds sequence 2, and typing 红山 raises the counter to 3, so its late
    // answer no longer matches and is dropped.
    const stale = answer;
    m.setKeyword('红山');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    answer([B]);
    stale([A]);
    // Advancing the clock alone does not run promise continuations; the async form also lets both
    // answers reach the model.
    await vi.runAllTimersAsync();
    expect(m.state.suggestions).toEqual([B]);
    m.setKeyword('');
    expect(m.state.searching).toBe(false);
  });

  it('keeps only usable places from a service and shows a failure text', async () => {
    const search = fakeSearch({
      // The first entry has neither name nor address and the second has a latitude that is no
      // number, so cleanPlaces leaves just B. The cast lets the malformed data past the type
      // check.
      nearby: async () => [{ name: '', address: '', latitude: 1, longitude: 1 }, { name: 'x', address: '', latitude: 'a', longitude: 1 }, B] as never,
    });
    const m = new PickerModel(search, { latitude: 1, longitude: 1 });
    await m.moveTo({ latitude: 1, longitude: 1 });
    expect(m.state.nearby).toEqual([B]);
    // Only the next call fails. The move also clears the earlier choice, so the result falls back
    // to the new centre 2, 2 instead of keeping B.
    search.nearby.mockRejectedValueOnce(new Error('down'));
    await m.moveTo({ latitude: 2, longitude: 2 });
    expect(m.state.nearby).toEqual([]);
    expect(m.state.nearbyError).not.toBe('');
    expect(m.result()).toEqual({ name: '', address: '', latitude: 2, longitude: 2 });
  });

  it('a picked suggestion becomes the choice at the top of the places around it', async () => {
    // The service returns C as well. The model puts the picked place first and filters out its
    // double, so the list is C, A and not C, C, A.
    const m = new PickerModel(fakeSearch({ nearby: async () => [C, A] }), { latitude: 1, longitude: 1 });
    await m.pickSuggestion(C);
    expect(m.state.center).toEqual({ latitude: C.latitude, longitude: C.longitude });
    expect(m.state.nearby).toEqual([C, A]);
    expect(m.state.selected).toEqual(C);
  });

  it('without a place search gives the point under the pin', async () => {
    const m = new PickerModel(null, { latitude: 5, longitude: 6 });
    // With no search installed moveTo still takes over the centre, then returns before any loading
    // state is set.
    await m.moveTo({ latitude: 7, longitude: 8 });
    m.setKeyword('abc');
    expect(m.state.canSearch).toBe(false);
    expect(m.state.searching).toBe(false);
    expect(m.result()).toEqual({ name: '', address: '', latitude: 7, longitude: 8 });
  });
});

describe('the map picker screen', () => {
  beforeEach(() => {
    useClock();
    installMapPicker();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    closeMapPicker();
    setPlaceSearch(null);
    setLocationProvider(null);
  });

  it('opens over the frame at the given point, lists the places around and confirms the chosen one', async () => {
    const search = fakeSearch();
    setPlaceSearch(search);
    // The promise settles only on confirm or cancel, so it is held here and awaited after the
    // clicks.
    const chosen = chooseLocation({ latitude: 43.8, longitude: 87.6 });
    await until(() => document.querySelectorAll('[data-picker-place]').length === 2);
    expect(search.nearby).toHaveBeenCalledWith({ latitude: 43.8, longitude: 87.6 });
    // The first place, A, is already chosen when the list arrives. Tapping the second one makes
    // the result B, which proves that the tap counted.
    document.querySelectorAll<HTMLElement>('[data-picker-place]')[1].click();
    await flushPromises();
    picker()!.querySelector<HTMLElement>('[data-picker-confirm]')!.click();
    await expect(chosen).resolves.toEqual({ name: B.name, address: B.address, latitude: B.latitude, longitude: B.longitude });
    expect(picker()).toBeNull();
    expect(isMapPickerOpen()).toBe(false);
  });

  it('searches by keyword and takes a tapped suggestion', async () => {
    setPlaceSearch(fakeSearch());
    const chosen = chooseLocation({ latitude: 43.8, longitude: 87.6 });
    await until(() => picker() !== null);
    const input = picker()!.querySelector<HTMLInputElement>('[data-picker-keyword]')!;
    input.value = '大巴扎';
    // Setting the value from script fires no event, so the input event has to be sent by hand.
    input.dispatchEvent(new Event('input'));
    await until(() => document.querySelectorAll('[data-picker-suggestion]').length === 1);
    document.querySelector<HTMLElement>('[data-picker-suggestion]')!.click();
    // The tap empties the keyword, which brings the places around back in place of the
    // suggestions.
    await until(() => document.querySelectorAll('[data-picker-place]').length > 0);
    picker()!.querySelector<HTMLElement>('[data-picker-confirm]')!.click();
    await expect(chosen).resolves.toMatchObject({ name: C.name, address: C.address });
  });

  it('Cancel rejects and removes the screen; a second chooser meanwhile is refused', async () => {
    const chosen = chooseLocation({ latitude: 43.8, longitude: 87.6 });
    await until(() => picker() !== null);
    // The refusal must not disturb the first chooser: its promise is still pending here and is
    // settled by the Cancel click below.
    await expect(chooseLocation({})).rejects.toMatchObject({ errMsg: 'chooseLocation:fail the map picker is already open' });
    picker()!.querySelector<HTMLElement>('[data-picker-cancel]')!.click();
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
    expect(picker()).toBeNull();
  });

  // Each row gives a name, a step that sets the location provider, and the centre expected. The
  // fixed location takes longitude first, so 87.1, 43.1 becomes latitude 43.1 and longitude 87.1.
  it.each([
    ['the device position', () => setLocationProvider(createFixedLocation(87.1, 43.1)), { latitude: 43.1, longitude: 87.1 }],
    ['the default place without a position', () => setLocationProvider(createLocationFailure()), DEFAULT_CENTER],
  ])('without a given point opens at %s', async (_name, arrange, center) => {
    arrange();
    const search = fakeSearch({ nearby: async () => [] });
    setPlaceSearch(search);
    const chosen = chooseLocation({});
    await until(() => search.nearby.mock.calls.length > 0);
    expect(search.nearby.mock.calls[0][0]).toEqual(center);
    // Waiting for the empty-list text makes sure the answer has been handled. With no place to
    // choose, confirming gives the centre with empty texts.
    await until(() => picker()?.querySelector('[data-picker-list]')?.textContent?.includes('附近暂无地点') === true);
    picker()!.querySelector<HTMLElement>('[data-picker-confirm]')!.click();
    await expect(chosen).resolves.toEqual({ name: '', address: '', ...center });
  });
});
