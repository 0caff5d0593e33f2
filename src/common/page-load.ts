/**
 * The one load state of what a page shows from the server: its main record,
 * or each page of a list. `loading` until the reply is read; `failed` when no
 * usable reply came (said on the page itself, with "重试"); `empty` only when
 * a successful reply really says there is nothing; `loaded` otherwise.
 *
 *   data() { return { load: loadState() }; }
 *   const record = await runLoad(this.load, () => api.getOrderDetail({ id }), (data) => (isRecord(data) ? data : null));
 *
 * The page draws `<zel-page-load :state="load" @retry="…">` around its body.
 */
import { isRecord, toText } from './values';

export type LoadPhase = 'loading' | 'failed' | 'empty' | 'loaded';

export interface LoadState {
  phase: LoadPhase;
  /** What the page says on a failure: the reply's own message where it has one. */
  message: string;
}

/** The page's words for a failure that brought no message of its own. */
export const LOAD_FAILED = '加载失败，请重试';
export const LOAD_TIMEOUT = '网络超时，请重试';

export function loadState(phase: LoadPhase = 'loading'): LoadState {
  return { phase, message: '' };
}

/** What failed, in the user's words: a reply's `msg`, a time-out, or the plain failure text. */
export function failureText(failure: unknown): string {
  if (isRecord(failure)) {
    const msg = toText(failure.msg).trim();
    if (msg) return msg;
    const errMsg = toText(failure.errMsg);
    if (errMsg.includes('fail') && errMsg.includes('time') && errMsg.includes('out')) return LOAD_TIMEOUT;
  }
  return LOAD_FAILED;
}

/** Whether a successful reply's data says there is nothing: null, an empty list or an empty record. */
export function emptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  if (Array.isArray(data)) return data.length === 0;
  return isRecord(data) && Object.keys(data).length === 0;
}

/** For a record that must be there (a shop, an item): a reply without it is failed, never "nothing here". */
export const neverEmpty = (): boolean => false;

/** The data of a reply when it is a non-empty record; null otherwise. */
export function filledRecord(data: unknown): Record<string, any> | null {
  return isRecord(data) && Object.keys(data).length > 0 ? data : null;
}

export interface ReadReply<T> {
  phase: Exclude<LoadPhase, 'loading'>;
  message: string;
  /** What `read` made of the data when loaded. */
  value: T | null;
}

/**
 * Reads a reply of a page's request. Not an envelope of status 1: failed,
 * with its message. Status 1 whose data says there is nothing (`isEmpty`, by
 * default `emptyData`): empty. Otherwise loaded with what `read` makes of the
 * data, or failed when it can make nothing of it (a reply of the wrong shape
 * is no answer).
 */
export function readReply<T>(reply: unknown, read: (data: unknown) => T | null, isEmpty: (data: unknown) => boolean = emptyData): ReadReply<T> {
  if (!isRecord(reply) || Number(reply.status) !== 1) return { phase: 'failed', message: failureText(reply), value: null };
  if (isEmpty(reply.data)) return { phase: 'empty', message: '', value: null };
  const value = read(reply.data);
  return value === null ? { phase: 'failed', message: LOAD_FAILED, value: null } : { phase: 'loaded', message: '', value };
}

/**
 * Asks one request and reads its reply as `readReply` does; a request that
 * throws (no answer, a dropped connection, a time-out) is failed. For a step
 * of a page's load that is not the whole of it.
 */
export async function askReply<T>(request: () => Promise<unknown>, read: (data: unknown) => T | null, isEmpty?: (data: unknown) => boolean): Promise<ReadReply<T>> {
  try {
    return readReply(await request(), read, isEmpty);
  } catch (err) {
    return { phase: 'failed', message: failureText(err), value: null };
  }
}

/**
 * Runs a page's request into `state`: loading, then what the reply said; a
 * request that throws (no answer, a dropped connection, a time-out) is
 * failed. Gives `read`'s value when loaded, null otherwise. A run that a later run has overtaken leaves the state alone.
 */
export async function runLoad<T>(
  state: LoadState,
  request: () => Promise<unknown>,
  read: (data: unknown) => T | null,
  isEmpty?: (data: unknown) => boolean,
): Promise<T | null> {
  const run = (runs.get(state) ?? 0) + 1;
  runs.set(state, run);
  state.phase = 'loading';
  state.message = '';
  const result = await askReply(request, read, isEmpty);
  if (runs.get(state) !== run) return null;
  state.phase = result.phase;
  state.message = result.message;
  return result.value;
}

const runs = new WeakMap<LoadState, number>();

/** A page that draws its own "加载中..." line and, after a failure, its own "重新加载". */
export interface RetryableLoad {
  loading: boolean;
  failed: boolean;
}

/**
 * Asks a page's request once at a time (a retry while it is out does
 * nothing): `failed` clears as it starts and is set when no reply of status
 * 1 came. Gives that reply's data, or undefined.
 */
export async function askRetryable(host: RetryableLoad, request: () => Promise<unknown>): Promise<{ data: unknown } | undefined> {
  if (host.loading) return undefined;
  host.loading = true;
  host.failed = false;
  let reply: unknown;
  try {
    reply = await request();
  } catch {
    reply = undefined;
  }
  host.loading = false;
  if (!isRecord(reply) || Number(reply.status) !== 1) {
    host.failed = true;
    return undefined;
  }
  return { data: reply.data };
}
