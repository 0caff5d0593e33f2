/*
 * Runs the address box on a booted page with a scripted backend, along its text path and its photo
 * path. The text path goes from a pasted text and a tap through the delay and an optional region
 * lookup to the recognition request and the result dialog. The photo path goes from picker and
 * cropper through upload and OCR to the assignment of lines. `replies` is filled before `open`,
 * which hands it to the app, and `textPath` is reset around each case because its state lives in
 * the module.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend, ScriptedHandler } from '@/shell/testing/scripted-transport';
import { pageWith } from '../test-utils';
import { textPath } from './ai-address';

/**
 * Hoisted together with the mock below, whose factory would otherwise read the variable before it
 * is initialised.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

// The lazily loaded modules, loaded once before the clock is faked or a wait starts.
beforeAll(async () => {
  await import('./zel-ai-get-address.vue');
  await import('../zel-ocr-image/zel-ocr-image.vue');
});

let app: BootedApp | undefined;
let backend: ScriptedBackend;
/**
 * Cases put their own handlers in here before calling `open`, so the launch already has them.
 */
let replies: Record<string, ScriptedHandler>;

const regeo = { status: '1', regeocode: { addressComponent: { province: '新疆维吾尔自治区', city: '乌鲁木齐市' } } };
/**
 * `person` is empty on purpose, to show how the dialog draws a missing name; the case that needs a
 * name overrides it.
 */
const recognised = { person: '', phonenum: '13800000000', address: '乌鲁木齐市天山区中山路88号阳光大厦', content: '5楼', location: '87.621204,43.794551' };

beforeEach(() => {
  // `lastTap` outlives the component and the app, so a tap taken in one case could make the filter
  // drop the first tap of the next.
  textPath.reset();
  replies = {
    '/amap/v3/geocode/regeo': () => regeo,
    '/ocr/aiAddress': () => ({ status: 1, msg: '', data: recognised }),
  };
  upload.commonUploadFile.mockReset();
});

afterEach(() => {
  // Also cancels a recognition still waiting on its timer, so it cannot run after its case has
  // ended.
  textPath.reset();
  setFilePicker(null);
});

type Page = { events: { name: string; args: unknown[] }[]; $refs: { target: { onCrop(path: string): Promise<void> } } };

/** The component on its page, at the sample position; `arrange` sets faults before the launch. */
async function open(arrange?: (b: ScriptedBackend) => void) {
  app = await bootApp({
    pages: { 'pages/user/address/new-add': pageWith('zelAiGetAddress', {}, ['ocrSuccess']) },
    launch: { route: 'pages/user/address/new-add' },
    storage: { appChooseImage: true, appGetLocation: true },
    replies,
    // The photo path loads the uploader on its first picture.
    preload: [() => import('@/api/upload')],
    // Faults are set before the launch so that even a lookup made while the page opens meets them.
    beforeLaunch: ({ backend: b }) => arrange?.(b),
  });
  backend = app.backend;
  await app.settle();
  const el = app.pageEl() as HTMLElement;
  return { el, page: app.vm<Page>() };
}

/**
 * The event is dispatched by hand because assigning `value` in a script fires none, and the
 * button's state depends on it.
 */
async function paste(el: HTMLElement, text: string) {
  const area = el.querySelector('[data-ai-text]') as HTMLTextAreaElement;
  area.value = text;
  area.dispatchEvent(new Event('input'));
  await app!.settle();
}

const button = (el: HTMLElement) => el.querySelector('[data-ai-recognise]') as HTMLButtonElement;

/** Taps "识别" and lets the recognition delay pass on a fake clock. */
async function recognise(el: HTMLElement) {
  button(el).click();
  // Equal to `RECOGNISE_DELAY_MS`, so the timer started by the tap is just due.
  await app!.advance(1000);
}

describe('zelAiGetAddress: text', () => {
  it('enables "识别" exactly when the text is not empty, spaces included; the field takes its style from the properties', async () => {
    const { el } = await open();
    const style = (el.querySelector('[data-ai-text]') as HTMLElement).getAttribute('style') ?? '';
    expect(style).toContain('--zel-ai-placeholder-size: calc(28 * var(--rpx))');
    expect(style).toContain('font-size: calc(28 * var(--rpx))');
    expect(button(el).disabled).toBe(true);
    await paste(el, '   ');
    // Spaces count as text here: the button goes by the raw string, not a trimmed one.
    expect(button(el).disabled).toBe(false);
    await paste(el, '');
    expect(button(el).disabled).toBe(true);
  });

  it('takes one of three quick taps and recognises 1 s after it, with the region of the position in front', async () => {
    const { el } = await open();
    await paste(el, '天山区中山路88号阳光大厦5楼 13800000000');
    button(el).click();
    await app!.advance(300);
    button(el).click();
    await app!.advance(300);
    button(el).click();
    // The taps fall at 0, 300 and 600 ms, and this step ends at 999 ms, one short of the delay.
    // The last two are within `TAP_GAP_MS` of the first and are dropped; had they rescheduled the
    // timer, the request would come only at 1600 ms.
    await app!.advance(399);
    expect(backend.all('/ocr/aiAddress')).toHaveLength(0);
    await app!.advance(1);
    expect(backend.all('/ocr/aiAddress')).toHaveLength(1);
    // The pasted text has neither "省" nor "市", so both names from `regeo` are put in front of it.
    expect(backend.last('/ocr/aiAddress')?.fields.text).toBe('新疆维吾尔自治区乌鲁木齐市天山区中山路88号阳光大厦5楼 13800000000');
    expect(app!.recorder.loadings.at(-1)?.title).toBe('识别中...');
    // An empty name is drawn as a dash.
    expect(el.querySelector('[data-ai-result-name]')?.textContent).toBe('-');
  });

  // The last column is the expected number of lookups. With both characters present `needsRegion`
  // is false and nothing is looked up; in the second row the lookup is made, fails, and
  // recognition goes on with the text as pasted.
  it.each([
    ['a text with "省" and "市" is sent unchanged, with no lookup', '江苏省南京市江宁区某路1号', '江苏省南京市江宁区某路1号', 0],
    ['a failed lookup adds nothing', '天山区中山路88号', '天山区中山路88号', 1],
  ])('%s', async (_label, pasted, sent, lookups) => {
    // The expected count also picks the fault: only the row with one lookup gets the 500 reply.
    const { el } = await open(lookups === 1 ? (b) => b.status('/amap/v3/geocode/regeo', 500, 'down') : undefined);
    await paste(el, pasted);
    await recognise(el);
    expect(backend.all('/ocr/aiAddress')).toHaveLength(1);
    expect(backend.last('/ocr/aiAddress')?.fields.text).toBe(sent);
    expect(backend.all('/amap/v3/geocode/regeo')).toHaveLength(lookups);
  });

  it('hands the confirmed result to the page with gender 1; a tap beside the dialog sends nothing', async () => {
    replies['/ocr/aiAddress'] = () => ({ status: 1, msg: '', data: { ...recognised, person: '示例用户' } });
    const { el, page } = await open();
    await paste(el, '江苏省南京市 示例用户');
    await recognise(el);
    // The click is sent to the outer element itself, which closes the dialog without an
    // `ocrSuccess` event.
    (el.querySelector('[data-ai-result]') as HTMLElement).click();
    await app!.settle();
    expect(el.querySelector('[data-ai-result]')).toBeNull();
    expect(page.events).toEqual([]);
    // Forgets the first tap, so the second one is taken however little time has passed between
    // them.
    textPath.reset();
    await recognise(el);
    expect(el.querySelector('[data-ai-result-name]')?.textContent).toBe('示例用户');
    (el.querySelector('[data-ai-result-go]') as HTMLElement).click();
    await app!.settle();
    // The names change on the way out: `address` becomes `area` and `location` becomes `position`.
    expect(page.events[0].args[0]).toEqual({
      area: recognised.address,
      position: recognised.location,
      content: '5楼',
      gender: 1,
      name: '示例用户',
      phone: '13800000000',
    });
  });
});

describe('zelAiGetAddress: photo', () => {
  // Takes a case as far as the cropped picture. The OCR reply is registered before `open`, and the
  // cropper must be showing before the crop is handed over.
  async function throughCrop(ocr: unknown) {
    replies['/ocr/ocrImage'] = () => ocr;
    const opened = await open();
    setFilePicker(async () => [new File(['x'], 'note.png', { type: 'image/png' })]);
    (opened.el.querySelector('[data-ai-photo]') as HTMLElement).click();
    await app!.settle();
    expect(opened.el.querySelector('[data-cropper]')).not.toBeNull();
    // Calls the component's handler directly instead of operating the cropper. The promise is not
    // awaited; the settle after it moves the work on.
    void opened.page.$refs.target.onCrop('blob:cropped');
    await app!.settle();
    return opened;
  }

  it('uploads the crop, lets the user assign the lines, and shows "根据地址获取经纬度失败！" for an unplaceable address', async () => {
    upload.commonUploadFile.mockResolvedValue('/uploads/note.png');
    // A reply with status 1 but no entries makes `geocodeLocation` return an empty string, which
    // leads to the toast below.
    replies['/amap/v3/geocode/geo'] = () => ({ status: '1', count: '0', geocodes: [] });
    const { el } = await throughCrop({ status: 1, msg: '', data: { result: { words_result: [{ words: '示例用户' }, { words: '某地' }] } } });
    // The upload module was loaded before the launch: its first call answers on the clock.
    await app!.settle();
    expect(backend.last('/ocr/ocrImage')?.fields).toMatchObject({ img_url: '/uploads/note.png', again: '0' });
    await app!.settle();
    expect(el.querySelector('[data-ocr-image]')).not.toBeNull();
    const lines = el.querySelectorAll('[data-ocr-line]');
    // The first line is tapped while the initially active field is selected. Then the third field
    // is chosen and takes the second line, which is why the geocoding request asks for "某地".
    (lines[0] as HTMLElement).click();
    await app!.settle();
    (el.querySelectorAll('[data-ocr-field]')[2] as HTMLElement).click();
    (lines[1] as HTMLElement).click();
    await app!.settle();
    (el.querySelector('[data-ocr-confirm]') as HTMLElement).click();
    await app!.settle();
    expect(app!.recorder.lastToast()?.title).toBe('根据地址获取经纬度失败！');
    expect(backend.last('/amap/v3/geocode/geo')?.query.address).toBe('某地');
    // Without a location the path ends at the toast, so the result dialog must not open.
    expect(el.querySelector('[data-ai-result]')).toBeNull();
  });

  // The last column is the toast to expect. `undefined` marks the row whose upload fails; that row
  // checks instead that the OCR request was never sent.
  it.each([
    ['an OCR reply without lines toasts "未识别到文字"', async () => upload.commonUploadFile.mockResolvedValue('/u.png'), { status: 1, msg: '', data: { result: {} } }, '未识别到文字'],
    ['a failed upload ends the path', async () => upload.commonUploadFile.mockRejectedValue({ errMsg: 'commonUploadFile:fail' }), { status: 1, msg: '', data: {} }, undefined],
  ])('%s and opens no dialog', async (_label, arrange, ocr, toast) => {
    await arrange();
    const { el } = await throughCrop(ocr);
    await app!.settle();
    if (toast) expect(app!.recorder.lastToast()?.title).toBe(toast);
    else expect(backend.all('/ocr/ocrImage')).toHaveLength(0);
    expect(el.querySelector('[data-ocr-image]')).toBeNull();
    expect(el.querySelector('[data-ai-result]')).toBeNull();
  });
});
