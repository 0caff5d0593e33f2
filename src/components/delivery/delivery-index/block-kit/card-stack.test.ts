/*
 * Tests the ring arithmetic and the timer and touch rules of the stack without a component.
 * Placement and style are pure functions of position, count and parameters; the class is driven
 * through start, touches and fake time, and its front card is read back. Timers come from a scope,
 * so releasing it must clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '@/shell/scope';
import { CardStack, cardStyle, placeOf, stackParams } from './card-stack';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function stackOf(n: number, use: keyof typeof stackParams = 'goods4') {
  const scope = createScope();
  // No fourth argument is passed, so the stack may step at every tick.
  const stack = new CardStack(n, stackParams[use], (ms, fn) => scope.every(ms, fn));
  return { stack, scope };
}

describe('rotating card stack', () => {
  it('places cards right of the front and, past half the ring, on the left', () => {
    // Half of five is 2.5, so position 3 is the first to go left, at distance 5 − 3 = 2.
    expect([0, 1, 2, 3, 4].map((p) => placeOf(p, 5))).toEqual([
      { side: 'right', distance: 0 },
      { side: 'right', distance: 1 },
      { side: 'right', distance: 2 },
      { side: 'left', distance: 2 },
      { side: 'left', distance: 1 },
    ]);
  });

  // In the second row position 4 of 5 stands left at distance 1, hence the negative shift, scale 1
  // − 1/10 and layer 100 − 1. At distance 2 goods5 fades to 0.5 / 2, while gather hides the card
  // altogether.
  it.each([
    ['goods4', 1, 5, { transform: 'translateX(20%) scale(0.9167)', zIndex: 9, opacity: 1 }],
    ['goods5', 4, 5, { transform: 'translateX(-13%) scale(0.9)', zIndex: 99, opacity: 0.5 }],
    ['goods5', 2, 5, { transform: 'translateX(26%) scale(0.8)', zIndex: 98, opacity: 0.25 }],
    ['gather', 2, 5, { transform: 'translateX(80%) scale(0.6667)', zIndex: 8, opacity: 0 }],
    ['localGroup', 0, 5, { transform: 'translateX(0%) scale(1)', zIndex: 10, opacity: 1 }],
  ] as const)('%s: a card at position %i of %i', (use, p, n, style) => {
    expect(cardStyle(p, n, stackParams[use])).toEqual(style);
  });

  it('steps forward by itself every period and follows swipes past 15 px', () => {
    const { stack, scope } = stackOf(4);
    stack.start();
    vi.advanceTimersByTime(3000);
    expect(stack.front).toBe(1);
    stack.touchStart(100);
    stack.touchMove(90);
    stack.touchEnd();
    expect(stack.front).toBe(1);
    stack.touchStart(100);
    stack.touchMove(80);
    stack.touchEnd();
    expect(stack.front).toBe(2);
    stack.touchStart(100);
    stack.touchMove(120);
    stack.touchEnd();
    stack.touchStart(100);
    stack.touchMove(120);
    stack.touchEnd();
    expect(stack.front).toBe(0);
    // No time passes between the touches, so only swipes move the ring; a right swipe from card 0
    // wraps round to card 3.
    stack.touchStart(100);
    stack.touchMove(120);
    stack.touchEnd();
    expect(stack.front).toBe(3);
    expect(stack.running).toBe(true);
    scope.release();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('layout 5 stays still for good after the first touch; layout 4 resumes', () => {
    const five = stackOf(3, 'goods5');
    const four = stackOf(3, 'goods4');
    for (const { stack } of [five, four]) {
      stack.start();
      stack.touchStart(0);
      stack.touchEnd();
    }
    // Three periods take the running stack of three cards full circle, back to its starting
    // positions.
    vi.advanceTimersByTime(9000);
    expect(five.stack.front).toBe(0);
    expect(five.stack.running).toBe(false);
    // A later start is refused too, because the end of the touch has marked the stack as stilled.
    five.stack.start();
    expect(five.stack.running).toBe(false);
    expect(four.stack.front).toBe(0);
    expect(four.stack.positions).toEqual([0, 1, 2]);
    four.scope.release();
    five.scope.release();
  });

  it('a stack of one card changes nothing and starts no timer', () => {
    const { stack } = stackOf(1);
    stack.start();
    stack.forward();
    expect(stack.positions).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
