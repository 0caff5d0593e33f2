import { describe, expect, it } from 'vitest';
import { openForm, ok } from './form-test-utils';

describe('errand form load', () => {
  it('draws the rows of the sub-type, titles the bar and takes the default address', async () => {
    const h = await openForm({ id: '101' });
    expect(h.app.paths()).toEqual(expect.arrayContaining(['/customer/getSettings', '/home/getRunTypeOne', '/address/all']));
    expect(h.app.recorder.modals).toEqual([]);
    expect(h.texts('[data-item="receive"] [data-address-text]')[0]).toContain('「');
    expect(h.vm().submit_data.fields.ride_device).toBe('电动车');
    expect(h.vm().submit_data.fields.customize_fee).toBe('1-1');
    expect(h.vm().loaded).toBe(true);
    expect(h.pricing).toHaveBeenCalled();
  });

  it('a refused sub-type shows the reply as JSON under "提示", then the empty state whose retry loads again', async () => {
    let calls = 0;
    const h = await openForm({ replies: { '/home/getRunTypeOne': () => (++calls === 1 ? { status: 0, msg: '该跑腿类型不存在', data: null } : ok({ id: 101, kind: 'buy', name: '帮我买', forms: [{ type: 'input', form_name: 'goods_name', label_name: '商品名称' }] })) } });
    const json = JSON.stringify({ status: 0, msg: '该跑腿类型不存在', data: null });
    for (let i = 0; i < 3 && h.app.el().querySelector('[data-form-failed]') === null; i++) {
      h.app.recorder.answerModal({ confirm: true });
      await h.app.settle();
    }
    expect(h.app.recorder.modals.some((m) => m.title === '提示' && m.content === json)).toBe(true);
    expect(h.app.el().querySelector('[data-form-failed]')).not.toBeNull();
    await h.tap('[data-form-retry]');
    expect(h.app.backend.all('/home/getRunTypeOne')).toHaveLength(2);
    expect(h.texts('[data-item="goods_name"]')[0]).toContain('商品名称');
  });
});
