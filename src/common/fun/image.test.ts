/*
 * Checks how image addresses are rewritten, using fixed example hosts. The hosts are module state
 * that handleOssImage reads on each call, so they are set before every test; afterwards the saved
 * ossHost returns and the storage and legacy hosts are emptied. One table covers single calls, and
 * the later tests feed a result back in to show that a second pass changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppConfig from '@/config';
import { fileHosts } from './hosts';
import { handleOssImage } from './image';

const FILE = 'https://files.example.com';
const STORAGE = 'https://store.example.com';
const LEGACY = 'https://legacy.example.com';
let savedOss: string;

beforeEach(() => {
  savedOss = AppConfig.ossHost;
  AppConfig.ossHost = FILE;
  // fileHost is a getter without a setter, so it has to be mocked; the other two hosts are plain
  // fields and can be assigned.
  vi.spyOn(fileHosts, 'fileHost', 'get').mockReturnValue(FILE);
  fileHosts.storageHost = STORAGE;
  fileHosts.legacyHost = LEGACY;
});

afterEach(() => {
  AppConfig.ossHost = savedOss;
  fileHosts.storageHost = '';
  fileHosts.legacyHost = '';
});

describe('handleOssImage', () => {
  // A .png or .gif in the address overrides the requested style, and an existing marker is kept. A
  // doubled pair such as STORAGE/STORAGE becomes the file host, giving FILE/a.jpg@!mini.
  it.each([
    ['', 'mini', ''],
    [null, 'mini', ''],
    ['https://elsewhere.example.org/a.jpg', 'mini', 'https://elsewhere.example.org/a.jpg'],
    ['HTTP://elsewhere.example.org/a.jpg', 'mini', 'HTTP://elsewhere.example.org/a.jpg'],
    ['wxfile://tmp/a.jpg', 'mini', 'wxfile://tmp/a.jpg'],
    ['blob:http://localhost/123', 'mini', 'blob:http://localhost/123'],
    ['a/b.png', 'mini', `${FILE}/a/b.png@!png`],
    ['/fixed/buyer/x.gif', 'large', `${FILE}/fixed/buyer/x.gif@!gif`],
    ['a/b.jpg', 'large', `${FILE}/a/b.jpg@!large`],
    [`${FILE}/a/b.jpg`, 'mini', `${FILE}/a/b.jpg@!mini`],
    [`${FILE}/a/b.jpg@!large`, 'mini', `${FILE}/a/b.jpg@!large`],
    [`${STORAGE}/${STORAGE}/a.jpg`, 'mini', `${FILE}/a.jpg@!mini`],
    [`${FILE}/${FILE}/a.jpg`, 'mini', `${FILE}/a.jpg@!mini`],
    [`${FILE}/${STORAGE}/a.jpg`, 'mini', `${FILE}/a.jpg@!mini`],
    [`${LEGACY}/a.jpg`, 'mini', `${LEGACY}/a.jpg@!mini`],
  ])('%j (%s) → %j', (value, style, expected) => {
    expect(handleOssImage(value, style)).toBe(expected);
  });

  it('uses the "mini" style by default', () => {
    expect(handleOssImage('a/b.jpg')).toBe(`${FILE}/a/b.jpg@!mini`);
  });

  it.each(['a/b.png', '/x/y.jpg', `${STORAGE}/${FILE}/c.gif`, 'https://elsewhere.example.org/a.jpg', `${FILE}/d.jpg`])(
    'gives the same address when applied twice: %s',
    (value) => {
      const once = handleOssImage(value);
      expect(handleOssImage(once)).toBe(once);
    },
  );

  // The prefix test has to accept http as well as https, or the second pass would put the host in
  // front again.
  it('stays idempotent on a plain-http file host', () => {
    AppConfig.ossHost = 'http://127.0.0.1:5173';
    vi.spyOn(fileHosts, 'fileHost', 'get').mockReturnValue('http://127.0.0.1:5173');
    const once = handleOssImage('a/b.jpg');
    expect(once).toBe('http://127.0.0.1:5173/a/b.jpg@!mini');
    expect(handleOssImage(once)).toBe(once);
  });
});
