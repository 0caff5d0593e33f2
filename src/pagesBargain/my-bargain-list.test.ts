/*
 * Covers the user's own bargain list twice: the row mapping alone, then the mounted page against
 * the sample backend. The page cases read rendered text through data attributes, so those
 * attributes are part of what the template must keep.
 */
import { describe, expect, it } from 'vitest';
import { openMoneyPage, tap } from '@/common/money-test-utils';
import type { SampleBackend } from '@/testing/sample-backend';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import Page from './my-bargain-list.vue';
import { myBargainRow } from './my-bargain-rows';

const ROUTE = 'pagesBargain/my-bargain-list';
const open = (prepare?: (s: SampleBackend, b: ScriptedBackend) => void) => openMoneyPage(ROUTE, Page, { prepare });
type App = Awaited<ReturnType<typeof open>>;
const text = (app: App, sel: string) => [...app.el(ROUTE).querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('my bargain tasks', () => {
  // A row counts as ended unless its status loosely equals 1, so a null row, which has no status,
  // comes out ended with every text empty.
  it.each([
    [{ id: 5, status: 1, price: 12.5, good: { title: '鸡腿饭', image: '' }, shop: { name: '一号店' } }, { id: '5', title: '鸡腿饭', shop: '一号店', price: '12.5', ended: false, picture: '' }],
    [{ id: 6, status: '0' }, { id: '6', title: '', shop: '', price: '', ended: true, picture: '' }],
    [null, { id: '', title: '', shop: '', price: '', ended: true, picture: '' }],
  ])('a task %j reads as %j', (row, shown) => {
    expect(myBargainRow(row)).toEqual(shown);
  });

  it("lists the user's own tasks and opens one", async () => {
    const app = await open();
    expect(app.el(ROUTE).querySelectorAll('[data-task]')).toHaveLength(1);
    expect(text(app, '[data-task-price]')).toEqual(['当前活动价 ¥15']);
    expect(text(app, '[data-task-go]')).toEqual(['邀请好友砍一刀']);
    await tap(app, '[data-task]');
    expect(app.recorder.navigations.at(-1)?.url).toBe('/pagesBargain/bargain-task?bargain_open_id=301');
  });

  it('an ended task says so; no tasks show the empty state', async () => {
    // The sample is changed through `prepare` because the list is not reloaded afterwards: the
    // change has to be there when the page first asks.
    const ended = await open((sample) => {
      sample.state.data.bargain.tasks[0].status = 0;
    });
    expect(text(ended, '[data-task-ended]')).toEqual(['砍价已结束']);
    const none = await open((sample) => {
      sample.state.data.bargain.tasks = [];
    });
    expect(none.el(ROUTE).querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('empty');
  });
});
