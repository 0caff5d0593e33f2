/**
 * The paging of the social board's post lists: pages of 10 (a shorter page
 * ends paging, whatever `per` says), rows read safely as posts, and every
 * request carried in the turn of the list it belongs to.
 */
import { isSuccess } from '@/api/api-list';
import { createPageTurns, PAGE_LIMIT, takePage, type PageTurns } from '@/common/paged-list';
import { readSocialPosts } from '@/common/social-post';
import { isRecord } from '@/common/values';
import type { SocialPost } from '@/types/social';

export interface PostList {
  rows: SocialPost[];
  /** Next page to ask (from 1); -1 no more. */
  page: number;
  /** The last page asked failed: the footer offers "重试" instead of "加载中...". */
  failed: boolean;
  turns: PageTurns;
}

export function newPostList(): PostList {
  return { rows: [], page: 1, failed: false, turns: createPageTurns() };
}

/** Back to page 1 with no rows; replies still on their way are dropped. */
export function resetPostList(list: PostList): void {
  list.turns.reset();
  list.rows = [];
  list.page = 1;
  list.failed = false;
}

/**
 * Asks one page through `ask` and takes its reply into the list. A failed
 * reply keeps rows and `page` (the request client has told the user) and
 * marks the list failed; a reply of a list since reset is dropped. Resolves
 * whether the reply was taken.
 */
export async function loadPostPage(list: PostList, ask: (page: number) => Promise<unknown>): Promise<boolean> {
  if (list.page === -1) return false;
  const turn = list.turns.begin();
  if (turn === null) return false;
  const page = list.page;
  let reply: unknown = null;
  try {
    reply = await ask(page);
  } catch {
    reply = null;
  }
  if (!list.turns.end(turn)) return false;
  const taken = isSuccess(reply) && isRecord(reply) ? takePage(list.rows, page, { ...reply, data: readSocialPosts(reply.data), per: PAGE_LIMIT }) : null;
  if (!taken) {
    list.failed = true;
    return false;
  }
  list.failed = false;
  list.rows = taken.rows;
  list.page = taken.page;
  return true;
}
