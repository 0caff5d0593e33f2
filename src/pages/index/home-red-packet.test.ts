/*
 * Runs the red-packet check on a fake clock, with hand-made dependencies in place of the home. The
 * check reads `special` through a closure at each look, so a test can change the settings while it
 * waits, and `bottom` and `show` record what was done to the entry. `start` only arms a timer, so
 * the clock has to advance before anything is looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { SpecialSetting } from '@/types';
import { CHECK_MS, MAX_CHECKS, RedPacketCheck, redPacketOn } from './home-red-packet';

let special: SpecialSetting;
let config: Mock<(params: Record<string, unknown>) => Promise<unknown>>;
let show: Mock<(image?: unknown) => void>;
let bottom: number;
let check: RedPacketCheck;

beforeEach(() => {
  vi.useFakeTimers();
  special = { custom_balance_name: '余额' };
  config = vi.fn(async (_params: Record<string, unknown>): Promise<unknown> => ({ status: 1, msg: '', data: { background_image: '/rp.png' } }));
  show = vi.fn<(image?: unknown) => void>();
  bottom = 0;
  check = new RedPacketCheck({
    specialSetting: () => special,
    redPacketConfig: config,
    entry: async () => ({ show }),
    setBottom: (b) => {
      bottom = b;
    },
  });
});

afterEach(() => {
  check.dispose();
  vi.useRealTimers();
});

describe('red-packet entry', () => {
  it.each([
    [true, true],
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [false, false],
    ['', false],
    [null, false],
  ])('switch %j is on: %s', (v, on) => {
    expect(redPacketOn(v)).toBe(on);
  });

  it('looks again every second until the special settings arrive, and never asks the config before', async () => {
    check.start();
    await vi.advanceTimersByTimeAsync(CHECK_MS * 5);
    expect(config).not.toHaveBeenCalled();
    // Five looks have found no switch by now; the sixth, at 6 seconds, sees the new settings and
    // goes on to the config request.
    special = { open_market_red_packet: 1, market_red_packet_config: { index_show_status: 1 } };
    await vi.advanceTimersByTimeAsync(CHECK_MS);
    expect(config).toHaveBeenCalledTimes(1);
    expect(bottom).toBe(400);
    expect(show).toHaveBeenCalledWith('/rp.png');
  });

  it('gives up after a minute of special settings that never come', async () => {
    check.start();
    // The looks run at 1 to 60 seconds; the 60th brings `tries` to 60, which is not below
    // `MAX_CHECKS`, so no other is scheduled and the last 5 seconds pass idle.
    await vi.advanceTimersByTimeAsync(CHECK_MS * (MAX_CHECKS + 5));
    special = { open_market_red_packet: 1, market_red_packet_config: { index_show_status: 1 } };
    await vi.advanceTimersByTimeAsync(CHECK_MS * 5);
    expect(config).not.toHaveBeenCalled();
    check.start();
    await vi.advanceTimersByTimeAsync(CHECK_MS);
    expect(config).toHaveBeenCalledTimes(1);
  });

  // The third row has no config record, so `index_show_status` reads as undefined, which does not
  // equal 1 even loosely.
  it.each([
    [{ open_market_red_packet: 0, market_red_packet_config: { index_show_status: 1 } }],
    [{ open_market_red_packet: 1, market_red_packet_config: { index_show_status: 0 } }],
    [{ open_market_red_packet: 1 }],
  ])('stays hidden for %j', async (s) => {
    special = s;
    check.start();
    await vi.advanceTimersByTimeAsync(CHECK_MS);
    expect(config).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('stays hidden when the config request fails', async () => {
    special = { open_market_red_packet: true, market_red_packet_config: { index_show_status: '1' } };
    // Status 0 ends the check before it reaches `setBottom`, which is why `bottom` keeps its 0.
    config.mockResolvedValueOnce({ status: 0, msg: 'x', data: null });
    check.start();
    await vi.advanceTimersByTimeAsync(CHECK_MS);
    expect(config).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
    expect(bottom).toBe(0);
  });
});
