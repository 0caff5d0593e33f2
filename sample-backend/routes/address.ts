/**
 * The signed-in user's delivery addresses, the zone's extra address field and
 * the two recognition services (pasted address text, photo lines). The
 * addresses live in the backend state, so a reset brings back the six sample
 * addresses of the sample user.
 */
import { fail, field, ok } from '../wire';
import { requestZoneId, sessionUser, signedOut } from './helpers';
import type { JsonRecord } from '../sample-data';
import type { ApiRequest, RouteDef, RouteState } from './types';

/** Fields a saved address keeps, as the form sends them. */
const SAVED_FIELDS = ['kind', 'name', 'gender', 'phone', 'area', 'content', 'remarks', 'position', 'addition_text', 'addition_label'];

function userId(req: ApiRequest, state: RouteState): number | undefined {
  const user = sessionUser(req, state);
  return user ? Number(user.uid) : undefined;
}

function ownAddresses(state: RouteState, uid: number): JsonRecord[] {
  return state.data.addresses.list.filter((a) => Number(a.uid) === uid);
}

/** The record as the client sees it (without the owner), the default first as the server sorts. */
function shown(a: JsonRecord): JsonRecord {
  const { uid: _uid, ...rest } = a;
  return rest;
}

function sorted(list: JsonRecord[]): JsonRecord[] {
  return [...list].sort((a, b) => Number(String(b.is_default) === '1') - Number(String(a.is_default) === '1') || Number(b.id) - Number(a.id));
}

function positiveInt(text: string, fallback: number): number {
  const n = Math.floor(Number(text));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function findOwn(state: RouteState, uid: number, id: string): JsonRecord | undefined {
  return ownAddresses(state, uid).find((a) => String(a.id) === id);
}

/** The place of the sample map whose name appears in the text. */
function placeIn(state: RouteState, text: string) {
  return state.data.places.find((p) => text.includes(p.title));
}

export const addressRoutes: RouteDef[] = [
  {
    // keyword (area, house details, name or phone), page from 1, limit (default 10)
    path: '/address/list',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return signedOut();
      const keyword = field(req.fields, 'keyword');
      const page = positiveInt(field(req.fields, 'page'), 1);
      const limit = Math.min(positiveInt(field(req.fields, 'limit'), 10), 100);
      const hits = sorted(ownAddresses(state, uid)).filter(
        (a) => !keyword || ['area', 'content', 'name', 'phone', 'remarks'].some((k) => String(a[k] ?? '').includes(keyword)),
      );
      return { ...ok(hits.slice((page - 1) * limit, page * limit).map(shown)), per: limit };
    },
  },
  {
    path: '/address/all',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return signedOut();
      return ok(sorted(ownAddresses(state, uid)).map(shown));
    },
  },
  {
    path: '/address/getDefault',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return signedOut();
      const found = ownAddresses(state, uid).find((a) => String(a.is_default) === '1');
      return found ? ok(shown(found)) : fail('未设置默认地址');
    },
  },
  {
    // `_id` above 0 updates that address, else a new one is made; data = the id
    path: '/address/save',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return signedOut();
      const area = field(req.fields, 'area');
      const position = field(req.fields, 'position');
      if (!area || !position) return fail('请选择地址');
      if (!field(req.fields, 'name')) return fail('联系人不能为空');
      if (field(req.fields, 'phone').length < 7) return fail('请输入正确的联系电话');
      const id = field(req.fields, '_id');
      const book = state.data.addresses;
      let record = id && Number(id) > 0 ? findOwn(state, uid, id) : undefined;
      if (id && Number(id) > 0 && !record) return fail('地址不存在');
      if (!record) {
        record = { id: book.next_id, uid };
        book.next_id += 1;
        book.list.push(record);
      }
      for (const k of SAVED_FIELDS) record[k] = req.fields[k] ?? '';
      if (record.kind === '' || record.kind === undefined) record.kind = 10;
      const makeDefault = field(req.fields, 'is_default') === '1';
      if (makeDefault) for (const a of ownAddresses(state, uid)) a.is_default = '0';
      record.is_default = makeDefault ? '1' : '0';
      return ok(record.id, '保存成功');
    },
  },
  {
    path: '/address/remove',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return signedOut();
      const record = findOwn(state, uid, field(req.fields, '_id'));
      if (!record) return fail('地址不存在');
      state.data.addresses.list = state.data.addresses.list.filter((a) => a !== record);
      return ok(null, '删除成功');
    },
  },
  {
    path: '/address/setDefault',
    handler: (req, state) => {
      const uid = userId(req, state);
      if (uid === undefined) return signedOut();
      const record = findOwn(state, uid, field(req.fields, '_id'));
      if (!record) return fail('地址不存在');
      for (const a of ownAddresses(state, uid)) a.is_default = a === record ? '1' : '0';
      return ok(null, '设置成功');
    },
  },
  {
    // The extra field of the request's zone; zones without one answer the switched-off record.
    path: '/address/addition',
    handler: (req, state) => {
      const extra = state.data.addresses.additions[requestZoneId(req)];
      return ok(
        extra ?? { address_customize_addition: 0, address_customize_addition_label: '', address_customize_addition_must: 0 },
      );
    },
  },
  {
    // A pasted text: the first 11-digit phone, a contact word and the address around a sample place.
    path: '/ocr/aiAddress',
    handler: (req, state) => {
      const text = field(req.fields, 'text');
      if (!text) return fail('请输入地址');
      const phone = /1\d{10}/.exec(text)?.[0] ?? '';
      const rest = text.replace(phone, ' ');
      const words = rest.split(/[\s,，;；]+/).filter((w) => w !== '');
      const place = placeIn(state, rest);
      const addressWord = words.find((w) => (place ? w.includes(place.title) : /[路街号区市省]/.test(w))) ?? '';
      const person = words.find((w) => w !== addressWord && /^[\u4e00-\u9fa5]{2,4}$/.test(w)) ?? '';
      let address = addressWord;
      let content = '';
      if (place && addressWord.includes(place.title)) {
        const cut = addressWord.indexOf(place.title) + place.title.length;
        address = addressWord.slice(0, cut);
        content = addressWord.slice(cut);
      }
      return ok({
        person,
        phonenum: phone,
        address,
        content,
        location: place ? `${place.lng},${place.lat}` : '',
      });
    },
  },
  {
    // Any uploaded picture reads as the lines of the sample delivery note.
    path: '/ocr/ocrImage',
    handler: (req, state) => {
      if (!field(req.fields, 'img_url')) return fail('请上传图片');
      const lines = state.data.addresses.ocr_note;
      return ok({ result: { words_result_num: lines.length, words_result: lines.map((words) => ({ words })) } });
    },
  },
];
