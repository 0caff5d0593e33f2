/*
 * Opens the courier square and a courier's home through the shared page helper and checks what
 * they request and draw. The first case goes from a row of the square to the home it opens; the
 * others open either page directly with a query. Failures are scripted on the backend by path, and
 * the load state is read from the page's own data attribute.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import { shell } from '@/shell';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Square from './rider-square.vue';
import Detail from './rider-detail.vue';

const SQUARE = 'pagesRider/rider-square';
const DETAIL = 'pagesRider/rider-detail';
const LIST = '/customer/riderDistanceList';
const INFO = '/customer/riderInfo';

/**
 * The route picks the component to mount. The home is registered in either case, because a tap on
 * the square navigates to it.
 */
const open = (route: string, query = '', prepare?: (b: ScriptedBackend) => void) =>
  openMoneyPage(route, route === SQUARE ? Square : Detail, { query, more: { [DETAIL]: Detail }, prepare: (_s, b) => prepare?.(b) });
type App = Awaited<ReturnType<typeof open>>;
/**
 * Takes the last marker on the page, and gives undefined when the page draws none.
 */
const loadState = (app: App) => [...app.el().querySelectorAll<HTMLElement>('[data-load-state]')].at(-1)?.dataset.loadState;

describe('the courier square and a courier home', () => {
  it('lists the couriers near the user, and a courier opens their home with their skills', async () => {
    const app = await open(SQUARE);
    const rows = [...app.el().querySelectorAll<HTMLElement>('[data-courier]')];
    expect(rows.map((r) => r.dataset.uid)).toEqual(['3101', '3102', '3103']);
    expect(app.backend.last(LIST)?.fields).toHaveProperty('user_position');
    // The skill at fee 0 has no price after its name, while fees 5 and 8 are shown in brackets.
    expect(rows[0].querySelector('[data-courier-skills]')?.textContent).toBe('不需要技能、代排队（¥5）、搬重物（¥8）');
    await tap(app, '[data-courier]');
    expect(shell.getCurrentPages().at(-1)).toMatchObject({ route: DETAIL, options: { id: '3101' } });
    expect(app.backend.last(INFO)?.fields).toMatchObject({ id: '3101' });
    expect(app.el().querySelector('[data-courier-name]')?.textContent).toBe('张师傅');
    expect(app.el().querySelector('[data-courier-skills]')?.textContent).toMatch(/代排队.*¥5/s);
  });

  it.each([
    ['the square, its list failing', SQUARE, '', LIST],
    ['a home, its profile failing', DETAIL, '?id=3102', INFO],
  ])('%s: said in place, and 重试 asks again', async (_name, route, query, path) => {
    // The fault has to be set before the page opens, so that its first load is the one that fails.
    const app = await open(route, query, (b) => b.fail(path));
    expect(loadState(app)).toBe('failed');
    // Without clearing the fault the retry would fail again, and the state would never reach
    // 'loaded'.
    app.backend.clearFault(path);
    await tap(app, '[data-load-retry]');
    expect(loadState(app)).toBe('loaded');
  });

  // An id the backend does not know ends in a failed load with its message. With no id there is no
  // load marker at all, hence the undefined state, and a page notice speaks instead.
  it.each([
    ['an unknown courier', '?id=9999', 'failed'],
    ['no courier named', '', undefined],
  ])('a home of %s says so', async (_name, query, state) => {
    const app = await open(DETAIL, query);
    expect(loadState(app)).toBe(state);
    if (!state) expect(app.el().querySelector('[data-page-notice]')?.textContent).toContain('没有指定骑手');
    else expect(app.el().querySelector('[data-load-message]')?.textContent).toBe('骑手不存在');
  });
});
