/**
 * Debug lines on the console. Each line starts with its source module in
 * brackets, and every argument goes through `redact`, so no session token is
 * ever written in the clear.
 */
import { redact } from './mask';

export function debugLog(source: string, ...args: unknown[]): void {
  console.log(`[${source}]`, ...args.map((a) => redact(a)));
}

export function debugError(source: string, ...args: unknown[]): void {
  console.error(`[${source}]`, ...args.map((a) => redact(a)));
}
