// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { findChromium, launchArgs } from './chromium';

/**
 * Builds real files in a fresh temporary directory, so the browser search is tested without
 * depending on what the machine has installed. The fixtures are made while the module loads,
 * because the `it.each` tables read their paths before any hook or test runs.
 */
const root = mkdtempSync(join(tmpdir(), 'chromium-find-'));
function file(dir: string, name: string, executable: boolean): string {
  mkdirSync(join(root, dir), { recursive: true });
  const path = join(root, dir, name);
  writeFileSync(path, '#!/bin/sh\n');
  // New files get no execute bit by default. With 0o644 nobody has one, so the `X_OK` check fails
  // even for root.
  chmodSync(path, executable ? 0o755 : 0o644);
  return path;
}
const a = file('a', 'google-chrome', true);
const b = file('b', 'chromium', true);
const plain = file('c', 'chromium', false);
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('findChromium', () => {
  // Each row passes its own environment, so the real PATH is never read. In the third row `a`
  // comes first on PATH, yet `b` wins: the search tries one name in every directory before moving
  // to the next name.
  it.each([
    ['CHROMIUM_PATH wins over PATH', { CHROMIUM_PATH: a, PATH: join(root, 'b') }, a],
    ['a CHROMIUM_PATH that is not executable finds nothing', { CHROMIUM_PATH: plain, PATH: join(root, 'b') }, null],
    ['chromium is preferred over google-chrome', { PATH: [join(root, 'a'), join(root, 'b')].join(delimiter) }, b],
    ['a non-executable file on PATH is passed over', { PATH: [join(root, 'c'), join(root, 'a')].join(delimiter) }, a],
    ['nothing on PATH', { PATH: join(root, 'none') }, null],
  ])('%s', (_t, env, expected) => {
    expect(findChromium(env)).toBe(expected);
  });
});

describe('launchArgs', () => {
  it.each([
    [0, true],
    [1000, false],
  ])('uid %i: --no-sandbox %s', (uid, sandboxOff) => {
    // Must precede the call, since `launchArgs` reads the uid each time it runs; faking it covers
    // both cases whoever runs the tests.
    vi.spyOn(process, 'getuid').mockReturnValue(uid);
    const args = launchArgs();
    // `arrayContaining` ignores order and extra switches, so adding one to `launchArgs` does not
    // break this.
    expect(args).toEqual(expect.arrayContaining(['--headless=new', '--disable-gpu', '--disable-quic', '--disable-background-networking']));
    expect(args.includes('--no-sandbox')).toBe(sandboxOff);
  });
});
