import { fail, field, ok } from '../wire';
import { findZone, requestZoneId } from './helpers';
import type { JsonRecord } from '../sample-data';
import type { RouteDef, RouteState } from './types';

const listFields = ['id', 'zone_id', 'name', 'site_name', 'site_banner', 'is_master'];

/**
 * The zones as list items; with a search text only those whose name or site
 * name contains it.
 */
export function zoneListItems(state: RouteState, search = ''): JsonRecord[] {
  const wanted = search.trim();
  return state.data.zones
    .filter((zone) => wanted === '' || [zone.name, zone.site_name].some((n) => typeof n === 'string' && n.includes(wanted)))
    .map((zone) => Object.fromEntries(listFields.filter((k) => k in zone).map((k) => [k, zone[k]])));
}

export const userRoutes: RouteDef[] = [
  {
    // `search`: a part of the zone's name.
    path: '/user/getZoneList',
    handler: (req, state) => ok(zoneListItems(state, field(req.fields, 'search'))),
  },
  {
    path: '/user/getZoneInfo',
    handler: (req, state) => {
      const zoneId = field(req.fields, 'zone_id') || requestZoneId(req);
      const zone = findZone(state, zoneId);
      if (!zone) return fail('区域不存在');
      return ok({ zones: zone, diy_page_style: zone.diy_page_style ?? { style: '', run_style: '' } });
    },
  },
  {
    // The configured home of a zone (zones without one answer an empty configuration), or with
    // `diy_config_id` the block configuration of a second page.
    path: '/user/getDiyInfo',
    handler: (req, state) => {
      const zoneId = field(req.fields, 'zone_id') || requestZoneId(req);
      if (!findZone(state, zoneId)) return fail('区域不存在');
      const styleId = field(req.fields, 'diy_config_id');
      if (styleId && Object.prototype.hasOwnProperty.call(state.data.customPages.styles, styleId)) {
        return ok(state.data.customPages.styles[styleId]);
      }
      const info = state.data.diyInfo[zoneId];
      return ok(info ?? { order: { components: [], config: [] } });
    },
  },
  {
    // A configured second page by its id.
    path: '/user/getCustomSecondPageConfig',
    handler: (req, state) => {
      const id = field(req.fields, 'custom_page_id');
      const pages = state.data.customPages.pages;
      if (!id || !Object.prototype.hasOwnProperty.call(pages, id)) return fail('页面不存在');
      return ok(pages[id]);
    },
  },
];
