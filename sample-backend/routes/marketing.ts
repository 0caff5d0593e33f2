import { ok } from '../wire';
import type { RouteDef } from './types';

export const wechatPublisherRoutes: RouteDef[] = [
  {
    path: '/wechat_publisher/setting',
    handler: () => ok({ ad_ids: [] }),
  },
];

export const marketInviteRoutes: RouteDef[] = [
  {
    // The invitation campaign is off for the sample operator.
    path: '/market_invite/getConfig',
    handler: () => ok({ status: 0, share_title: '', share_img: '' }),
  },
];
