/** The paging of the social board's post lists: the boards' shared paging with the social post reader. */
import { readSocialPosts } from '@/common/social-post';
import { loadBoardRows, newBoardList, resetBoardList, type BoardRowList } from '@/components/boards/board-paging';
import type { SocialPost } from '@/types/social';

export type PostList = BoardRowList<SocialPost>;

export function newPostList(): PostList {
  return newBoardList<SocialPost>();
}

/** Back to page 1 with no rows; replies still on their way are dropped. */
export function resetPostList(list: PostList): void {
  resetBoardList(list);
}

/** Asks one page through `ask` and takes its reply into the list (see `loadBoardRows`). Resolves whether the reply was taken. */
export function loadPostPage(list: PostList, ask: (page: number) => Promise<unknown>): Promise<boolean> {
  return loadBoardRows(list, ask, readSocialPosts);
}
