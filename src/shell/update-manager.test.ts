/*
 * Checks the manager handed out when the app cannot keep its build on the phone: its answer is
 * always that there is no update.
 */
import { describe, expect, it, vi } from 'vitest';
import { getUpdateManager } from './update-manager';

describe('update manager without a service worker', () => {
  it('reports no update, to listeners that come before and after the look, and never gets one ready', async () => {
    const manager = getUpdateManager();
    const early = vi.fn();
    const ready = vi.fn();
    const failed = vi.fn();
    manager.onCheckForUpdate(early);
    manager.onUpdateReady(ready);
    manager.onUpdateFailed(failed);
    await vi.waitFor(() => expect(early).toHaveBeenCalledWith({ hasUpdate: false }));
    const late = vi.fn();
    manager.onCheckForUpdate(late);
    expect(late).toHaveBeenCalledWith({ hasUpdate: false });
    manager.applyUpdate();
    // Letting pending promise callbacks run first gives a wrongly scheduled ready or failed call
    // the chance to show up.
    await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(ready).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
  });
});
