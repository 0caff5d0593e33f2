/**
 * The campus board's categories, posts and publishing (`state.data.campus`).
 * The board home and the identity check the user tab reads are in
 * user-centre.ts.
 */
import { addPost, detail, getType } from './board-posts';
import type { RouteDef } from './types';

export const campusRoutes: RouteDef[] = [
  { path: '/campusInfo/getType', handler: (req, state) => getType(req, state, 'campus') },
  { path: '/campusInfo/detail', handler: (req, state) => detail(req, state, 'campus') },
  { path: '/campusInfo/add', handler: (req, state) => addPost(req, state, 'campus') },
];
