// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type BackendState } from '../state';
import { addressRoutes } from './address';
import type { ApiRequest } from './types';

let state: BackendState;

// The session is put in by hand, so the tests need no sign-in route; user 1001 owns the sample
// addresses.
beforeEach(() => {
  state = createState();
  state.sessions.set('tok', 1001);
});

/**
 * Runs the handler directly, without HTTP. Passed headers replace the default ones entirely, so
 * `{}` also drops the token and makes the caller signed out.
 */
function call(path: string, fields: Record<string, string> = {}, headers: Record<string, string> = { 'qv-token': 'tok' }) {
  const route = addressRoutes.find((r) => r.path === path)!;
  const req: ApiRequest = { prefix: '/api', path, headers, fields, origin: 'http://127.0.0.1', now: 0 };
  return route.handler(req, state) as any;
}

describe('sample address book', () => {
  it('lists the sample user\'s six addresses, default first, paged and searchable', () => {
    const all = call('/address/all');
    expect(all.data).toHaveLength(6);
    expect(all.data[0].is_default).toBe('1');
    expect(call('/address/list', { page: '1', limit: '4' }).data).toHaveLength(4);
    // Page 2 at 4 a page takes the last two of six; the two empty objects check only that count.
    expect(call('/address/list', { page: '2', limit: '4' })).toMatchObject({ per: 4, data: [{}, {}] });
    expect(call('/address/list', { keyword: '西山' }).data.map((a: any) => a.id)).toEqual([105]);
    expect(call('/address/list', {}, {}).status).toBe(-1);
  });

  it('saves a new address, updates it, keeps one default and removes it; a reset brings the samples back', () => {
    const body = { _id: '', kind: '10', name: '张三', gender: '1', phone: '1234567', area: 'x，阳光大厦', position: '87.6,43.7', content: '5楼', is_default: '1' };
    const id = call('/address/save', body).data;
    expect(id).toBe(107);
    // Saving with `is_default` "1" clears the flag on the user's other addresses first, so only
    // 107 keeps it.
    expect(call('/address/all').data.filter((a: any) => a.is_default === '1').map((a: any) => a.id)).toEqual([107]);
    // Sending the id updates the record in place. With `is_default` "0" no address is the default
    // until 104 is set below.
    call('/address/save', { ...body, _id: String(id), content: '6楼', is_default: '0' });
    expect(call('/address/all').data.find((a: any) => a.id === id).content).toBe('6楼');
    call('/address/setDefault', { _id: '104' });
    expect(call('/address/getDefault').data.id).toBe(104);
    expect(call('/address/remove', { _id: String(id) }).status).toBe(1);
    expect(call('/address/remove', { _id: String(id) }).status).toBe(0);
    // Six characters is one short of the seven the phone check requires.
    expect(call('/address/save', { ...body, phone: '123456' }).status).toBe(0);
    state.reset();
    state.sessions.set('tok', 1001);
    expect(call('/address/all').data).toHaveLength(6);
  });

  it('answers the extra field of zone 2 only, and recognises a pasted address', () => {
    expect(call('/address/addition', {}, { 'ur-zone': '2' }).data).toMatchObject({ address_customize_addition: 1, address_customize_addition_label: '楼栋号' });
    expect(call('/address/addition', {}, { 'ur-zone': '1' }).data.address_customize_addition).toBe(0);
    // The phone is taken out first and the rest is split at spaces. The word holding the place
    // name is cut right after it, which leaves "5楼" as `content`.
    const res = call('/ocr/aiAddress', { text: '新疆维吾尔自治区乌鲁木齐市天山区中山路88号阳光大厦5楼 示例用户 13800000000' });
    expect(res.data).toMatchObject({ person: '示例用户', phonenum: '13800000000', content: '5楼', location: '87.621204,43.794551' });
    expect(res.data.address).toMatch(/阳光大厦$/);
    expect(call('/ocr/ocrImage', { img_url: '/u/1.png', again: '0' }).data.result.words_result[0].words).toContain('示例用户');
  });
});
