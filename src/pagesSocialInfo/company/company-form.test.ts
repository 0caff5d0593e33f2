/*
 * Checks the company verification flow on a booted app: the pure form rules first, then the new
 * and edit forms, the address page and the side pages around them. `open` starts the app on a
 * blank page and moves to the page under test; the helpers then drive the page on top. Uploads are
 * mocked with numbered paths, and the file and location pickers are set on the shell and cleared
 * after each test. A submission goes from the button through the confirm modal to a recorded
 * `/social_info/companyVerify` request, whose fields are then compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { listenerCount } from '@/shell/events';
import { setFilePicker } from '@/shell/media';
import { setLocationPicker } from '@/shell/location';
import { bootApp, type BootedApp } from '@/testing/boot';
import { blankPage } from '@/components/zel-common/test-utils';
import AddPage from './add.vue';
import EditPage from './edit.vue';
import AddressPage from './add-company-address.vue';
import InfoPage from './company-info-detail.vue';
import AuditPage from './audit-status.vue';
import ServicePage from '../user-social-service/user-social-service.vue';
import { addressFromEvent, useImages, verifyParams, emptyForm, withRemoved } from './company-form';

/**
 * `vi.mock` is lifted above the imports, so the function its factory refers to has to be created
 * by `vi.hoisted`; a plain `const` would not be initialised yet.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Spreading the original module keeps its other exports real; just the upload itself is replaced.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

/**
 * Routes have no leading slash here, because they are compared with the `route` of the page stack
 * and used as keys of `pages`; navigation puts the "/" in front.
 */
const ADD = 'pagesSocialInfo/company/add';
const EDIT = 'pagesSocialInfo/company/edit';
const ADDRESS = 'pagesSocialInfo/company/add-company-address';
const INFO = 'pagesSocialInfo/company/company-info-detail';
const AUDIT = 'pagesSocialInfo/company/audit-status';
const SERVICE = 'pagesSocialInfo/user-social-service/user-social-service';
const BELOW = 'pages/tabbar/user-index';
const TOKEN = 'company-token';
type Reply = (body: Record<string, string>) => unknown;

/**
 * Boots the app with a page below the tested one, so that going back has somewhere to land, and
 * returns it settled. The user is 1001 and signed in unless `opts` says otherwise; `replies`
 * override the sample backend by path.
 */
async function open(url: string, opts: { signedIn?: boolean; replies?: Record<string, Reply>; uid?: number } = {}): Promise<BootedApp> {
  let n = 0;
  // The reset also drops the implementation and any unused one-time rejection, so the default has
  // to be set again. Numbering restarts with `n`: the first successful upload of a test is
  // `uploads/buyer/company-1.png`.
  upload.commonUploadFile.mockReset();
  upload.commonUploadFile.mockImplementation(async () => `uploads/buyer/company-${++n}.png`);
  const signedIn = opts.signedIn ?? true;
  const uid = opts.uid ?? 1001;
  const app = await bootApp({
    pages: {
      [BELOW]: blankPage('below'),
      [ADD]: AddPage,
      [EDIT]: EditPage,
      [ADDRESS]: AddressPage,
      [INFO]: InfoPage,
      [AUDIT]: AuditPage,
      [SERVICE]: ServicePage,
      'pagesLogin/login/login': blankPage('login'),
      'pagesSocialInfo/service-order-list/service-order-list': blankPage('own-list'),
    },
    launch: { route: BELOW },
    storage: { zone_id: '1', ...(signedIn ? { userInfo: { uid, login: 1, token: TOKEN, zone_id: '1' } } : {}) },
    sample: true,
    replies: (opts.replies ?? {}) as never,
    preload: [() => import('@/api/upload')],
    // The session is registered even for a signed-out start, where just the stored `userInfo` is
    // left out. A test can therefore sign in later by storing `userInfo` with the same token.
    beforeLaunch: ({ sample }) => sample?.state.sessions.set(TOKEN, uid),
  });
  await app.settle();
  await shell.navigateTo({ url });
  await app.settle();
  return app;
}

/**
 * Read at call time, so `q` without a route follows navigation: after a tap that opens another
 * page, the same call searches the new one.
 */
const top = () => shell.getCurrentPages().at(-1)?.route ?? '';
const q = (app: BootedApp, sel: string, route = top()) => [...app.el(route).querySelectorAll<HTMLElement>(sel)];
/**
 * A missing element fails at the expectation instead of as a type error on `click`.
 */
const tap = async (app: BootedApp, el: HTMLElement | undefined) => {
  expect(el).toBeDefined();
  el!.click();
  await app.settle();
};
/**
 * Setting `value` from code fires no event, so the `input` event is dispatched by hand for the
 * page to notice the text.
 */
async function type(app: BootedApp, sel: string, value: string) {
  const input = q(app, sel)[0] as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await app.settle();
}
/**
 * The picker has to be in place before the tap that asks for a file. The path the form ends up
 * with comes from the upload mock, not from this file's name.
 */
async function pick(app: BootedApp, which: 'license' | 'logo') {
  setFilePicker(async () => [new File(['x'], `${which}.png`, { type: 'image/png' })]);
  await tap(app, q(app, `[data-company-${which}] [data-picture-add]`)[0]);
}
/**
 * Goes from the form to the address page, picks a place and confirms. Without coordinates the
 * place is at 116.4 and 39.9, which `addressAnswer` turns into "116.4,39.9".
 */
async function chooseAddress(app: BootedApp, place: { address: string; name?: string; lng?: number; lat?: number }, detail = '') {
  setLocationPicker(async () => ({ name: place.name ?? '', address: place.address, longitude: place.lng ?? 116.4, latitude: place.lat ?? 39.9 }));
  await tap(app, q(app, '[data-company-address]')[0]);
  expect(top()).toBe(ADDRESS);
  await tap(app, q(app, '[data-address-choose]')[0]);
  if (detail) await type(app, '[data-address-detail]', detail);
  await tap(app, q(app, '[data-address-confirm]')[0]);
}
/**
 * Needs a form that is ready to submit: the helper waits for the confirm modal, and the request
 * goes out after the answer.
 */
async function submit(app: BootedApp) {
  await tap(app, q(app, '[data-company-submit]')[0]);
  await app.recorder.waitForModal();
  expect(app.recorder.lastModal()).toMatchObject({ title: '温馨提示', content: '确定提交吗？' });
  app.recorder.answerModal({ confirm: true });
  await app.settle();
}
/**
 * The recorded fields are text, which is why a size of 0 is compared as '0'.
 */
const verifies = (app: BootedApp) => app.backend.all('/social_info/companyVerify').map((r) => r.fields);

// The pickers are set outside the app instance, so they would otherwise carry over into the next
// test.
afterEach(() => {
  setLocationPicker(null);
  setFilePicker(null);
});

describe('the form’s rules', () => {
  // The comma belongs to the licence, not to the pair: a licence alone ends in one, while a logo
  // alone has none.
  it.each([
    ['a licence alone', { license: 'l.png', logo: '' }, 'l.png,'],
    ['a logo alone', { license: '', logo: 'g.png' }, 'g.png'],
    ['both', { license: 'l.png', logo: 'g.png' }, 'l.png,g.png'],
    ['none', { license: '', logo: '' }, ''],
  ])('_use_images of %s', (_n, pics, expected) => {
    expect(useImages({ ...emptyForm(), ...pics })).toBe(expected);
  });

  // The detail is trimmed before it is judged, so ' 3楼 ' gives "(3楼)" and an empty one adds no
  // brackets.
  it.each([
    [{ company_address: '朝阳路1号', company_address_detail: '', company_position: '1,2' }, '朝阳路1号'],
    [{ company_address: '朝阳路1号', company_address_detail: ' 3楼 ', company_position: '1,2' }, '朝阳路1号(3楼)'],
  ])('the address text of %o', (event, text) => {
    expect(addressFromEvent(event)?.company_address).toBe(text);
  });

  it('reads an unreadable answer as none, joins removals in order, sends 0 for an unset size', () => {
    expect(addressFromEvent('x')).toBeNull();
    expect(addressFromEvent({ company_address: '' })).toBeNull();
    expect(withRemoved(withRemoved('', 'a.png'), 'b.png')).toBe('a.png,b.png');
    expect(withRemoved('a.png', '')).toBe('a.png');
    expect(verifyParams(emptyForm(null), null).size).toBe(0);
    // Null and "" mean different things: null marks the new company form and leaves the key out,
    // while "" is an edit with nothing removed and still sends the key.
    expect(verifyParams(emptyForm(), null)).not.toHaveProperty('_remove_images');
    expect(verifyParams(emptyForm(), '')).toHaveProperty('_remove_images', '');
  });
});

describe('the new company form', () => {
  it('sends a licence alone as "path,", an untouched size as 0 and an address without brackets, then the user tab after 1000 ms', async () => {
    const app = await open(`/${ADD}`);
    await type(app, '[data-company-name]', '示例公司');
    await pick(app, 'license');
    await chooseAddress(app, { address: '朝阳路1号' });
    expect(top()).toBe(ADD);
    expect(q(app, '[data-company-address-text]')[0].textContent).toBe('朝阳路1号');
    await submit(app);
    expect(verifies(app)).toHaveLength(1);
    expect(verifies(app)[0]).toMatchObject({
      name: '示例公司',
      license: 'uploads/buyer/company-1.png',
      logo: '',
      size: '0',
      company_address: '朝阳路1号',
      company_position: '116.4,39.9',
      _use_images: 'uploads/buyer/company-1.png,',
    });
    expect(verifies(app)[0]).not.toHaveProperty('_remove_images');
    expect(q(app, '[data-company-submitted]')).toHaveLength(1);
    // The form is already submitted, so this tap must not ask again; the count of confirm modals
    // stays at one.
    await tap(app, q(app, '[data-company-submit]')[0]);
    expect(app.recorder.modals.filter((m) => m.content === '确定提交吗？')).toHaveLength(1);
    // 999 ms plus 1 ms pins the change of page to exactly `SUBMIT_WAIT_MS`.
    await app.advance(999);
    expect(top()).toBe(ADD);
    await app.advance(1);
    await app.settle();
    expect(top()).toBe(BELOW);
  });

  it('takes a second address choice over the first, with the detail in brackets, and stops listening at unload', async () => {
    const app = await open(`/${ADD}`);
    await chooseAddress(app, { address: '朝阳路1号' });
    await chooseAddress(app, { address: '建国路8号', lng: 116.5, lat: 39.8 }, '3号楼201');
    expect(q(app, '[data-company-address-text]')[0].textContent).toBe('建国路8号(3号楼201)');
    // Two visits to the address page must leave a single listener; one added per visit would make
    // this 2.
    expect(listenerCount('companyAddressInfo')).toBe(1);
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(listenerCount('companyAddressInfo')).toBe(0);
  });

  it('keeps the previous licence when an upload is refused, and the form as filled when the verification is refused', async () => {
    const app = await open(`/${ADD}`, { replies: { '/social_info/companyVerify': () => ({ status: 0, msg: '请稍后再试', data: null }) } });
    await type(app, '[data-company-name]', '示例公司');
    // The rejection covers one call and bypasses the numbering mock, so the second pick succeeds
    // and still gets `company-1.png`.
    upload.commonUploadFile.mockRejectedValueOnce({ errMsg: 'commonUploadFile:fail register' });
    await pick(app, 'license');
    expect(q(app, '[data-company-license] [data-picture-image]')).toHaveLength(0);
    await pick(app, 'license');
    expect(q(app, '[data-company-license] [data-picture-image]')).toHaveLength(1);
    await submit(app);
    expect(verifies(app)[0]).toMatchObject({ license: 'uploads/buyer/company-1.png' });
    expect(top()).toBe(ADD);
    expect((q(app, '[data-company-name]')[0] as HTMLInputElement).value).toBe('示例公司');
    expect(q(app, '[data-company-submitted]')).toHaveLength(0);
  });
});

describe('the edit form', () => {
  it('starts from the record and sends the new logo with the old one in _remove_images', async () => {
    const app = await open(`/${EDIT}`, { uid: 1002 });
    expect((q(app, '[data-company-name]')[0] as HTMLInputElement).value).toBe('示例科技有限公司');
    // The select holds the position in `COMPANY_SIZES`, so '2' stands for "100-499人".
    expect((q(app, '[data-company-size]')[0] as HTMLSelectElement).value).toBe('2');
    // Removing the old logo records its path for `_remove_images`; the licence is untouched and so
    // stays in `_use_images` beside the new upload.
    await tap(app, q(app, '[data-company-logo] [data-picture-remove]')[0]);
    await pick(app, 'logo');
    await submit(app);
    expect(verifies(app)[0]).toMatchObject({
      name: '示例科技有限公司',
      license: '/fixed/buyer/sample/company-license.png',
      logo: 'uploads/buyer/company-1.png',
      size: '2',
      _remove_images: '/fixed/buyer/sample/company-logo.png',
      _use_images: '/fixed/buyer/sample/company-license.png,uploads/buyer/company-1.png',
    });
  });

  it('offers "重试" after a failed record load and sends nothing until the record is in', async () => {
    let n = 0;
    // The first request fails and later ones succeed, so the retry is what brings the record in.
    const app = await open(`/${EDIT}`, {
      uid: 1002,
      replies: { '/social_info/companyInfo': () => (n++ === 0 ? { status: 0, msg: '', data: null } : { status: 1, msg: '', data: { name: '新公司', size: 2 } }) },
    });
    expect(q(app, '[data-company-failed]')).toHaveLength(1);
    // Without a record the tap does not even open the confirm modal, so an empty form can't
    // overwrite the company's data.
    await tap(app, q(app, '[data-company-submit]')[0]);
    expect(app.recorder.modals).toHaveLength(0);
    await tap(app, q(app, '[data-company-retry]')[0]);
    expect(q(app, '[data-company-failed]')).toHaveLength(0);
    expect((q(app, '[data-company-name]')[0] as HTMLInputElement).value).toBe('新公司');
    await submit(app);
    expect(verifies(app)[0]).toMatchObject({ name: '新公司', size: '2', _remove_images: '' });
  });

  it('meets a signed-out user with a sign-in prompt without cancel and loads nothing', async () => {
    const app = await open(`/${EDIT}`, { signedIn: false });
    await app.recorder.waitForModal();
    expect(app.recorder.lastModal()).toMatchObject({ content: '当前未登录，请点击登录', showCancel: false });
    expect(app.backend.all('/social_info/companyInfo')).toHaveLength(0);
  });
});

describe('the edit form after a sign-in', () => {
  it('loads the record when the page shows again after the login page', async () => {
    const app = await open(`/${EDIT}`, { signedIn: false, uid: 1002 });
    await app.recorder.waitForModal();
    app.recorder.answerModal({ confirm: true });
    await app.settle();
    expect(top()).toBe('pagesLogin/login/login');
    shell.setStorageSync('userInfo', { uid: 1002, login: 1, token: TOKEN, zone_id: '1' });
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    expect(top()).toBe(EDIT);
    // One request in total: none while signed out, one when the page shows again. The modal count
    // below likewise proves that no second prompt appeared.
    expect(app.backend.all('/social_info/companyInfo')).toHaveLength(1);
    expect((q(app, '[data-company-name]')[0] as HTMLInputElement).value).toBe('示例科技有限公司');
    expect(app.recorder.modals).toHaveLength(1);
  });
});

describe('the side pages', () => {
  it('shows a verified company to anyone, and "重试" for an unknown one', async () => {
    // The viewer is user 1001, so the record shown belongs to someone else.
    const app = await open(`/${INFO}?uid=1003`);
    expect(q(app, '[data-company-info-name]')[0].textContent).toBe('王阿姨家政服务有限公司');
    expect(q(app, '[data-company-info-size]')[0].textContent).toBe('30-99人');
    expect(q(app, '[data-company-info-address]')[0].textContent).toBe('朝阳路88号(3号楼201)');
    // A second app is booted here, hence the query on `other`; user 1001 has no company record.
    const other = await open(`/${INFO}?uid=1001`);
    expect(q(other, '[data-company-info-failed]')).toHaveLength(1);
  });

  it.each([
    ['a user without a record', 1001, ADD],
    ['a user with a record', 1002, AUDIT],
  ])('"便民服务" lists the categories and opens the company form or its review state for %s', async (_n, uid, route) => {
    const app = await open(`/${SERVICE}`, { uid });
    const rows = q(app, '[data-service-category]');
    expect(rows.length).toBe(5);
    await tap(app, rows[1]);
    expect(shell.getCurrentPages().at(-1)?.options).toMatchObject({ id: rows[1].getAttribute('data-id') });
    await shell.navigateBack({ delta: 1 });
    await app.settle();
    await tap(app, q(app, '[data-service-company]')[0]);
    expect(top()).toBe(route);
    // The steps below concern the review page, which the user without a record never reaches.
    if (route !== AUDIT) return;
    expect(q(app, '[data-company-value="name"]')[0].textContent).toBe('示例科技有限公司');
    await tap(app, q(app, '[data-company-edit]')[0]);
    expect(top()).toBe(EDIT);
  });
});
