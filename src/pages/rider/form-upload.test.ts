/*
 * Checks the parts of a submission around the creation request: the uploads before it, the
 * clearing of the courier after it, and the fee detail pages reached from the bar. The upload
 * function is replaced by a shared mock, so each upload test resets it and sets its own behaviour
 * before opening the form. Everything else runs through the real form page, with the backend log
 * showing what was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { getData } from '@/common/fun/storage';
import Charging from './charging.vue';
import Detailed from './detailed.vue';
import { ok, openForm, type FormHost } from './form-test-utils';

/**
 * `vi.mock` is lifted above the imports, so the function its factory uses must be created in a
 * hoisted block too.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Only the upload function is swapped; the module's other exports stay real.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

const CREATE = '/run/create';

async function submit(h: FormHost): Promise<void> {
  await h.tap('[data-bar-submit]');
  h.app.recorder.answerModal({ confirm: true });
  await h.app.settle();
  // A second pass, because uploads, creation and payment follow one another after the
  // confirmation.
  await h.app.settle();
}

describe('creation uploads', () => {
  it('photos one after another, a repeated order\'s stored path unchanged; express images on a copy', async () => {
    // The reset drops calls logged by earlier tests. `slice(5)` cuts off "blob:", so 'blob:a'
    // becomes 'uploads/a.jpg'.
    upload.commonUploadFile.mockReset().mockImplementation(async (p) => `uploads/${p.slice(5)}.jpg`);
    const h = await openForm({ id: '101' });
    const vm = h.vm();
    // A path found in both lists is already stored and is passed through without an upload.
    vm.serviceImageList = ['uploads/old.jpg'];
    vm.imageList = ['uploads/old.jpg', 'blob:a', 'blob:b'];
    // Express images are uploaded only in this mode, even when the cache has entries.
    vm.expressItemMode = true;
    vm.cacheExpressList = [{ pickupCode: '1', imageList: ['blob:c'] }];
    await submit(h);
    // The order matters: photos go first, each awaited before the next, and then the express
    // images.
    expect(upload.commonUploadFile.mock.calls.map((c) => c[0])).toEqual(['blob:a', 'blob:b', 'blob:c']);
    const sent = h.app.backend.last(CREATE)!.fields;
    expect([sent['images[0]'], sent['images[1]'], sent['images[2]'], sent._use_images]).toEqual(['uploads/old.jpg', 'uploads/a.jpg', 'uploads/b.jpg', 'uploads/old.jpg,uploads/a.jpg,uploads/b.jpg']);
    // The express entries travel as one JSON text, now holding stored paths.
    expect(JSON.parse(sent['fields[express_info]'])).toEqual([{ pickupCode: '1', imageList: ['uploads/c.jpg'] }]);
    // The page keeps its local path because the uploads were written to a deep copy, so a failed
    // creation leaves the form's entries untouched.
    expect(vm.cacheExpressList[0].imageList).toEqual(['blob:c']);
  });

  it('a failed upload stops the creation; the form can be submitted again', async () => {
    // The rejection is caught in `create`, which returns false before any creation request.
    upload.commonUploadFile.mockReset().mockRejectedValue({ errMsg: 'commonUploadFile:fail HTTP 500' });
    const h = await openForm({ id: '101' });
    h.vm().imageList = ['blob:a'];
    await submit(h);
    expect(h.app.backend.all(CREATE)).toHaveLength(0);
    expect(h.vm().submitting).toBe(false);
    await h.tap('[data-bar-submit]');
    // The second question proves the first attempt released the form.
    expect(h.app.recorder.modals.filter((m) => m.content === '确定要提交订单吗？')).toHaveLength(2);
  });
});

describe('after creation and the fee detail', () => {
  it('the courier is cleared 2000 ms after creation without pricing', async () => {
    // The setting turns courier assignment on, and the non-zero amount sends the order through
    // payment.
    const h = await openForm({ id: '101', settings: { open_user_run_assign_rider: 1 }, replies: { [CREATE]: () => ({ status: 1, msg: '', data: { id: 7260, actual: '5.00' } }) } });
    h.vm().selectRiderInfo = { uid: 9, name: '王师傅' };
    await submit(h);
    expect(h.app.backend.last(CREATE)!.fields.appoint_rider_id).toBe('9');
    // Counted before the timer fires, so a pricing caused by clearing the courier would show as an
    // extra request.
    const prices = h.app.backend.all('/run/calculate_price').length;
    await h.app.advance(2000);
    expect(h.vm().selectRiderInfo).toEqual({});
    expect(h.app.backend.all('/run/calculate_price').length).toBe(prices);
  });

  it('"费用明细" stores the costs, rows and rules and opens the fee detail', async () => {
    const h = await openForm({ id: '101' });
    await h.tap('[data-bar-detail]');
    expect(h.opened()).toContain('/pages/rider/detailed');
    expect(getData('rider_detail_list')).toEqual(h.vm().detail_list);
    expect(getData('rider_detail_list1')).toEqual(h.vm().detail_list1);
    // The JSON round trip gives a plain copy without undefined entries to compare with the stored
    // value.
    expect(getData('rider_costs')).toEqual(JSON.parse(JSON.stringify(h.vm().costs)));
    expect(getData('fee_rules')).toBeDefined();
  });

  // These override the blank pages, so the rows and rules are rendered from what the form stored.
  const feePages = { 'pages/rider/detailed': Detailed, 'pages/rider/charging': Charging };

  /** "费用明细", then the breakdown's "计费标准": the fee standard's "其它" lines. */
  async function otherRules(h: FormHost): Promise<string[]> {
    await h.tap('[data-bar-detail]');
    h.app.el('pages/rider/detailed').querySelector<HTMLElement>('[data-fee-rule-tag]')!.click();
    await h.app.settle();
    const sections = [...h.app.el('pages/rider/charging').querySelectorAll('[data-charging-section]')];
    // Found by title, so the order of the sections does not matter; with no such section the
    // result is an empty list.
    const other = sections.find((s) => s.querySelector('[data-charging-title]')?.textContent?.trim() === '其它');
    // All whitespace is removed, so name, description and price compare as one text, such as
    // '高峰加价(11:00-13:00)2.5元'.
    return [...(other?.querySelectorAll('[data-charging-line]') ?? [])].map((l) => l.textContent?.replace(/\s+/g, '') ?? '');
  }

  // With no scripted reply the sub-type's rules show. A price reply replaces them, and one without
  // `fee_rules` leaves the section empty instead of falling back.
  it.each([
    ['the sample sub-type\'s own rules', {}, ['夜间服务费(22:00-次日06:00)3元', '恶劣天气(雨雪天气)2元', '等候费(到达后等候超过10分钟，每10分钟)1元']],
    [
      'the rules of the last price reply in their place',
      { '/run/calculate_price': () => ok({ prefee: '8.00', actual: '8.00', amount: '8.00', literal: [{ n: '基础配送费', p: '8.00' }], fee_rules: { rules: [[{ n: '高峰加价', d: '11:00-13:00', p: '2.5' }]] } }) },
      ['高峰加价(11:00-13:00)2.5元'],
    ],
    ['none when the price reply has no rules', { '/run/calculate_price': () => ok({ prefee: '8.00', actual: '8.00', amount: '8.00', literal: [] }) }, []],
  ])('the fee standard reached from the form shows under "其它" %s', async (_name, replies, lines) => {
    const h = await openForm({ id: '201', pages: feePages, replies });
    // Both ends are set first, since the fee detail does not open while the page reports
    // `noAddress`.
    h.vm().setAddress({ area: '甲', position: '87.621204,43.794551' }, 'receive');
    h.vm().setAddress({ area: '乙', position: '87.651204,43.804551' }, 'rider');
    await h.app.settle();
    // Confirms that a price has arrived before the rules are read; otherwise the lines could come
    // from an unpriced form.
    expect(h.vm().price.total).toBeGreaterThan(0);
    expect(await otherRules(h)).toEqual(lines);
  });
});
