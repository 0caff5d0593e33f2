/**
 * Finds the Chromium that browser tests and the bench drive: the
 * CHROMIUM_PATH setting, else the first of chromium, chromium-browser and
 * google-chrome on PATH.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { Browser, LaunchOptions } from 'playwright-core';

const names = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of a Chromium to launch, or null when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * Command-line switches for a quiet headless Chromium: no background
 * traffic to outside services, no GPU. The sandbox is switched off only
 * when running as root, where Chromium refuses to start with it.
 */
export function launchArgs(): string[] {
  const args = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/** Why no browser could be found, with what to do about it. */
export function missingChromiumMessage(): string {
  return process.env.CHROMIUM_PATH?.trim()
    ? `CHROMIUM_PATH "${process.env.CHROMIUM_PATH}" is not an executable file`
    : 'Chromium was not found on PATH (looked for chromium, chromium-browser, google-chrome). ' +
        'Install it (Debian: apt-get install -y chromium fonts-wqy-microhei) or set CHROMIUM_PATH.';
}

/** Launches the found Chromium through playwright-core; throws with a clear message when there is none. */
export async function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage());
  const { chromium } = await import('playwright-core');
  return chromium.launch({ headless: true, ...options, executablePath, args: [...launchArgs(), ...(options.args ?? [])] });
}
