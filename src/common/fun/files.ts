/** Downloads reported through callbacks, as status records. */
import shell from './shell';

export type DownloadOutcome = { status: 1; filePath: string } | { status: 0; filePath?: string; msg?: string };

function errorText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** Downloads the file: status 1 with the path for HTTP 200, status 0 otherwise. */
export function downloadFile(url: string, callback?: (res: DownloadOutcome) => void): Promise<DownloadOutcome> {
  return shell.downloadFile({ url }).then(
    (res): DownloadOutcome =>
      res.statusCode === 200 ? { status: 1, filePath: res.tempFilePath } : { status: 0, filePath: res.tempFilePath },
    (err): DownloadOutcome => ({ status: 0, msg: errorText(err) }),
  ).then((outcome) => {
    callback?.(outcome);
    return outcome;
  });
}

/**
 * Downloads a file to keep. The browser has no app file system: the
 * downloaded file stays available under its path for this visit.
 */
export function saveWebImage(url: string, callback?: (res: DownloadOutcome) => void): Promise<DownloadOutcome> {
  return shell.downloadFile({ url }).then(
    (res): DownloadOutcome => {
      // A failure page is no file to keep.
      if (res.statusCode !== 200) return { status: 0, msg: `downloadFile失败,url:${url}` };
      if (!res.tempFilePath) {
        console.error(`[files] saveFile失败,file:${res.tempFilePath}`);
        return { status: 0, msg: `saveFile失败,file:${res.tempFilePath}` };
      }
      return { status: 1, filePath: res.tempFilePath };
    },
    (): DownloadOutcome => ({ status: 0, msg: `downloadFile失败,url:${url}` }),
  ).then((outcome) => {
    callback?.(outcome);
    return outcome;
  });
}
