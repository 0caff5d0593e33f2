/**
 * Saving a made picture (a poster) to the photo album: a refused album
 * permission leads to the settings page through the "提示" dialog; a save
 * that fails with the permission granted says so, instead of failing unseen.
 */
import { tips } from '@/common/fun/dialogs';
import { shell } from '@/shell';

/** Saves the picture; true when it is in the album. */
export async function saveToAlbum(filePath: string, source = 'album'): Promise<boolean> {
  if (!filePath) return false;
  try {
    await shell.saveImageToPhotosAlbum({ filePath });
    return true;
  } catch (err) {
    console.warn(`[${source}] saving failed`, err);
  }
  try {
    await shell.authorize({ scope: 'scope.writePhotosAlbum' });
  } catch {
    const answer = await shell.showModal({ title: '提示', content: '小程序未开启保存到相册权限', confirmText: '前往开启', showCancel: true });
    if (answer.confirm) shell.openSetting().catch((e) => console.warn(`[${source}] settings failed`, e));
    return false;
  }
  tips('保存失败，请稍后重试');
  return false;
}
