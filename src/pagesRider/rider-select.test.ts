/*
 * Boots the app with sample data and drives the courier picker as a user would, then feeds raw
 * values straight to `readCouriers`. `open` launches a blank form page and pushes the picker over
 * it, so that choosing a courier has a page to return to. The page cases read the rendered rows,
 * the request fields, the stored record and the page stack.
 */
import { describe, expect, it } from 'vitest';
import { blankPage } from '@/components/zel-common/test-utils';
import { getData } from '@/common/fun/storage';
import { shell } from '@/shell';
import { bootApp } from '@/testing/boot';
import RiderSelect from './rider-select.vue';
import { readCouriers } from './rider-select';

const PAGE = 'pagesRider/rider-select';

async function open(replies = {}) {
  const app = await bootApp({
    pages: { 'pages/rider/form': blankPage('form'), [PAGE]: RiderSelect },
    launch: { route: 'pages/rider/form' },
    quiet: true,
    sample: true,
    storage: { userLocation: '87.617733,43.792818' },
    replies,
  });
  await app.settle();
  // The navigation promise is not awaited; the settle that follows lets the picker open and load
  // before `open` returns.
  void shell.navigateTo({ url: `/${PAGE}?shop_id=3` });
  await app.settle();
  return app;
}

describe('courier picker', () => {
  it('lists the nearby couriers with their skills; a tap stores {uid, name, skillList} and goes back', async () => {
    const app = await open();
    expect(app.backend.last('/customer/riderDistanceList')?.fields).toMatchObject({ user_position: '87.617733,43.792818', shop_id: '3' });
    const rows = Array.from(app.el(PAGE).querySelectorAll('[data-courier]')).map((e) => e.textContent ?? '');
    expect(rows[0]).toContain('张师傅');
    expect(rows[0]).toContain('不需要技能、代排队（¥5）');
    (app.el(PAGE).querySelector('[data-courier]') as HTMLElement).click();
    await app.settle();
    // The free skill stays in the record with fee 0, although its row shows no price: `skillText`
    // adds one for fees above 0.
    expect(getData('selectRiderInfo')).toEqual({ uid: '3101', name: '张师傅', skillList: [{ name: '不需要技能', fee: 0 }, { name: '代排队', fee: 5 }, { name: '搬重物', fee: 8 }] });
    expect(shell.getCurrentPages().map((p) => p.route)).toEqual(['pages/rider/form']);
  });

  it('a refused list shows the empty state with a retry', async () => {
    let n = 0;
    // `++n` makes the first request the refused one. The retry then gets an empty list, which must
    // show the empty state and not the failed one.
    const app = await open({ '/customer/riderDistanceList': () => (++n === 1 ? { status: 0, msg: '失败', data: null } : { status: 1, msg: '', data: [] }) });
    expect(app.el(PAGE).querySelector('[data-select-failed]')).not.toBeNull();
    (app.el(PAGE).querySelector('[data-select-retry]') as HTMLElement).click();
    await app.settle();
    expect(app.el(PAGE).querySelector('[data-select-empty]')).not.toBeNull();
  });

  // Null is neither list nor record, so it gives no couriers. In the second row uid 1 becomes '1',
  // the name falls back to `nick_name`, the nameless skill is dropped and fee '2' becomes 2. The
  // third row loses one entry for its missing uid and 'x' for being no record.
  it.each([
    [null, []],
    [{ list: [{ uid: 1, nick_name: '甲', skills: [{ name: '', fee: 1 }, { name: '乙', fee: '2' }] }] }, [{ uid: '1', name: '甲', avatar: '', distance: '', skillList: [{ name: '乙', fee: 2 }] }]],
    [[{ name: '无uid' }, 'x'], []],
  ])('reads %j', (data, want) => {
    expect(readCouriers(data)).toEqual(want);
  });
});
