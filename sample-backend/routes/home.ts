import { ok } from '../wire';
import type { RouteDef } from './types';

export const homeRoutes: RouteDef[] = [
  {
    // The marketing switches and display names ("mod_open").
    path: '/home/getSpecialSetting',
    handler: (_req, state) => ok(state.data.specialSettings),
  },
];
