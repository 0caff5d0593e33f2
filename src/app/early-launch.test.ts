/*
 * Checks when earlyLaunchOptions returns launch options for the home and when it returns null to
 * leave the launch to the shell.
 */
import { describe, expect, it } from 'vitest';
import { entryRoute } from '@/shell/router/registry';
import { earlyLaunchOptions, HOME_ROUTE } from './early-launch';

describe('the launch the entry begins itself', () => {
  it('is for the route table entry page', () => {
    // HOME_ROUTE is a literal of its own, so this fails if the route table's entry page changes
    // without it.
    expect(HOME_ROUTE).toBe(entryRoute());
  });

  it.each([
    ['no hash: the home', '', false, { path: HOME_ROUTE, query: {}, scene: 1001 }],
    ['the bare root', '#/', false, { path: HOME_ROUTE, query: {}, scene: 1001 }],
    ['the home with its query', '#/pages/index/index?is_share=1&scene=a%3D1', false, { path: HOME_ROUTE, query: { is_share: '1', scene: 'a=1' }, scene: 1001 }],
    ['another first page: left to the shell', '#/pages/tabbar/user-index', false, null],
    ['stand-in pages (shell tests)', '', true, null],
  ])('%s', (_case, hash, standIns, expected) => {
    expect(earlyLaunchOptions(hash, standIns)).toEqual(expected);
  });
});
