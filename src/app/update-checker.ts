/**
 * The update check at the end of a start-up and from the settings page. The
 * shell's update manager looks for a new build of the app in the background
 * (the built app is kept on the phone, and a new one downloads beside it);
 * once the new build is ready the user is asked to restart into it. A check
 * the user asked for (`byUser`) says when it finds nothing, and when it could
 * not look or download.
 */
import { shell } from '@/shell';

/** Whether the restart question is on screen (two checks that find the same build ask once). */
let asking = false;

function askToRestart(apply: () => void): void {
  if (asking) return;
  asking = true;
  void shell
    .showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: true })
    .then((r) => {
      if (r.confirm) apply();
    })
    .catch(() => undefined)
    .finally(() => {
      asking = false;
    });
}

export const updateChecker = {
  __checkUpdate(byUser = false): void {
    const manager = shell.getUpdateManager();
    manager.onCheckForUpdate((res) => {
      if (!res?.hasUpdate) {
        if (byUser === true) shell.showToast({ title: '当前已是最新版本', icon: 'none' });
        return;
      }
      manager.onUpdateReady(() => askToRestart(() => manager.applyUpdate()));
    });
    // A check the user asked for that could not be made does not pass for "newest".
    manager.onUpdateFailed(() => {
      if (byUser === true) shell.showToast({ title: '检查更新失败，请检查网络后重试', icon: 'none' });
    });
  },
};
