/*
 * Drives the campus publish form from opening to the sent request, with upload and payment
 * replaced by mocks so that neither leaves the test. A test opens the form by type id, fills it
 * through the shared controls helper, confirms the question and then reads what the backend, the
 * payment mock and the recorder collected. The mocks are shared by all the tests, so they are put
 * back to a known state before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Page from './submit-forms.vue';
import { formControls, openPublish, ROUTES } from '@/components/boards/publish-form/publish-test-utils';

/**
 * The mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted; a plain constant would not be initialised yet.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Spreading the original module keeps its other exports real and replaces the upload call alone.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));
/**
 * Payment resolves as not paid, so the redirect expected in the task test does not depend on a
 * successful payment.
 */
const pay = vi.hoisted(() => ({ commonWxPayment: vi.fn(async () => ({ isPaySuccess: false, msg: '' })) }));
vi.mock('@/api/pay', async (original) => ({ ...(await original<Record<string, unknown>>()), commonWxPayment: pay.commonWxPayment }));

const QUESTION = '是否提交该信息？';

beforeEach(() => {
  upload.commonUploadFile.mockReset();
  // The reset above also drops the implementation, so the default path is set again here; the
  // payment mock is only cleared and keeps its own.
  upload.commonUploadFile.mockImplementation(async () => 'uploads/buyer/c.png');
  pay.commonWxPayment.mockClear();
});

const open = (query: Record<string, string>, replies?: Parameters<typeof openPublish>[2]['replies']) => openPublish('campus', query, { replies, page: Page });
/**
 * Keeps only the show and hide events, in order, so a test can tell that the mask was closed after
 * it was opened.
 */
const loadingShown = (app: Awaited<ReturnType<typeof open>>) => app.recorder.events.filter((e) => e.kind === 'loading' || e.kind === 'hideLoading').map((e) => e.kind);

describe('the campus publish form', () => {
  it('draws the date range and the fee input with their texts', async () => {
    const app = await open({ id: '11' });
    const c = formControls(app, 'campus');
    expect(c.item('date_range').textContent).toMatch(/开始时间\s*-\s*结束时间/);
    expect(c.item('fee_input').textContent).toContain('元');
    expect(Array.from(app.el(ROUTES.campus).querySelectorAll('[data-item-type]')).map((e) => e.getAttribute('data-item-type'))).toContain('date_range');
  });

  it('republishes a task: reward and tags restored, dates empty; masks "提交中..." and pays the fee', async () => {
    // The scripted reply carries a total of 9.5 and id 6200, values that differ from the 8.50
    // reward, so the payment check below proves they come from the reply.
    const app = await open({ id: '15', long_id: 'CI20240001' }, { '/campusInfo/add': () => ({ status: 1, msg: '', data: { total_fee: 9.5, id: 6200 } }) });
    const c = formControls(app, 'campus');
    expect((c.item('fee_input').querySelector('input') as HTMLInputElement).value).toBe('8.50');
    expect(c.item('date_range').textContent).toContain('开始时间');
    // Only the start date is typed. The end stays empty, which is why the joined text checked
    // below is "2024-06-01 - " with its trailing space.
    await c.typeInto(c.item('date_range').querySelector('[data-item-start] input') as HTMLInputElement, '2024-06-01', 'change');
    await c.publish(QUESTION);
    const body = c.sent('/add')[0];
    expect(body).toMatchObject({ type_id: '15', tags: '取快递,急', start_time: '2024-06-01', end_time: '', reward_money: '8.50', _use_images: expect.stringContaining('/fixed/buyer/sample/evaluate-1.png') });
    // The form items travel as JSON text inside the body, so they are parsed before the date item
    // is looked up.
    expect(JSON.parse(body.contents).find((x: { form_name: string }) => x.form_name === 'date_range').value).toBe('2024-06-01 - ');
    expect(app.recorder.loadings).toContainEqual(expect.objectContaining({ title: '提交中...', mask: true }));
    expect(loadingShown(app)).toEqual(['loading', 'hideLoading']);
    expect(pay.commonWxPayment).toHaveBeenCalledWith('campus-info', { total: 9.5, id: 6200 });
    await app.advance(1000);
    expect(app.recorder.navigations.filter((r) => r.type === 'redirectTo').map((r) => r.url)).toEqual(['/pagesCampusInfo/service-order-list?id=15&is_task=1']);
  });

  it('hides "提交中..." when the request fails on the way, and stays', async () => {
    const app = await open({ id: '13' });
    app.backend.fail('/campusInfo/add');
    const c = formControls(app, 'campus');
    await c.publish(QUESTION);
    // Waits longer than the 1000 ms after which the successful case is redirected, so a missing
    // redirect is not merely a late one.
    await app.advance(2000);
    expect(loadingShown(app).at(-1)).toBe('hideLoading');
    expect(app.recorder.navigations.some((r) => r.type === 'redirectTo')).toBe(false);
    expect(c.q('[data-publish-send]')).not.toBeNull();
    expect(app.recorder.toasts.map((t) => t.title)).not.toContain('提交成功');
  });

  it('toasts "提交成功" for a free post', async () => {
    const app = await open({ id: '13' });
    await formControls(app, 'campus').publish(QUESTION);
    expect(app.recorder.lastToast()?.title).toBe('提交成功');
  });
});
