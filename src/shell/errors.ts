import type { ShellError } from './types';

/** The error record every failed shell operation gives: "<op>:fail <reason>". */
export function shellError(op: string, reason: string, extra?: Record<string, unknown>): ShellError {
  return { ...extra, errMsg: `${op}:fail ${reason}` };
}

export function isShellError(x: unknown): x is ShellError {
  return typeof x === 'object' && x !== null && typeof (x as { errMsg?: unknown }).errMsg === 'string';
}

/** Turns anything thrown into a readable reason text. */
export function reasonOf(err: unknown): string {
  if (isShellError(err)) return err.errMsg;
  if (err instanceof Error) return err.message || err.name;
  return String(err);
}
