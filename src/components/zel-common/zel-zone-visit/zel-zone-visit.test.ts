/*
 * Plays the zone-visit dialog from opening to the reply: a reason is typed, pictures are picked,
 * the question is answered, and the request fields, toasts and events are checked. `open` has to
 * come first, as it fills the shared `app` and `backend` that the other helpers and the checks
 * use. The uploader is mocked and the backend scripted, so each test decides which step fails. The
 * failure cases check that the user's input survives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setFilePicker } from '@/shell/media';
import { bootApp, type BootedApp } from '@/testing/boot';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import type { ZoneListItem } from '@/types';
import { pageWith } from '../test-utils';

/**
 * `vi.mock` is moved above the ordinary declarations, so the mock it uses has to be created in
 * `vi.hoisted`.
 */
const upload = vi.hoisted(() => ({ commonUploadFile: vi.fn<(path: string) => Promise<string>>() }));
// Only the upload function is replaced; the module's other exports stay real.
vi.mock('@/api/upload', async (original) => ({ ...(await original<Record<string, unknown>>()), commonUploadFile: upload.commonUploadFile }));

let app: BootedApp | undefined;
let backend: ScriptedBackend;

/**
 * The second zone has an empty `site_name`, so its label falls back to `name`.
 */
const zones: ZoneListItem[] = [
  { id: 11, zone_id: '1', name: '天山区', site_name: '尊途·天山' },
  { id: 12, zone_id: '2', name: '沙依巴克区', site_name: '' },
];

beforeEach(() => {
  // Drops recorded calls and also queued one-time results, which a test that stops early would
  // pass on to the next.
  upload.commonUploadFile.mockReset();
});

type Visit = { showModalFun(zone: ZoneListItem): void };
type Page = { $refs: { target: Visit }; events: { name: string }[] };

/**
 * Opens the dialog for `zones[1]`. A test's `replies` are spread after the default success, so an
 * entry for the same path replaces it.
 */
async function open(replies: Record<string, () => unknown> = {}) {
  app = await bootApp({
    pages: { 'pages/index/e': pageWith('zelZoneVisit', {}, ['submitSuccess']) },
    launch: { route: 'pages/index/e' },
    state: { zoneList: zones },
    replies: { '/zone/visit_apply': () => ({ status: 1, msg: '', data: {} }), ...replies },
    // The dialog loads the uploader when the first picture goes up.
    preload: [() => import('@/api/upload')],
  });
  backend = app.backend;
  const page = app.vm<Page>();
  page.$refs.target.showModalFun(zones[1]);
  await app.settle();
  const el = app.pageEl() as HTMLElement;
  return { el, page };
}

/**
 * The cast hides a null: a missing element shows up as an error at its first use. Checks for
 * absence therefore call `querySelector` directly.
 */
function q<T extends HTMLElement = HTMLElement>(el: HTMLElement, sel: string): T {
  return el.querySelector(sel) as T;
}

async function type(el: HTMLElement, text: string) {
  const area = q<HTMLTextAreaElement>(el, '[data-zone-visit-reason]');
  area.value = text;
  // Setting `value` from code fires no event, so the component would not notice the text without
  // this.
  area.dispatchEvent(new Event('input'));
  await app!.settle();
}

async function pick(el: HTMLElement, names: string[]) {
  // The picker has to be in place before the click that asks for files.
  setFilePicker(async () => names.map((n) => new File(['x'], n, { type: 'image/png' })));
  q(el, '[data-picture-add]').click();
  await app!.settle();
}

/** Taps submit and confirms (or cancels) the question. */
async function submit(el: HTMLElement, confirm = true) {
  q(el, '[data-zone-visit-submit]').click();
  // The question has to be open before it can be read or answered.
  await app!.recorder.waitForModal();
  expect(app!.recorder.lastModal()).toMatchObject({ content: '确定要提交吗？', title: '友情提醒' });
  app!.recorder.answerModal({ confirm });
  await app!.settle();
}

describe('zelZoneVisit', () => {
  it('opens with the zone chosen and lets the user pick another one', async () => {
    const { el } = await open();
    expect(q(el, '[data-zone-visit-select]').textContent).toContain('沙依巴克区');
    q(el, '[data-zone-visit-select]').click();
    await app!.settle();
    const options = [...el.querySelectorAll<HTMLElement>('[data-zone-visit-option]')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['尊途·天山', '沙依巴克区']);
    options[0].click();
    await app!.settle();
    expect(el.querySelector('[data-zone-visit-options]')).toBeNull();
    expect(q(el, '[data-zone-visit-select]').textContent).toContain('尊途·天山');
  });

  it('an empty reason only shows "请填写申请理由"', async () => {
    const { el } = await open();
    // Blanks alone count as no reason.
    await type(el, '   ');
    q(el, '[data-zone-visit-submit]').click();
    await app!.settle();
    expect(app!.recorder.lastToast()).toMatchObject({ title: '请填写申请理由' });
    // The reason is checked before the question is asked, so no dialog opens either.
    expect(app!.recorder.modals).toEqual([]);
    expect(backend.all('/zone/visit_apply')).toEqual([]);
  });

  it('without pictures sends empty image fields, then closes, clears itself and reports success', async () => {
    const { el, page } = await open();
    await type(el, '去沙区上班');
    await submit(el);
    // `new_zone` carries the `zone_id` '2', not the record's `id` 12.
    expect(backend.last('/zone/visit_apply')?.fields).toMatchObject({ remarks: '去沙区上班', new_zone: '2', images: '', _use_images: '' });
    expect(app!.recorder.lastToast()).toMatchObject({ title: '提交成功' });
    // The dialog stays up for a moment after the success toast and closes within the 1050 ms
    // below.
    expect(el.querySelector('[data-zone-visit]')).not.toBeNull();
    await app!.advance(1050);
    expect(el.querySelector('[data-zone-visit]')).toBeNull();
    expect(page.events.map((e) => e.name)).toEqual(['submitSuccess']);
    // Opens the dialog again, since the text field can only be read while it is shown.
    page.$refs.target.showModalFun(zones[0]);
    await app!.settle();
    expect(q<HTMLTextAreaElement>(el, '[data-zone-visit-reason]').value).toBe('');
  });

  it('a cancelled question sends nothing', async () => {
    const { el } = await open();
    await type(el, '理由');
    await submit(el, false);
    expect(backend.all('/zone/visit_apply')).toEqual([]);
    // Uploads wait for the confirmation, so a cancelled question leaves no stored files behind.
    expect(upload.commonUploadFile).not.toHaveBeenCalled();
  });

  it('uploads three pictures one after another and sends their paths comma-joined in the order chosen', async () => {
    const order: string[] = [];
    let n = 0;
    upload.commonUploadFile.mockImplementation(async (path) => {
      order.push(path);
      // The count rises before the wait and is read again after it. Uploads running side by side
      // would all return the last number; one after another they give 1, 2, 3.
      n += 1;
      // Later pictures finish faster: the order must still be the chosen one.
      await new Promise((r) => setTimeout(r, 30 - n * 10));
      return `/upload/pic-${n}.png`;
    });
    const { el } = await open();
    await type(el, '理由');
    await pick(el, ['a.png', 'b.png']);
    // A second pick adds to the first two pictures instead of replacing them.
    await pick(el, ['c.png']);
    expect(el.querySelectorAll('[data-picture-remove]').length).toBe(3);
    await submit(el);
    // The three waits are 20, 10 and 0 ms, 30 ms in total.
    await app!.advance(30);
    expect(backend.all('/zone/visit_apply')).toHaveLength(1);
    expect(order).toHaveLength(3);
    // The sources on screen are the very paths given to the uploader, so they give the expected
    // order.
    const chosen = [...el.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(order).toEqual(chosen);
    const fields = backend.last('/zone/visit_apply')?.fields;
    expect(fields?.images).toBe('/upload/pic-1.png,/upload/pic-2.png,/upload/pic-3.png');
    expect(fields?._use_images).toBe(fields?.images);
  });

  it('a failed upload sends nothing and keeps reason and pictures', async () => {
    upload.commonUploadFile.mockResolvedValueOnce('/upload/1.png').mockRejectedValueOnce({ errMsg: 'commonUploadFile:fail transfer', stage: 'transfer' });
    const { el } = await open();
    await type(el, '理由');
    await pick(el, ['a.png', 'b.png', 'c.png']);
    await submit(el);
    await app!.settle();
    // The second upload fails, so the third picture is never tried.
    expect(upload.commonUploadFile).toHaveBeenCalledTimes(2);
    expect(backend.all('/zone/visit_apply')).toEqual([]);
    expect(q<HTMLTextAreaElement>(el, '[data-zone-visit-reason]').value).toBe('理由');
    expect(el.querySelectorAll('[data-picture-remove]').length).toBe(3);
  });

  it('a refused application keeps the dialog and its content', async () => {
    const { el, page } = await open({ '/zone/visit_apply': () => ({ status: 0, msg: '今日已申请', data: {} }) });
    await type(el, '理由');
    await submit(el);
    // Passes the time after which a successful application would have closed the dialog.
    await app!.advance(1050);
    expect(el.querySelector('[data-zone-visit]')).not.toBeNull();
    expect(q<HTMLTextAreaElement>(el, '[data-zone-visit-reason]').value).toBe('理由');
    expect(page.events).toEqual([]);
  });

  it('a removed picture is not uploaded, and removing the last one leaves none', async () => {
    upload.commonUploadFile.mockResolvedValue('/upload/x.png');
    const { el } = await open();
    await type(el, '理由');
    await pick(el, ['a.png']);
    q(el, '[data-picture-remove]').click();
    await app!.settle();
    expect(el.querySelectorAll('[data-picture-remove]').length).toBe(0);
    await submit(el);
    expect(upload.commonUploadFile).not.toHaveBeenCalled();
    // An emptied selection sends the same empty text as one that never held a picture.
    expect(backend.last('/zone/visit_apply')?.fields.images).toBe('');
  });
});
