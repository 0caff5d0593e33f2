/*
 * Runs the update checker against a fake update manager and reads the toasts and modals it causes.
 * A look that finds nothing or fails is reported only when the user asked for it, while a new
 * build always leads to a restart question. The checker is shared by the cases, so each question
 * is answered before its case ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { testEnv } from '@/testing/env';
import type { UpdateManager } from '@/shell/update-manager';
import { updateChecker } from './update-checker';

/** An update manager whose look finds `found`: a new build (ready at once), none, or could not be made. */
function managerFinding(found: 'update' | 'none' | 'failed') {
  const manager = {
    // The fake calls back during registration, so the outcome is known before `__checkUpdate`
    // returns and the toast can be read without waiting.
    onCheckForUpdate: (cb) => {
      // A failed look gives no answer here at all; it is reported through `onUpdateFailed` alone.
      if (found !== 'failed') cb({ hasUpdate: found === 'update' });
    },
    onUpdateReady: (cb) => {
      if (found === 'update') cb();
    },
    onUpdateFailed: (cb) => {
      if (found === 'failed') cb();
    },
    applyUpdate: vi.fn(),
  } satisfies UpdateManager;
  vi.spyOn(shell, 'getUpdateManager').mockReturnValue(manager);
  return manager;
}

describe('update check', () => {
  it.each([
    { found: 'none', byUser: false, toast: undefined },
    { found: 'none', byUser: true, toast: '当前已是最新版本' },
    { found: 'failed', byUser: false, toast: undefined },
    { found: 'failed', byUser: true, toast: '检查更新失败，请检查网络后重试' },
  ] as const)('a look that finds $found says so only when the user asked (byUser $byUser)', async ({ found, byUser, toast }) => {
    const env = await testEnv();
    managerFinding(found);
    updateChecker.__checkUpdate(byUser);
    expect(env.recorder.lastToast()?.title).toBe(toast);
    expect(env.recorder.modals).toHaveLength(0);
  });

  it.each([
    { confirm: true, applied: 1 },
    { confirm: false, applied: 0 },
  ])('a new build ready asks to restart, and applies it only on confirm ($confirm)', async ({ confirm, applied }) => {
    const env = await testEnv();
    const manager = managerFinding('update');
    updateChecker.__checkUpdate();
    await env.recorder.waitForModal();
    expect(env.recorder.lastModal()).toMatchObject({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: true });
    env.recorder.answerModal({ confirm });
    await vi.waitFor(() => expect(env.recorder.modals).toHaveLength(1));
    await Promise.resolve();
    expect(manager.applyUpdate).toHaveBeenCalledTimes(applied);
  });

  it('a second check while the question is open asks once; after the answer a later check asks again', async () => {
    const env = await testEnv();
    const manager = managerFinding('update');
    updateChecker.__checkUpdate();
    // Finds the same new build while the first question is still open, and must not stack a second
    // one.
    updateChecker.__checkUpdate(true);
    await env.recorder.waitForModal();
    expect(env.recorder.modals).toHaveLength(1);
    env.recorder.answerModal({ confirm: false });
    // The answer is handled asynchronously, so the check is repeated until a new question is
    // allowed. Repeats cannot overshoot: once the second question is open, further checks add none
    // and the count stays at 2.
    await vi.waitFor(() => {
      updateChecker.__checkUpdate(true);
      expect(env.recorder.modals).toHaveLength(2);
    });
    env.recorder.answerModal({ confirm: true });
    // One call in total: the first question was declined, so only the second answer applies the
    // build.
    await vi.waitFor(() => expect(manager.applyUpdate).toHaveBeenCalledTimes(1));
  });
});
