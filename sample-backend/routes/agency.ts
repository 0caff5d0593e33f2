import { fail, field, ok } from '../wire';
import { withOrigin } from './helpers';
import type { RouteDef } from './types';

export const agencyRoutes: RouteDef[] = [
  {
    // The operator record of the build's operator app id.
    path: '/agency/getMiniInfo',
    handler: (req, state) => {
      const appId = field(req.fields, 'xcx_appid');
      if (!state.data.operator.app_ids.includes(appId)) return fail('小程序不存在');
      const info = { ...state.data.operator.mini_info };
      info.oss_domain = withOrigin(info.oss_domain, req);
      return ok(info);
    },
  },
  {
    // The app version under review; review mode is on when it equals the app's version.
    path: '/agency/getAuditVersion',
    handler: (_req, state) => ok(state.data.operator.audit_version),
  },
  {
    path: '/agency/getDiyNav',
    handler: (_req, state) => ok({ config: state.data.tabs.config }),
  },
  {
    // Which map service the app uses, and its key.
    path: '/agency/getGeoKey',
    handler: (req, state) => {
      const wanted = field(req.fields, 'type');
      const key = state.data.operator.geo_key;
      return ok({ ...key, type: wanted === 'qq' || wanted === 'amap' ? wanted : key.type });
    },
  },
];
