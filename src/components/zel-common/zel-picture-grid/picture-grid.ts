/**
 * The picture grid's report and the upload steps of the forms that carry
 * its pictures. The grid holds addresses only: pictures already stored, as
 * the form shows them, and pictures just chosen on the device (temp paths);
 * the form stores the chosen ones when it is sent, through `storePictures`.
 */

/** The picture the user removed, with its place in the grid before the removal. */
export interface RemovedPicture {
  index: number;
  path: string;
}

/** What the grid reports after every change: status 1 and its complete list (empty once the last picture is gone). */
export interface PictureReport {
  status: number;
  list: string[];
  /** Set when the change was a removal. */
  removed?: RemovedPicture;
}

/** The pictures a report gives, or null when it is to be ignored (an empty list counts only after a removal). */
export function picturesFromReport(report: PictureReport | null | undefined): string[] | null {
  if (!report || Number(report.status) !== 1 || !Array.isArray(report.list)) return null;
  if (report.list.length === 0 && !report.removed) return null;
  return report.list.filter((p): p is string => typeof p === 'string' && p !== '');
}

/** Stores one picture and gives its stored path (`commonUploadFile`: it rejects after its own message). */
export type StoreOne = (path: string) => Promise<string>;

/** `commonUploadFile`, loaded with the first picture that goes up. */
export const commonUpload: StoreOne = async (path) => (await import('@/api/upload')).commonUploadFile(path);

/**
 * Uploads the pictures one after another, in order, and gives their stored
 * paths in the same order. The first failure rejects and nothing after it is
 * uploaded.
 */
export async function uploadInOrder(paths: readonly string[], upload: StoreOne = commonUpload): Promise<string[]> {
  const stored: string[] = [];
  for (const p of paths) {
    const saved = await upload(p);
    stored.push(typeof saved === 'string' ? saved : '');
  }
  return stored;
}

export interface StoreOptions {
  /** Pictures that stand on the server already: they go in as they are. */
  kept: (path: string) => boolean;
  /**
   * "inOrder": one after another, the result in grid order. "together": all
   * uploads start at once; the kept pictures come first in grid order, the
   * others follow in the order their uploads end.
   */
  mode: 'inOrder' | 'together';
  upload?: StoreOne;
  /** Told each picture as it goes in: the grid's path and what is sent for it. */
  onStored?: (path: string, stored: string) => void;
}

/**
 * The texts to send for the grid's pictures. A failed upload rejects (after
 * its own message), so the caller sends nothing and keeps the form as it is.
 */
export async function storePictures(list: readonly string[], options: StoreOptions): Promise<string[]> {
  const upload = options.upload ?? commonUpload;
  const out: string[] = [];
  const take = (path: string, stored: string) => {
    out.push(stored);
    options.onStored?.(path, stored);
  };
  if (options.mode === 'inOrder') {
    for (const path of list) take(path, options.kept(path) ? path : await upload(path));
    return out;
  }
  for (const path of list) if (options.kept(path)) take(path, path);
  let failed = false;
  try {
    await Promise.all(
      list
        .filter((p) => !options.kept(p))
        .map(async (path) => {
          const stored = await upload(path);
          if (!failed) take(path, stored);
        }),
    );
  } catch (err) {
    failed = true;
    throw err;
  }
  return out;
}

/** How far a press on a picture moves before it counts as a drag, in CSS pixels. */
export const DRAG_THRESHOLD_PX = 8;

/** The list with the picture at `from` moved to `to`; null when nothing moves. */
export function movedPicture(list: readonly string[], from: number, to: number): string[] | null {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return null;
  const next = [...list];
  const [picked] = next.splice(from, 1);
  next.splice(to, 0, picked);
  return next;
}
