// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { envelopeResponse, isFormContentType, parseForm, readForm, ServerClock } from './wire';

// Pins down the wire format in both directions: how form bodies become fields and pairs, which
// content types are read as a form, and how an envelope goes out with the server clock in its
// header. The functions are called directly with literal bodies and a fixed clock, so no server is
// started.
describe('parseForm', () => {
  // In the broken-escape row, `%E5%A5` is the first two bytes of a three-byte character and
  // becomes one replacement character, while `%zz` is no escape at all and stays as typed.
  it.each([
    ['plain fields', 'a=1&b=two', { a: '1', b: 'two' }],
    ['"+" is a blank, %2B a plus', 'q=milk+tea&p=1%2B1', { q: 'milk tea', p: '1+1' }],
    ['UTF-8 escapes', 'name=%E5%A5%B6%E8%8C%B6', { name: '奶茶' }],
    ['bracketed names stay one field', 'fields%5Bweight%5D=2&scripts[0][type]=x', { 'fields[weight]': '2', 'scripts[0][type]': 'x' }],
    ['empty values and bare names', 'a=&b', { a: '', b: '' }],
    ['repeated names join with ","', 'tags=3&tags=5&tags=', { tags: '3,5,' }],
    ['broken escapes do not throw', 'x=%E5%A5&y=%zz', { x: '\uFFFD', y: '%zz' }],
    ['an empty body', '', {}],
  ])('%s', (_title, body, fields) => {
    expect(parseForm(body).fields).toEqual(fields);
  });

  it('keeps every pair in the order sent, and a "__proto__" name is just a field', () => {
    // `fields` would join the two `b` values into "1,3"; `pairs` is where the separate values and
    // their order survive.
    const parsed = parseForm('b=1&a=2&b=3&__proto__=x');
    expect(parsed.pairs).toEqual([
      ['b', '1'],
      ['a', '2'],
      ['b', '3'],
      ['__proto__', 'x'],
    ]);
    // Assigning `__proto__` on an ordinary object would not create a field. `parseForm` collects
    // into an object without a prototype and spreads it into a plain one, which makes the name an
    // own property.
    expect(Object.getPrototypeOf(parsed.fields)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(parsed.fields, '__proto__')).toBe(true);
  });

  it.each([
    ['application/x-www-form-urlencoded', true],
    ['application/x-www-form-urlencoded; charset=UTF-8', true],
    ['Application/X-WWW-Form-Urlencoded', true],
    ['application/json', false],
    ['multipart/form-data; boundary=x', false],
    [undefined, false],
  ])('content type %s is a form: %s', (type, expected) => {
    expect(isFormContentType(type)).toBe(expected);
  });

  it('reads a request body as a form unless another type is named', async () => {
    const form = new Request('http://x/api/a', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'a=%E4%BD%A0+%E5%A5%BD',
    });
    expect((await readForm(form)).fields).toEqual({ a: '你 好' });
    const json = new Request('http://x/api/a', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":1}' });
    // Read as a form, this body would give one field named `{"a":1}`, so the empty result shows
    // that the content type was respected.
    expect((await readForm(json)).fields).toEqual({});
  });
});

describe('envelope and clock', () => {
  it('sends the envelope as JSON with dateutc in whole seconds, offset included', async () => {
    // The 999 ms are cut off, not rounded up: the clock reads 1700000000. With the offset of -120
    // s it then reads 1699999880.
    const clock = new ServerClock(() => 1_700_000_000_999);
    expect(clock.dateutc()).toBe('1700000000');
    clock.offsetSeconds = -120;
    const res = envelopeResponse({ status: 1, msg: 'ok', data: { a: 1 } }, clock);
    expect(res.headers.get('dateutc')).toBe('1699999880');
    expect(res.headers.get('access-control-expose-headers')).toBe('dateutc');
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ status: 1, msg: 'ok', data: { a: 1 } });
  });
});
