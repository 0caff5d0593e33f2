/*
 * Compares signJiami.encrypt with a digest computed separately through node's crypto, and checks
 * the text being signed through buildSignText. That text is the sorted fields run together, then
 * the version label, then the key. The cases show which fields enter it, in what form and in what
 * order, and end with failing input and the effect of the label.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '@/config/settings';
import { signJiami } from './signJiami';
import { buildSignText, compareSignKeys } from '@/wire/sign-core';

const LABEL = '1.5.26.1--';
const KEY = buildSettings.signKey;
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * Builds a new object per call, because encrypt can write into the body it is given and a shared
 * one would carry changes from call to call.
 */
function exampleBody(): Record<string, unknown> {
  return {
    name: '奶茶',
    page: 2,
    tags: [3, 5],
    shop: { id: 1 },
    'fields[x]': 'y',
    content: '很长的说明'.repeat(50),
    _dnu: 'd1',
    mark: 'm1',
    app_id: 'a1',
    timestamp: 1700000000,
  };
}

describe('signJiami.encrypt', () => {
  it('signs the example body: sorted fields run together, label, constant; skipped and nested fields contribute nothing', () => {
    const text = '_dnud1app_ida1markm1name奶茶page2tags3,5timestamp1700000000' + LABEL + KEY;
    expect(buildSignText(exampleBody(), LABEL, KEY)).toBe(text);
    const sign = signJiami.encrypt('', exampleBody(), LABEL);
    expect(sign).toBe(md5(text));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['a field with no value is signed as the placeholder', { client_id: undefined }, 'client_idundefined'],
    ['a null field is left out, key and all', { client_id: null }, ''],
    ['a null array item is the placeholder', { ids: [1, null, 3] }, 'ids1,undefined,3'],
    ['an empty array appends the key alone', { ids: [] }, 'ids'],
    ['an empty text appends the key alone', { remark: '' }, 'remark'],
    ['booleans and decimals in their text forms', { ok: true, price: 0.5 }, 'oktrueprice0.5'],
    ['skipped keys', { sign: 'x', test_sign: 'x', file: 'x', contents: 'x', 'a[0][b]': 'x' }, ''],
  ])('%s', (_name, fields, middle) => {
    const body: Record<string, unknown> = { ...fields, timestamp: 1 };
    const text = buildSignText(body, LABEL, KEY);
    // "timestamp" sorts after every key used here.
    expect(text).toBe(middle + 'timestamp1' + LABEL + KEY);
  });

  it('rewrites a field with no value to the placeholder, so the request sends it too', () => {
    const body: Record<string, unknown> = { client_id: undefined, timestamp: 1 };
    // This changes the caller's own object, so signing has to happen before the body is
    // serialised; otherwise the signed text and the sent fields could differ.
    signJiami.encrypt('', body, LABEL);
    expect(body.client_id).toBe('undefined');
  });

  it('orders keys by the fixed collation: "_" before digits before letters, case only breaking ties', () => {
    const keys = ['b', 'a1', 'B', 'a_b', 'Ab', 'aB', '1x', '_dnu', 'app_id', 'A', 'a'];
    // A plain code-unit sort would put '1x' and the capitals ahead of '_dnu' and so change the
    // signed text. 'aB' precedes 'Ab' because their letters tie and lower case wins at the first
    // difference.
    expect([...keys].sort(compareSignKeys)).toEqual(['_dnu', '1x', 'a', 'A', 'a_b', 'a1', 'aB', 'Ab', 'app_id', 'b', 'B']);
  });

  it('gives the same signature to bodies that differ only in contents', () => {
    const a = signJiami.encrypt('', { contents: 'one', page: 1, timestamp: 5 }, LABEL);
    const b = signJiami.encrypt('', { contents: 'another text', page: 1, timestamp: 5 }, LABEL);
    expect(a).toBe(b);
    // Changing page must alter the result, which rules out that the equality above comes from a
    // constant output.
    expect(a).not.toBe(signJiami.encrypt('', { contents: 'one', page: 2, timestamp: 5 }, LABEL));
  });

  it.each([
    ['no timestamp', { page: 1 }],
    ['a value without a text form', { page: Symbol('x'), timestamp: 1 }],
  ])('gives "" and a debug error line for %s', (_name, body) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failure comes back as an empty signature and is not thrown, so a caller has to test for
    // ''.
    expect(signJiami.encrypt('', body as Record<string, unknown>, LABEL)).toBe('');
    expect(err).toHaveBeenCalledWith('[common/signJiami]', '签名失败', expect.anything());
  });

  it('depends on the version label', () => {
    expect(signJiami.encrypt('', { timestamp: 1 }, LABEL)).not.toBe(signJiami.encrypt('', { timestamp: 1 }, '1.5.26.2--'));
  });
});
