/*
 * Mounts the card stack and the carousel into the document under fake timers, then drives them by
 * advancing the clock and firing touch events. Results are read from the rendered attributes, the
 * emitted events and the number of pending timers. Attaching to the body matters, since automatic
 * steps are skipped for an element that is disconnected or has a hidden ancestor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import deliveryIndexBlockCardStack from './block-card-stack.vue';
import deliveryIndexBlockCarousel from './block-carousel.vue';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // A wrapper left by a failed test would stay the body's first child, and the tests that hide
  // that child would then hide the wrong element.
  document.body.innerHTML = '';
});

const front = (w: ReturnType<typeof mount>) => w.find('[data-front]').attributes('data-stack-card');

function stackOf(use: string, count = 4) {
  return mount(deliveryIndexBlockCardStack, {
    props: { count, use: use as never },
    slots: { default: ({ index }: { index: number }) => h('span', `card ${index}`) },
    attachTo: document.body,
  });
}

/**
 * Each trigger is awaited so Vue has rendered before the next read; the swipe is decided by the
 * last move, as touchend carries no position.
 */
async function touch(w: ReturnType<typeof mount>, from: number, to: number) {
  await w.trigger('touchstart', { touches: [{ pageX: from }] });
  await w.trigger('touchmove', { touches: [{ pageX: to }] });
  await w.trigger('touchend');
}

describe('card stack component', () => {
  it('steps by itself, follows swipes past 15 px, and leaves no timer when removed', async () => {
    const w = stackOf('goods4');
    expect(front(w)).toBe('0');
    await vi.advanceTimersByTimeAsync(3000);
    expect(front(w)).toBe('1');
    await touch(w, 100, 90);
    expect(front(w)).toBe('1');
    await touch(w, 100, 80);
    expect(front(w)).toBe('2');
    await touch(w, 100, 120);
    expect(front(w)).toBe('1');
    // Every touch stops the timer and its end starts a new one, so three touches must still leave
    // exactly one.
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('layout 5 stays still after a touch; layout 4 resumes', async () => {
    const five = stackOf('goods5');
    const four = stackOf('goods4');
    await touch(five, 0, 0);
    await touch(four, 0, 0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(front(five)).toBe('0');
    expect(front(four)).toBe('1');
    five.unmount();
    four.unmount();
  });

  it('skips its steps while its page is hidden', async () => {
    const w = stackOf('gather');
    (document.body.firstElementChild as HTMLElement).style.display = 'none';
    // Two 5000 ms periods pass while hidden. Skipped steps are lost rather than saved up, so one
    // more period after showing gives card 1, not card 3.
    await vi.advanceTimersByTimeAsync(10000);
    expect(front(w)).toBe('0');
    (document.body.firstElementChild as HTMLElement).style.display = '';
    await vi.advanceTimersByTimeAsync(5000);
    expect(front(w)).toBe('1');
    w.unmount();
  });

  it('the carousel turns every period, stops while hidden and is released with its block', async () => {
    const w = mount(deliveryIndexBlockCarousel, {
      props: { count: 3, autoplay: 5000 },
      slots: { default: ({ index }: { index: number }) => h('span', `page ${index}`) },
      attachTo: document.body,
    });
    // Returns all the dots beside the lit one, one per page, not just the lit dot.
    const current = () => w.find('.carousel__dot--on').element.parentElement!.children;
    await vi.advanceTimersByTimeAsync(5000);
    expect(w.emitted('change')).toEqual([[1]]);
    (document.body.firstElementChild as HTMLElement).style.display = 'none';
    await vi.advanceTimersByTimeAsync(15000);
    expect(w.emitted('change')).toHaveLength(1);
    expect(current()).toHaveLength(3);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
