import { fail, field, ok } from '../wire';
import { zoneSettings } from './customer';
import { findZone, masterZone, requestZoneId, withOrigin } from './helpers';
import type { RouteDef } from './types';

/** The settings field that holds the preset points of each `kind`. */
const presetPointFields: Record<string, string> = {
  wm_delivery: 'wm_delivery_address',
  run_delivery: 'run_delivery_address',
};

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
  {
    // The zone's preset delivery points of a kind ("wm_delivery" takeaway, "run_delivery" errands), as in its settings.
    path: '/agency/getOrderPreinstallAddresses',
    handler: (req, state) => {
      const named = requestZoneId(req);
      const zone = named ? findZone(state, named) : masterZone(state);
      if (!zone) return fail('区域不存在');
      const fieldName = presetPointFields[field(req.fields, 'kind')];
      if (!fieldName) return fail('类型有误');
      const points = zoneSettings(state, String(zone.zone_id))[fieldName];
      return ok(Array.isArray(points) ? points : []);
    },
  },
  {
    // The operator's franchise pictures.
    path: '/agency/getCooperationImgs',
    handler: (_req, state) => ok({ imgs: state.data.operator.cooperation_imgs ?? [] }),
  },
];
