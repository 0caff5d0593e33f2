/**
 * The rotating card stack of the goods, gather and local-group blocks: the
 * cards stand in a ring of positions, the front card at 0, those past half
 * the ring on the left; it steps forward by itself and follows swipes.
 */
import type { Stop } from '@/shell/scope';

export interface StackParams {
  /** Sideways shift per step of distance, in percent of the stack's width. */
  shift: number;
  /** Scale divisor: a card at distance d is drawn at 1 − d / S. */
  scale: number;
  /** Stacking base: a card at distance d is at layer Z − d. */
  layer: number;
  /** Opacity of a card at distance d. */
  opacity: (d: number) => number;
  /** Step period in ms. */
  interval: number;
  /** After the first touch the stack stays still for good. */
  stopAfterTouch: boolean;
}

export type StackUse = 'goods4' | 'goods5' | 'gather' | 'localGroup';

const nearOnly = (d: number) => (d <= 1 ? 1 : 0);

/** The parameters of each use (the period may be overridden by the block's `interval`). */
export const stackParams: Readonly<Record<StackUse, StackParams>> = Object.freeze({
  goods4: { shift: 20, scale: 12, layer: 10, opacity: () => 1, interval: 3000, stopAfterTouch: false },
  goods5: { shift: 13, scale: 10, layer: 100, opacity: (d: number) => (d === 0 ? 1 : 0.5 / d), interval: 3000, stopAfterTouch: true },
  gather: { shift: 40, scale: 6, layer: 10, opacity: nearOnly, interval: 5000, stopAfterTouch: false },
  localGroup: { shift: 40, scale: 6, layer: 10, opacity: nearOnly, interval: 5000, stopAfterTouch: false },
});

/** How far a finger must move, in px, to count as a swipe. */
export const SWIPE_PX = 15;

export interface CardPlace {
  side: 'left' | 'right';
  distance: number;
}

/** Where a card at position p of n stands. */
export function placeOf(p: number, n: number): CardPlace {
  if (p > n / 2) return { side: 'left', distance: n - p };
  return { side: 'right', distance: p };
}

export interface CardStyle {
  transform: string;
  zIndex: number;
  opacity: number;
}

export function cardStyle(p: number, n: number, params: StackParams): CardStyle {
  const { side, distance: d } = placeOf(p, n);
  const scale = 1 - d / params.scale;
  const shift = d * params.shift * (side === 'left' ? -1 : 1);
  return {
    transform: `translateX(${shift}%) scale(${Number(scale.toFixed(4))})`,
    zIndex: params.layer - d,
    opacity: Number(params.opacity(d).toFixed(4)),
  };
}

/** Starts a repeating timer; the stack's owner passes its scope's `every`. */
export type Every = (ms: number, fn: () => void) => Stop;

export class CardStack {
  /** Position of each card, by list index. */
  positions: number[];
  private timer: Stop | null = null;
  private startX = 0;
  private swipe: 'left' | 'right' | null = null;
  private stilled = false;

  constructor(
    readonly count: number,
    readonly params: StackParams,
    private readonly every: Every,
    /** Whether a step may run now (the host page shown); a skipped step is simply lost. */
    private readonly mayStep: () => boolean = () => true,
  ) {
    this.positions = Array.from({ length: count }, (_, i) => i);
  }

  /** The index of the front card. */
  get front(): number {
    return this.positions.indexOf(0);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  styleOf(index: number): CardStyle {
    return cardStyle(this.positions[index] ?? 0, this.count, this.params);
  }

  forward(): void {
    const n = this.count;
    if (n < 2) return;
    this.positions = this.positions.map((p) => (p === 0 ? n - 1 : p - 1));
  }

  back(): void {
    const n = this.count;
    if (n < 2) return;
    this.positions = this.positions.map((p) => (p === n - 1 ? 0 : p + 1));
  }

  start(): void {
    if (this.timer || this.stilled || this.count < 2) return;
    this.timer = this.every(this.params.interval, () => {
      if (this.mayStep()) this.forward();
    });
  }

  stop(): void {
    this.timer?.();
    this.timer = null;
  }

  touchStart(pageX: number): void {
    this.stop();
    this.startX = Number(pageX) || 0;
    this.swipe = null;
  }

  touchMove(pageX: number): void {
    const dx = (Number(pageX) || 0) - this.startX;
    this.swipe = dx < -SWIPE_PX ? 'left' : dx > SWIPE_PX ? 'right' : null;
  }

  touchEnd(): void {
    if (this.params.stopAfterTouch) this.stilled = true;
    else this.start();
    if (this.swipe === 'left') this.forward();
    else if (this.swipe === 'right') this.back();
    this.swipe = null;
  }
}
