/**
 * The update check at the end of a start-up. A web app is the newest one on
 * every load, so the shell reports no update; should it report one, the user
 * is asked to restart into it. A check the user asked for (`byUser`) that
 * finds nothing says so.
 */
import { shell } from '@/shell';

export const updateChecker = {
  __checkUpdate(byUser = false): void {
    const manager = shell.getUpdateManager();
    manager.onCheckForUpdate((res) => {
      if (!res?.hasUpdate) {
        if (byUser === true) shell.showToast({ title: '当前已是最新版本', icon: 'none' });
        return;
      }
      manager.onUpdateReady(() => {
        void shell
          .showModal({ title: '更新提示', content: '新版本已经准备好，是否重启应用？', showCancel: true })
          .then((r) => {
            if (r.confirm) manager.applyUpdate();
          });
      });
    });
  },
};
