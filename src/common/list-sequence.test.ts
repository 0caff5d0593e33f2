/*
 * Checks that a list has one request on its way at a time and that a restart makes earlier tickets
 * worthless.
 */
import { describe, expect, it } from 'vitest';
import { ListSequence } from './list-sequence';

describe('ListSequence', () => {
  it('refuses a second request while one is on its way, and applies the reply of the one sent', () => {
    const seq = new ListSequence();
    const first = seq.begin()!;
    expect(seq.begin()).toBeNull();
    expect(seq.busy).toBe(true);
    expect(seq.finish(first)).toBe(true);
    expect(seq.busy).toBe(false);
    expect(seq.begin()).not.toBeNull();
  });

  it('drops the reply of a request sent before a restart, whenever it comes', () => {
    const seq = new ListSequence();
    const old = seq.begin()!;
    seq.restart();
    const now = seq.begin()!;
    // Finishing the old ticket must not release the new one, so `busy` stays true.
    expect(seq.finish(old)).toBe(false);
    expect(seq.busy).toBe(true);
    expect(seq.finish(now)).toBe(true);
    const late = seq.begin()!;
    seq.restart();
    // No newer request exists here; the restart alone cleared the pending ticket.
    expect(seq.finish(late)).toBe(false);
  });
});
