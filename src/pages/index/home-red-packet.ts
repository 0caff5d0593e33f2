/**
 * The red-packet entry of the home: once the special settings have been
 * loaded and the activity shows on the home, the entry floats over it with
 * the configured picture. Until the special settings arrive the check looks
 * again every second (one check at a time, for a minute at most; the next
 * refresh of the home starts it again).
 */
import { isSuccess } from '@/api/endpoint';
import { looseEq } from '@/common/records';
import { createScope, type Scope, type Stop } from '@/shell/scope';
import type { SpecialSetting } from '@/types';
import { isRecord } from '@/common/values';

export const CHECK_MS = 1000;
export const MAX_CHECKS = 60;
export const RED_PACKET_BOTTOM = 400;

export interface RedPacketEntry {
  show(image?: unknown): void;
}

export interface RedPacketDeps {
  specialSetting(): SpecialSetting | null | undefined;
  redPacketConfig(params: Record<string, unknown>): Promise<unknown>;
  /** The floating entry, once it can be shown. */
  entry(): Promise<RedPacketEntry | null>;
  /** Lifts the entry to its place (the page's `redPacketBottom`). */
  setBottom(bottom: number): void;
}

/** The switch is on when true or a number (or digit text) other than 0. */
export function redPacketOn(v: unknown): boolean {
  if (v === true) return true;
  if (typeof v === 'number') return Number.isFinite(v) && v !== 0;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v) !== 0;
  return false;
}

export class RedPacketCheck {
  private timer: Stop | null = null;
  private tries = 0;
  /** The check's timer; released with the page's scope, or by `dispose`. */
  private readonly scope: Scope;

  constructor(
    private readonly deps: RedPacketDeps,
    parent?: Scope,
  ) {
    this.scope = parent ? parent.child() : createScope();
  }

  private get disposed(): boolean {
    return this.scope.released;
  }

  /** The check, 1000 ms from now (a check already waiting goes on instead). */
  start(): void {
    if (this.disposed || this.timer) return;
    this.tries = 0;
    this.schedule();
  }

  private schedule(): void {
    this.timer = this.scope.later(CHECK_MS, () => {
      this.timer = null;
      void this.getSpecialConfig();
    });
  }

  async getSpecialConfig(): Promise<void> {
    const ss = this.deps.specialSetting();
    if (!isRecord(ss) || !('open_market_red_packet' in ss)) {
      if (++this.tries < MAX_CHECKS) this.schedule();
      return;
    }
    const config = isRecord(ss.market_red_packet_config) ? ss.market_red_packet_config : {};
    if (!redPacketOn(ss.open_market_red_packet) || !looseEq(config.index_show_status, 1)) return;
    let reply: unknown;
    try {
      reply = await this.deps.redPacketConfig({});
    } catch {
      return;
    }
    if (this.disposed || !isSuccess(reply)) return;
    const data = isRecord(reply.data) ? reply.data : {};
    this.deps.setBottom(RED_PACKET_BOTTOM);
    const entry = await this.deps.entry();
    if (entry && !this.disposed) entry.show(data.background_image);
  }

  dispose(): void {
    this.scope.release();
    this.timer = null;
  }
}
