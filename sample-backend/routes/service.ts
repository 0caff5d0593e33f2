/**
 * The user centre's service pages: the rule texts of the activities (each
 * needs a session), the platform's certificates text (open to all), the help
 * centre, the service contact and the franchise application.
 */
import { fail, field, ok } from '../wire';
import { sessionUser, signedOut } from './helpers';
import type { RouteDef } from './types';

const RULE_PATHS = [
  '/market_member_store_value/getConfig',
  '/turntable/rules',
  '/market_sign_in/getConfigRules',
  '/market_invite/getConfigRules',
  '/market_partner/getConfigRules',
  '/redPacket/rules',
  '/gatherDiscount/rules',
  '/collectZan/rules',
  '/localGroup/rules',
  '/bargain/rules',
  '/coupon/godRule',
];

const ruleRoutes: RouteDef[] = RULE_PATHS.map((path) => ({
  path,
  handler: (req, state) => {
    if (!sessionUser(req, state)) return signedOut();
    return ok(state.data.service.rules[path] ?? {});
  },
}));

export const serviceRoutes: RouteDef[] = [
  ...ruleRoutes,
  {
    path: '/protocol/platform',
    handler: (_req, state) => ok(state.data.service.platform),
  },
  {
    // The help groups with their articles (`status` 1: taken off, the app leaves it out) and the recommended ones.
    path: '/home/getHelps',
    handler: (_req, state) => ok(state.data.service.helps),
  },
  {
    path: '/home/getHelpItem',
    handler: (req, state) => {
      const id = field(req.fields, 'id');
      const item = Object.prototype.hasOwnProperty.call(state.data.service.helpItems, id) ? state.data.service.helpItems[id] : undefined;
      return item ? ok({ id, ...item }) : fail('帮助不存在');
    },
  },
  {
    path: '/my/getContact',
    handler: (req, state) => (sessionUser(req, state) ? ok(state.data.service.contact) : signedOut()),
  },
  {
    path: '/cooperation/add',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const keys = ['name', 'mobile', 'gender', 'province', 'city', 'area', 'town', 'address', 'remark'];
      const record: Record<string, unknown> = { uid: Number(user.uid) };
      for (const k of keys) record[k] = field(req.fields, k);
      if (record.province === '') return fail('请选择合作区域');
      state.data.service.cooperation.push(record);
      return ok([], '提交成功');
    },
  },
];
