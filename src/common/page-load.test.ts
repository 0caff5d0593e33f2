/*
 * Covers how a reply or failure becomes what a page shows. readReply sorts a finished reply into a
 * phase and message, runLoad drives a shared state object through a request, and askRetryable does
 * a similar job with the loading and failed flags of a host. Promises resolved by hand let the
 * tests look at the state while a request is still out and choose the order in which replies
 * arrive.
 */
import { describe, expect, it } from 'vitest';
import { askRetryable, LOAD_FAILED, LOAD_TIMEOUT, loadState, readReply, runLoad } from './page-load';
import { isRecord } from './values';

/**
 * The reader handed to the loaders: it returns the data it accepts, or null. Null and 'oops' both
 * give null here, yet the first must end as empty and the second as failed.
 */
const record = (data: unknown) => (isRecord(data) && data.id !== undefined ? data : null);

describe('page load state', () => {
  it.each([
    ['a record', { status: 1, msg: 'ok', data: { id: 7 } }, 'loaded', ''],
    ['nothing (null)', { status: 1, msg: 'ok', data: null }, 'empty', ''],
    ['nothing (an empty list)', { status: 1, data: [] }, 'empty', ''],
    ['data of the wrong shape', { status: 1, data: 'oops' }, 'failed', LOAD_FAILED],
    ['status 0 with its message', { status: 0, msg: '订单不存在', data: null }, 'failed', '订单不存在'],
    ['status -1', { status: -1, msg: '', data: null }, 'failed', LOAD_FAILED],
    ['an HTML page', '<html>502</html>', 'failed', LOAD_FAILED],
  ])('reads %s as %s', (_name, reply, phase, message) => {
    expect(readReply(reply, record)).toMatchObject({ phase, message });
  });

  it('runs a request: loading meanwhile, failed on a time-out or a dropped connection, and a retry that succeeds loads', async () => {
    const state = loadState('loaded');
    let answer: (v: unknown) => void = () => undefined;
    // The executor stores `resolve` in `answer`, so runLoad has to call the request before it
    // first yields; otherwise `answer` would still be the no-op below and the await would never
    // end.
    const running = runLoad(state, () => new Promise((resolve) => (answer = resolve)), record);
    expect(state.phase).toBe('loading');
    answer({ status: 1, data: { id: 1 } });
    expect(await running).toEqual({ id: 1 });
    expect(state).toEqual({ phase: 'loaded', message: '' });

    // A rejected request resolves to null instead of throwing; the error text picks between the
    // time-out message and the general one.
    expect(await runLoad(state, () => Promise.reject({ errMsg: 'request:fail timeout' }), record)).toBeNull();
    expect(state).toEqual({ phase: 'failed', message: LOAD_TIMEOUT });
    await runLoad(state, () => Promise.reject({ errMsg: 'request:fail network error' }), record);
    expect(state).toEqual({ phase: 'failed', message: LOAD_FAILED });
  });

  it('leaves the state to the latest run when an earlier reply comes late', async () => {
    const state = loadState();
    let late: (v: unknown) => void = () => undefined;
    const first = runLoad(state, () => new Promise((resolve) => (late = resolve)), record);
    await runLoad(state, async () => ({ status: 1, data: { id: 2 } }), record);
    // The older request fails after the newer one has loaded. Its outcome is dropped: it returns
    // null, and neither its phase nor its message reaches the state.
    late({ status: 0, msg: '旧的失败', data: null });
    expect(await first).toBeNull();
    expect(state).toEqual({ phase: 'loaded', message: '' });
  });
});

describe('askRetryable', () => {
  it.each([
    ['a thrown request', () => Promise.reject(new Error('request:fail timeout')), true, undefined],
    ['status 0', () => Promise.resolve({ status: 0, msg: 'busy' }), true, undefined],
    ['an HTML page', () => Promise.resolve('<html>502</html>'), true, undefined],
    ['status 1', () => Promise.resolve({ status: '1', data: { id: 3 } }), false, { data: { id: 3 } }],
  ])('%s', async (_name, request, failed, result) => {
    // `failed` starts as the opposite of the expected value, so a call that left the flag alone
    // would not pass.
    const host = { loading: false, failed: !failed };
    expect(await askRetryable(host, request)).toEqual(result);
    expect(host).toEqual({ loading: false, failed });
  });

  it('asks nothing while a request is out', async () => {
    const host = { loading: false, failed: true };
    let release: (v: unknown) => void = () => {};
    let asked = 0;
    const request = () => {
      asked += 1;
      return new Promise((resolve) => (release = resolve));
    };
    const first = askRetryable(host, request);
    expect(host).toEqual({ loading: true, failed: false });
    // The second call returns undefined at once. Had it sent a request, `release` would now belong
    // to that one and the first would stay pending.
    expect(await askRetryable(host, request)).toBeUndefined();
    release({ status: 1, data: [] });
    expect(await first).toEqual({ data: [] });
    expect(asked).toBe(1);
  });
});
