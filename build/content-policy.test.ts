/*
 * Checks how build settings turn into the page's policy text. Addresses are cut to origins first,
 * then whole policies are built from plain setting objects and taken apart again one directive at
 * a time. The last case follows an inline style from its text to its hash and into the policy.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentPolicy, inlineStyleHashes, originOf } from './content-policy';

/**
 * Splits on the same separators contentPolicy joins with. The space after the name keeps style-src
 * from matching style-src-attr, and a missing directive gives an empty list.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ').slice(1) ?? [];

describe('content policy', () => {
  it.each([
    ['', null],
    ['/static-files', null],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://files.example.com/bucket/', 'https://files.example.com'],
    ['//cdn.example.com/x', 'https://cdn.example.com'],
    ['wss://chat.example.com/ws/chat', 'wss://chat.example.com'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ])('the origin of %j is %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('takes connections and pictures from the configured hosts only, and refuses plugins and <base>', () => {
    const policy = contentPolicy({
      VITE_API_HOST: 'https://api.example.com',
      VITE_OSS_HOST: 'https://files.example.com/',
      VITE_QQMAP_HOST: 'https://maps.example.com',
      VITE_AMAP_HOST: '/amap',
      VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
      VITE_LOGGER_URL: 'https://log.example.com/collect',
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    // The order counts in toEqual. The path /amap has no origin and adds nothing, and with no chat
    // socket set the API host's https origin becomes the wss one at the end.
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.com', 'https://files.example.com', 'https://maps.example.com', 'https://log.example.com', 'wss://api.example.com']);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://files.example.com', 'https://*.tile.example.org']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    // A configured chat socket replaces the API host's.
    expect(directive(contentPolicy({ VITE_API_HOST: 'https://api.example.com', VITE_CHAT_SOCKET_URL: 'wss://chat.example.com/ws' }), 'connect-src')).toEqual([
      "'self'",
      'https://api.example.com',
      'wss://chat.example.com',
    ]);
  });

  it("allows the page's own inline style block by its hash", () => {
    const css = 'html{margin:0}';
    // The hash covers the exact text between the tags, so even one added space would give another
    // value.
    const hash = `sha256-${createHash('sha256').update(css).digest('base64')}`;
    expect(inlineStyleHashes(`<head><style>${css}</style></head>`)).toEqual([hash]);
    expect(directive(contentPolicy({}, [hash]), 'style-src')).toEqual(["'self'", `'${hash}'`]);
  });
});
