/*
 * Runs `getUserInfo` on an in-memory storage, with the profile request and the chat module mocked.
 * The two tests take its two ways out: a stored user with `login` set, and an empty storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStorageSync, setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';

const chat = vi.hoisted(() => ({ init: vi.fn() }));
vi.mock('@/modules/chat-socket', () => ({ chatSocket: chat }));
const profile = vi.hoisted(() => vi.fn(async () => ({ uid: 7, login: true })));
vi.mock('@/api/startup-api', () => ({ default: { getProfile: profile } }));

import { getUserInfo } from './session-user';

beforeEach(() => {
  setStorageBackend(createMemoryStorage());
  chat.init.mockReset();
  profile.mockClear();
});

afterEach(() => setStorageBackend(null));

describe('the session user at start-up', () => {
  it('a signed-in user: the profile is refreshed and the chat socket starts', async () => {
    setStorageSync('userInfo', { uid: 7, login: true, token: 't' });
    getUserInfo();
    expect(profile).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(chat.init).toHaveBeenCalledTimes(1));
  });

  it('a signed-out user: no profile request, no socket, the signed-out record stored', async () => {
    getUserInfo();
    // `getUserInfo` returns nothing to await and loads the chat module by a dynamic import. One
    // timer turn gives a call made later the chance to show before the negative checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(profile).not.toHaveBeenCalled();
    expect(chat.init).not.toHaveBeenCalled();
    expect(getStorageSync('userInfo')).toMatchObject({ login: false });
  });
});
