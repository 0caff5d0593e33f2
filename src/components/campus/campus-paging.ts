/** The paging of the campus post lists: the boards' shared paging with the campus post reader. */
import { readCampusPosts } from '@/common/campus-post';
import { loadBoardRows, newBoardList, resetBoardList, type BoardRowList } from '@/components/boards/board-paging';
import type { CampusPost } from '@/types/campus';

/** A campus list of rows of any kind (posts, quick face comments …). */
export type CampusRowList<T> = BoardRowList<T>;

export type CampusPostList = CampusRowList<CampusPost>;

export function newCampusList<T = CampusPost>(): CampusRowList<T> {
  return newBoardList<T>();
}

/** Back to page 1 with no rows; replies still on their way are dropped. */
export const resetCampusList: <T>(list: CampusRowList<T>) => void = resetBoardList;

/** Asks one page through `ask` and takes its reply (see `loadBoardRows`). Resolves whether the reply was taken. */
export function loadCampusPage(list: CampusPostList, ask: (page: number) => Promise<unknown>): Promise<boolean> {
  return loadBoardRows(list, ask, readCampusPosts);
}

/** `loadCampusPage` for rows of another kind, each page's data read by `read`. */
export const loadCampusRows: <T>(list: CampusRowList<T>, ask: (page: number) => Promise<unknown>, read: (data: unknown) => T[]) => Promise<boolean> = loadBoardRows;
