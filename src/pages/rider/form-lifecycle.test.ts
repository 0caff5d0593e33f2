/*
 * Checks how the errand form starts, what it takes from storage and settings, and how later input
 * such as a print file, a reserve slot or a remark changes it. Starting conditions go in through
 * `openForm`; after that the cases act by taps, storage, the shell's events and a controlled
 * clock. Results are read from the page's state, its elements, the recorded requests and
 * `store.state.printFileInfo`. Cases about pricing clear the mock after loading, so that only the
 * action under test is counted.
 */
import { describe, expect, it, vi } from 'vitest';
import store from '@/store';
import { setFilePicker } from '@/shell/media';
import { shell } from '@/shell';
import { openForm, ok } from './form-test-utils';

describe('errand form lifecycle', () => {
  it('a user who declines to sign in is relaunched to the first tab; nothing loads', async () => {
    // The form is returned while the sign-in question is still open; the answer on the next line
    // decides how the load goes on.
    const h = await openForm({ signedIn: false });
    h.app.recorder.answerModal({ confirm: false });
    await h.app.settle();
    expect(h.app.recorder.navigations.some((n) => n.type === 'reLaunch' && n.url === '/pages/tabbar/rider-index')).toBe(true);
    // The sub-type request must be absent, which shows that the load stopped and did not merely
    // navigate away while continuing.
    expect(h.app.paths()).not.toContain('/home/getRunTypeOne');
  });

  it('settings that do not load leave the empty state with a retry, never a bar over a blank page', async () => {
    // The reply arrives but carries status 0 and null data, so this is a refused request and not a
    // broken connection. The sub-type must not be requested after it, because the form needs its
    // settings first.
    const h = await openForm({ replies: { '/customer/getSettings': () => ({ status: 0, msg: '失败', data: null }) } });
    expect(h.app.el().querySelector('[data-form-failed]')).not.toBeNull();
    expect(h.app.paths()).not.toContain('/home/getRunTypeOne');
  });

  it('repeats an order: its tool shown with no option marked, its photos kept as stored paths; a bad record is ignored', async () => {
    const again = { id: 7150, type_id: 101, images: ['/run/a.jpg'], price: '8', fields: { ride_device: '小汽车', ride_device_index: 1, name: '张', phone: '138', address: '北路', position: '1,1' } };
    const h = await openForm({ storage: { again_order: again } });
    // The order has `ride_device_index` 1, yet no tool is marked: the repeat restores the tool's
    // name and index but does not touch the `checked` marks.
    expect(h.vm().tool_cars.every((t: { checked: boolean }) => !t.checked)).toBe(true);
    expect(h.vm().submit_data.fields.ride_device).toBe('小汽车');
    expect(h.vm().imageList).toEqual(['/run/a.jpg']);
    // `repeatOrder` returns two separate copies of the photo list, so both have to be checked.
    expect(h.vm().serviceImageList).toEqual(['/run/a.jpg']);
    // The order brings its own address, so the address list is not requested to find a default
    // one.
    expect(h.app.paths()).not.toContain('/address/all');
    // The record is used up by the load. If it stayed in storage, the next form opened would
    // repeat the same order again.
    expect(shell.getStorageSync('again_order')).toBe('');
    // A plain string is not a record with an id, so `repeatable` refuses it. The form then starts
    // as a new one, with the first offered tool preselected.
    const bad = await openForm({ storage: { again_order: 'not a record' } });
    expect(bad.vm().again_order).toBeNull();
    expect(bad.vm().submit_data.fields.ride_device).toBe('电动车');
  });

  it('the print sub-type shows its prices and the file source popup; a chat file is uploaded and kept in the store', async () => {
    const h = await openForm({ id: '202' });
    expect(h.texts('[data-print-prices]')[0]).toContain('黑白单面：¥0.5');
    await h.tap('[data-item="print_file"] [data-open]');
    expect(h.app.el().querySelector('[data-print-popup]')?.textContent).toContain('请选择获取文件途径');
    // Replaces the file chooser, which a test cannot operate, with one that hands over a single
    // PDF at once.
    setFilePicker(async () => [new File(['%PDF'], '讲义.pdf', { type: 'application/pdf' })]);
    // the file host is outside the app: it accepts the upload
    vi.spyOn(shell, 'uploadFile').mockImplementation(async () => ({ statusCode: 200, data: '' }) as never);
    h.app.backend.on('/upload/token', () => ok({ host: 'https://oss.test', dir: 'buyer/', policy: 'cA==', accessid: 'AK', signature: 'cw==' }));
    h.app.backend.on('/upload/oss', (body) => ok([`stored/${body.files}`]));
    h.pricing.mockClear();
    await h.tap('[data-print-chat]');
    // The upload takes several asynchronous steps, so one settle after the tap may not be enough.
    // The check is repeated until the file name shows up in the store.
    await vi.waitFor(async () => {
      await h.app.settle();
      expect(store.state.printFileInfo).toMatchObject({ fileName: '讲义.pdf' });
    });
    // Gives the page one more turn to draw the file name and ask for a price after the store has
    // changed.
    await h.app.settle();
    expect(String(store.state.printFileInfo.serverPath)).not.toBe('');
    expect(h.pricing).toHaveBeenCalled();
    expect(h.texts('[data-file-name]')).toEqual(['讲义.pdf']);
  });

  it('a cancelled chat file changes nothing; the system file event prices once loaded; unload removes the listener', async () => {
    const h = await openForm({ id: '202' });
    // A null result stands for a user who closes the chooser without picking a file.
    setFilePicker(async () => null);
    h.pricing.mockClear();
    await h.tap('[data-item="print_file"] [data-open]');
    await h.tap('[data-print-chat]');
    expect(store.state.printFileInfo).toEqual({});
    expect(h.pricing).not.toHaveBeenCalled();
    await h.tap('[data-item="print_file"] [data-open]');
    await h.tap('[data-print-system]');
    expect(h.opened()).toContain('/pagesCommon/upload-file-webview');
    // The event below carries no data, so the file must be in the store before it is sent.
    await store.dispatch('setPrintFileInfo', { fileName: 'a.doc', serverPath: '/f/a.doc' });
    shell.$emit('watchUploadFileH5');
    await h.app.settle();
    expect(h.pricing).toHaveBeenCalledTimes(1);
    // A relaunch closes the open pages, which unloads the form and must take its listener off the
    // shared event channel.
    await shell.reLaunch({ url: '/pages/tabbar/rider-index' });
    await h.app.settle();
    shell.$emit('watchUploadFileH5');
    await h.app.settle();
    // The count stays at 1 after the second event. A listener left behind would price again for a
    // page that is gone.
    expect(h.pricing).toHaveBeenCalledTimes(1);
  });

  it('reserve slots reach the picker 500 ms after they arrive; a slot choice prices', async () => {
    const h = await openForm({ scenario: 'run-form', settings: { reserve_run_open: 1 } });
    expect(h.vm().reserveMode).toBe(true);
    const picker = h.vm().$refs.zelNewDateReserve;
    // The data is kept as text, because a reference to the live object would change along with it
    // and hide the difference.
    const before = JSON.stringify(picker.$data);
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: nothing may arrive
    // early, and the slots must be there at 500 ms.
    await h.app.advance(499);
    expect(JSON.stringify(picker.$data)).toBe(before);
    await h.app.advance(1);
    expect(JSON.stringify(picker.$data)).toContain('今天 18:00-19:00');
    expect(h.texts('[data-item="delivery_time"] [data-date-text]')).toEqual(['今天 18:00-19:00']);
    h.pricing.mockClear();
    // Slots are counted from 0, so 1 is the second one and the text moves from 18:00-19:00 to
    // 19:00-20:00.
    h.vm().onReserve(1);
    await h.app.settle();
    expect(h.pricing).toHaveBeenCalled();
    expect(h.texts('[data-item="delivery_time"] [data-date-text]')).toEqual(['今天 19:00-20:00']);
  });

  it('quick remarks: the first sets the remark, later ones append', async () => {
    const h = await openForm();
    await h.tap('[data-quick-remark]');
    await h.tap('[data-quick-remark]:nth-child(2)');
    // The first tap finds an empty remark and sets "尽快送达"; the second finds it filled and adds
    // "，少放辣".
    expect(h.vm().submit_data.content).toBe('尽快送达，少放辣');
    // The box is checked besides the record, since a remark could be stored without being shown.
    expect(h.app.el().querySelector<HTMLTextAreaElement>('[data-remark]')?.value).toBe('尽快送达，少放辣');
  });

  it('the remark box starts with the stored remark, and an emptied box stays empty', async () => {
    const h = await openForm({ storage: { textareaValue: '带把伞' } });
    const box = h.app.el().querySelector<HTMLTextAreaElement>('[data-remark]')!;
    expect(box.value).toBe('带把伞');
    expect(h.vm().submit_data.content).toBe('带把伞');
    // Emptying the box must win over the stored text. Treating an empty remark as "not set yet"
    // would bring "带把伞" back.
    box.value = '';
    box.dispatchEvent(new Event('input'));
    await h.app.settle();
    expect(h.vm().submit_data.content).toBe('');
    expect(box.value).toBe('');
  });
});


describe('errand form start choices', () => {
  // Builds two sub-types that differ only in `is_required`. The name "delivery_time" turns on
  // `fullTimeMode` in `scanItems`, and 1 also turns on `fullTimeRequired`.
  const timed = (required: 0 | 1) => ({
    id: 120,
    kind: 'buy',
    name: '送达',
    forms: [{ type: 'date', form_name: 'delivery_time', label_name: '送达时间', first_text: '立即送达', is_required: required }],
  });

  it('a required time item offers no immediate choice and takes the first time at once', async () => {
    const h = await openForm({ replies: { '/home/getRunTypeOne': () => ok(timed(1)) } });
    expect(h.vm().isTodayFirstZero).toBe(false);
    // 0 is the initial value and means immediate delivery, so a value above 0 shows that a real
    // time was taken without any tap.
    expect(h.vm().submit_data.delivery_time).toBeGreaterThan(0);
    expect(h.texts('[data-item="delivery_time"] [data-date-text]')[0]).not.toBe('立即送达');
    // The optional item is the counterpart: the time stays 0 and the row shows the item's own
    // `first_text`.
    const free = await openForm({ replies: { '/home/getRunTypeOne': () => ok(timed(0)) } });
    expect(free.vm().submit_data.delivery_time).toBe(0);
    expect(free.texts('[data-item="delivery_time"] [data-date-text]')).toEqual(['立即送达']);
  });

  it('a stored courier is dropped at load while courier assignment is off', async () => {
    const h = await openForm({ storage: { selectRiderInfo: { uid: 3101, name: '张师傅' } } });
    // The courier has to go from storage as well as from the page; left in storage, it could
    // return at a later load.
    expect(shell.getStorageSync('selectRiderInfo')).toBe('');
    expect(h.vm().selectRiderInfo).toEqual({});
    expect(h.app.el().querySelector('[data-choice="courier"]')).toBeNull();
  });

  it('a failed upload of a chat file changes nothing', async () => {
    const h = await openForm({ id: '202' });
    setFilePicker(async () => [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })]);
    // The upload is refused at its first step, the token, so no stored path can ever come back.
    h.app.backend.on('/upload/token', () => ({ status: 0, msg: '上传失败', data: null }));
    h.pricing.mockClear();
    await h.tap('[data-item="print_file"] [data-open]');
    await h.tap('[data-print-chat]');
    // Waits until the token has really been requested. Without this, the checks below would pass
    // simply because the upload had not started.
    await vi.waitFor(async () => {
      await h.app.settle();
      expect(h.app.backend.all('/upload/token').length).toBeGreaterThan(0);
    });
    await h.app.settle();
    expect(store.state.printFileInfo).toEqual({});
    expect(h.pricing).not.toHaveBeenCalled();
  });
});
