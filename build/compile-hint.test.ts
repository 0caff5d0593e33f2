/*
 * Checks that the hint is added ahead of the code and that a second pass returns the same text,
 * not two hints.
 */
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, withCompileHint } from './compile-hint';

describe('the eager-compile hint', () => {
  it('is put on the first line once', () => {
    const once = withCompileHint('const a=1;');
    expect(once).toBe(`${EAGER_COMPILE_HINT}\nconst a=1;`);
    expect(withCompileHint(once)).toBe(once);
  });
});
