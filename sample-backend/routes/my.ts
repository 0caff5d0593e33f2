/**
 * The signed-in user's own records: the phone verification `/my/verifyPhone`
 * (a code of the app's phone-number grant stand-in, "h5phone:" and the
 * number, each taken once) and the profile save `/my/saveProfile` (nickname
 * and picture, read back by the next `/customer/getMyProfile`), the
 * reminders `/my/has_remind` (the coupons every signed-in user holds) and the
 * account closing `/my/shutdown_account` (every session of the user ends, so
 * its tokens answer -1 from then on; a reset brings the account back).
 */
import { fail, field, ok } from '../wire';
import { sessionUser, withOrigin, signedOut } from './helpers';
import type { ApiRequest, RouteDef, RouteState } from './types';

/** The photo fields a driver's join application must carry. */
const ENTER_PHOTOS = ['id_card_image_front', 'id_card_image_back', 'driver_license_front', 'driver_license_back'];

export const PHONE_CODE = /^h5phone:(1\d{10})$/;

/** The stored path of a picture address: the file host and the picture style taken off. */
export function storedPicturePath(address: string, req: ApiRequest, state: RouteState): string {
  let path = address.trim().replace(/@!.*$/, '');
  const hosts = [withOrigin(state.data.operator.mini_info.oss_domain, req), `${req.origin}/static-files`];
  for (const host of hosts) {
    if (typeof host === 'string' && host !== '' && path.startsWith(`${host}/`)) {
      path = path.slice(host.length + 1);
      break;
    }
  }
  // A file host of another origin (the app's own, behind its proxy).
  path = path.replace(/^https?:\/\/[^/]+\/static-files\//i, '');
  return path;
}

export const myRoutes: RouteDef[] = [
  {
    // kind (0)
    path: '/my/feedbackTypes',
    handler: (_req, state) => ok(structuredClone(state.data.userCentre.feedback_types ?? [])),
  },
  {
    // kind, content, phone, type, images, _use_images
    path: '/my/createFeedback',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const [content, phone, type] = ['content', 'phone', 'type'].map((f) => field(req.fields, f).trim());
      if (!content || phone.length < 7 || !type) return fail('请完整填写反馈信息');
      const images = field(req.fields, '_use_images').split(',').map((p) => p.trim()).filter(Boolean);
      const list = (state.data.userCentre.feedbacks ??= []);
      list.push({ uid: Number(user.uid), kind: field(req.fields, 'kind'), content, phone, type, images, created_at: req.now });
      return ok(null, '反馈成功');
    },
  },
  {
    path: '/my/has_remind',
    handler: (req, state) => {
      if (!sessionUser(req, state)) return signedOut();
      return ok({ unused_coupons: state.data.coupons.unused.length });
    },
  },
  {
    path: '/my/verifyPhone',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      const code = field(req.fields, 'code');
      const match = PHONE_CODE.exec(code);
      if (!match) return fail('手机号授权无效，请重新授权');
      if (state.usedPhoneCodes.has(code)) return fail('手机号授权已使用，请重新授权');
      state.usedPhoneCodes.add(code);
      user.mobile = match[1];
      user.mobile_verify = 1;
      return ok({ mobile: match[1], mobile_verify: 1 });
    },
  },
  {
    path: '/my/saveProfile',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      if (field(req.fields, '_domain_replace') !== 'field1') return fail('_domain_replace 应为 field1');
      const picture = field(req.fields, 'field1');
      if (field(req.fields, '_use_images') !== picture) return fail('_use_images 应与 field1 相同');
      const name = field(req.fields, 'nick_name').trim();
      if (name === '') return fail('请输入昵称');
      if (picture.trim() === '') return fail('请选择头像');
      user.nick_name = name;
      user.avatar_url = storedPicturePath(picture, req, state);
      return ok([], '保存成功');
    },
  },
  {
    // the join application of a driver: kind 3, the record's fields and its four photos
    path: '/my/createEnter',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      if (field(req.fields, 'kind').trim() === '') return fail('缺少加盟类型');
      const photos = ENTER_PHOTOS.filter((f) => field(req.fields, f).trim() === '');
      if (photos.length > 0) return fail(`缺少证件照片：${photos.join(',')}`);
      const { sign: _sign, timestamp: _t, ...record } = req.fields;
      (state.data.userCentre.enters ??= []).push({ ...record, uid: Number(user.uid), created_at: req.now });
      return ok(null, '提交成功');
    },
  },
  {
    path: '/my/shutdown_account',
    handler: (req, state) => {
      const user = sessionUser(req, state);
      if (!user) return signedOut();
      for (const [token, uid] of [...state.sessions]) if (uid === Number(user.uid)) state.sessions.delete(token);
      return ok([], '注销成功');
    },
  },
];
