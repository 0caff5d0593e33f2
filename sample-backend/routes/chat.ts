/**
 * The message list's notices and the community group record, from
 * `state.data.chat` (the chat groups themselves go over the socket, ws.ts).
 */
import { ok } from '../wire';
import type { JsonRecord } from '../sample-data';
import { sessionUser, signedOut } from './helpers';
import type { RouteDef } from './types';

export const chatRoutes: RouteDef[] = [
  {
    // Notices with their time (`created_at`, seconds); a complaint notice names `order_id` and `kind`.
    path: '/notify/getNoticeMsgList',
    handler: (req, state) => {
      if (!sessionUser(req, state)) return signedOut();
      return ok(
        state.data.chat.notices.map((n) => {
          const { ago, ...notice } = structuredClone(n) as JsonRecord & { ago?: unknown };
          return { ...notice, created_at: req.now - Number(ago ?? 0) };
        }),
      );
    },
  },
  {
    path: '/customer2/getChatGroupInfo',
    handler: (req, state) => {
      if (!sessionUser(req, state)) return signedOut();
      return ok(structuredClone(state.data.chat.group_info));
    },
  },
];
