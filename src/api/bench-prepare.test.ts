/*
 * Checks the sample body's size, then times 500 preparations after 200 warm-up ones and holds
 * their average under one millisecond.
 */
import { describe, expect, it } from 'vitest';
import { benchBody, benchRequestPreparation } from './bench-prepare';

describe('benchRequestPreparation', () => {
  it('prepares a 40-field request far under a millisecond', () => {
    expect(Object.keys(benchBody())).toHaveLength(40);
    const { msPerRequest } = benchRequestPreparation(500);
    expect(msPerRequest).toBeGreaterThan(0);
    expect(msPerRequest).toBeLessThan(1);
  });
});
