/** The social info board (`state.data.social`): categories and their forms, posts, publishing. */
import { addPost, detail, getType } from './board-posts';
import type { RouteDef } from './types';

export const socialRoutes: RouteDef[] = [
  { path: '/social_info/getType', handler: (req, state) => getType(req, state, 'social') },
  { path: '/social_info/detail', handler: (req, state) => detail(req, state, 'social') },
  { path: '/social_info/add', handler: (req, state) => addPost(req, state, 'social') },
];
