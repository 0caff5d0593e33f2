/*
 * Draws the page load component in its four phases and checks the text, the phase attribute and
 * the retry event. The wrapped content may appear in the loaded phase alone.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import ZelPageLoad from './zel-page-load.vue';
import { LOAD_FAILED, type LoadState } from '@/common/page-load';

/**
 * The slot body carries data-body so that its presence can be checked apart from the component's
 * own text.
 */
const draw = (state: LoadState) => mount(ZelPageLoad, { props: { state, emptyText: '暂无订单' }, slots: { default: () => h('p', { 'data-body': '' }, '订单内容') } });

describe('zelPageLoad', () => {
  it.each([
    [{ phase: 'loading', message: '' }, 'loading', '加载中...'],
    [{ phase: 'empty', message: '' }, 'empty', '暂无订单'],
    [{ phase: 'failed', message: '' }, 'failed', `${LOAD_FAILED}重试`],
    [{ phase: 'failed', message: '订单不存在' }, 'failed', '订单不存在重试'],
    [{ phase: 'loaded', message: '' }, 'loaded', '订单内容'],
  ] as const)('%o draws its %s look', (state, phase, text) => {
    const w = draw({ ...state });
    expect(w.find('[data-load-state]').attributes('data-load-state')).toBe(phase);
    // With whitespace removed, the failure message and the retry button's label run together, so
    // "订单不存在" is expected as "订单不存在重试". An empty message falls back to LOAD_FAILED.
    expect(w.text().replace(/\s+/g, '')).toBe(text);
    expect(w.find('[data-body]').exists()).toBe(phase === 'loaded');
  });

  it('asks again from "重试"', async () => {
    const w = draw({ phase: 'failed', message: '' });
    await w.find('[data-load-retry]').trigger('click');
    expect(w.emitted('retry')).toHaveLength(1);
  });
});
