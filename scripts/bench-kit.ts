/**
 * What every section of `npm run bench` is built from: the build it
 * measures, how many runs (BENCH_RUNS), a Chromium for the section (or the
 * line saying why it is skipped), a fresh sample backend per run (its
 * scenario noted for the report), the runs' median and range, and the
 * report's common lines.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import type { BackendOptions, RunningBackend } from '../sample-backend/server';
import { benchBackend } from './bench-backend';
import { formatSpread, spread } from './bench-stats';
import { findChromium, launchChromium, missingChromiumMessage } from './chromium';

/** The build under measure. */
export const dist = resolve('dist');

/** Runs of each repeated measure: BENCH_RUNS, 5 by default. */
export const benchRuns = Number(process.env.BENCH_RUNS) || 5;

/** A section of the report: its title (BENCH_ONLY matches a word of it) and what it prints. */
export interface Section {
  title: string;
  run(): Promise<void> | void;
}

/** `body` with a Chromium, closed after it; without one, the section says it is skipped. */
export async function withChromium(body: (browser: Browser) => Promise<void>): Promise<void> {
  if (!findChromium()) {
    console.log(`  skipped: ${missingChromiumMessage()}`);
    return;
  }
  const browser = await launchChromium();
  try {
    await body(browser);
  } finally {
    await browser.close().catch(() => undefined);
  }
}

/** `body` against a fresh sample backend serving the build (the default scenario unless told), closed after it. */
export async function withBackend<T>(body: (backend: RunningBackend) => Promise<T>, options: BackendOptions = {}): Promise<T> {
  const backend = await benchBackend({ port: 0, staticDir: dist, ...options });
  try {
    return await body(backend);
  } finally {
    await backend.close();
  }
}

/** `run` done `runs` times, one after another: the results in order. */
export async function repeated<T>(run: () => Promise<T>, runs = benchRuns): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < runs; i++) results.push(await run());
  return results;
}

/** The runs' median and range in ms, "n/a" where none had a value. */
export function msSpread(values: ReadonlyArray<number | null>, runs = benchRuns): string {
  return formatSpread(spread(values), 'ms', runs);
}

/** "N long tasks, longest M ms (budget: none over 50 ms)". */
export function longTasksText(tasks: { count: number; longest: number }): string {
  return `${tasks.count} long tasks, longest ${Math.round(tasks.longest)} ms (budget: none over 50 ms)`;
}

/** The build's scripts in dist/assets. */
export function assetScripts(): string[] {
  return existsSync(join(dist, 'assets')) ? readdirSync(join(dist, 'assets')).filter((a) => a.endsWith('.js')) : [];
}

/** Chunks of the home's first load: the entry and what index.html preloads. */
export function firstLoadChunks(dir = dist): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
}

/** A page's chunk by its name and an 8-character hash (partner-withdraw is not partner-withdraw-record). */
export function namedChunk(scripts: readonly string[], name: string): string | undefined {
  return scripts.find((a) => a.startsWith(`${name}-`) && /^[\w-]{8}\.js$/.test(a.slice(name.length + 1)));
}

/** "name: lazy", "name: IN THE FIRST LOAD" or "name: <missing>" for the report's chunk line. */
export function chunkState(name: string, chunk: string | undefined, first: readonly string[], missing = 'no chunk of its own'): string {
  return `${name}: ${chunk ? (first.includes(chunk) ? 'IN THE FIRST LOAD' : 'lazy') : missing}`;
}
