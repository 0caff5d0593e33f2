/*
 * Runs commonUploadFile end to end: a token request, a form post to the storage host, then a
 * registration whose reply gives the stored path. The two backend requests get scripted replies,
 * while the post goes through a spy on shell.uploadFile, so its form can be read and its answer
 * chosen. The token cached in storage links the uploads within a test. Failure cases go through
 * failureOf, then check the error's stage and its side effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { shell } from '@/shell';
import { getStorageSync, setStorageSync } from '@/shell/storage';
import { testEnv } from '@/testing/env';
import type { Recorder } from '@/shell/testing/recorder';
import type { ScriptedBackend } from '@/shell/testing/scripted-transport';
import { logger } from '@/modules/logger';
import type { UploadFileOptions } from '@/shell/types';
import { commonUploadFile, isUploadError, OSS_TOKEN_KEY, type UploadError } from './upload';

const TOKEN = { host: 'https://oss.test', dir: 'buyer/2024/', policy: 'cG9saWN5', accessid: 'AK1', signature: 'c2ln' };

let backend: ScriptedBackend;
let rec: Recorder;
let upload: MockInstance<(o: UploadFileOptions) => Promise<{ statusCode: number; data: string }>>;

/**
 * Sets the storage host's answer for the uploads that follow; calling it again mid-test changes
 * the answer for the next one.
 */
function answerStorage(statusCode: number, data = '') {
  upload.mockImplementation(async () => ({ statusCode, data }));
}

beforeEach(async () => {
  // Has to come before any upload, so that the 10,000 ms timer set by storeToken fires only when a
  // test advances the clock. Promises are not faked, so awaited uploads still settle by
  // themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  ({ backend, recorder: rec } = await testEnv({
    quiet: true,
    replies: {
      '/upload/token': () => ({ status: 1, msg: '', data: TOKEN }),
      '/upload/oss': (body) => ({ status: 1, msg: '', data: [`stored/${body.files}`] }),
    },
  }));
  upload = vi.spyOn(shell, 'uploadFile');
  answerStorage(200);
  logger.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

async function failureOf(p: Promise<unknown>): Promise<UploadError> {
  try {
    await p;
  } catch (err) {
    expect(isUploadError(err)).toBe(true);
    return err as UploadError;
  }
  // Must stay outside the try block: thrown inside it, this error would be caught and fail the
  // isUploadError check instead of reporting the missing failure.
  throw new Error('the upload did not fail');
}

describe('commonUploadFile', () => {
  it('posts the token fields as a storage form and resolves with the path the registration gives', async () => {
    const path = await commonUploadFile('blob:local/1', 'me.png');
    const form = upload.mock.calls[0][0];
    expect(form).toMatchObject({ url: 'https://oss.test', filePath: 'blob:local/1', name: 'file' });
    expect(form.formData).toMatchObject({
      name: 'me.png',
      policy: 'cG9saWN5',
      OSSAccessKeyId: 'AK1',
      success_action_status: '200',
      signature: 'c2ln',
    });
    // The key is the folder and a fresh id, without the file's extension.
    expect(String(form.formData!.key)).toMatch(/^buyer\/2024\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const reg = backend.last('/upload/oss')!.fields;
    expect(reg).toMatchObject({ kind: 'image', files: form.formData!.key, file_name: 'me.png' });
    expect(path).toBe(`stored/${form.formData!.key}`);
    expect(rec.loadings[0]).toMatchObject({ title: '上传中...', mask: true });
  });

  it('sends the local path as name and file name when no name is given, and the kind given', async () => {
    await commonUploadFile('blob:local/doc', '', 'file');
    expect(upload.mock.calls[0][0].formData!.name).toBe('blob:local/doc');
    expect(backend.last('/upload/oss')!.fields).toMatchObject({ kind: 'file', file_name: 'blob:local/doc' });
  });

  it('asks for one token for uploads within 10 s and a new one after', async () => {
    await commonUploadFile('blob:a');
    await commonUploadFile('blob:b');
    expect(backend.all('/upload/token')).toHaveLength(1);
    expect(getStorageSync(OSS_TOKEN_KEY)).toMatchObject({ accessid: 'AK1' });
    // 11,000 ms passes the 10,000 ms lifetime, so dropToken runs and the third upload finds no
    // cached token. The clock stood still during the first two, so they shared one.
    vi.advanceTimersByTime(11000);
    expect(getStorageSync(OSS_TOKEN_KEY)).toBe('');
    await commonUploadFile('blob:c');
    expect(backend.all('/upload/token')).toHaveLength(2);
  });

  it('uses a token left in storage by an earlier run', async () => {
    // The id differs from the AK1 the backend would hand out, so the form shows which token was
    // used.
    setStorageSync(OSS_TOKEN_KEY, { ...TOKEN, accessid: 'OLD' });
    await commonUploadFile('blob:a');
    expect(backend.all('/upload/token')).toHaveLength(0);
    expect(upload.mock.calls[0][0].formData!.OSSAccessKeyId).toBe('OLD');
  });

  it('fails when the storage refuses: the toast with status and body, the token dropped, nothing registered', async () => {
    // With a token already stored, the refused upload makes no token request, so the single
    // request counted at the end belongs to the second upload.
    setStorageSync(OSS_TOKEN_KEY, TOKEN);
    answerStorage(403, '<Error><Code>AccessDenied</Code></Error>');
    const err = await failureOf(commonUploadFile('blob:a'));
    expect(err).toMatchObject({ stage: 'refused', statusCode: 403 });
    expect(rec.lastToast()!.title).toBe('获取图片上传失败403："<Error><Code>AccessDenied</Code></Error>"');
    expect(getStorageSync(OSS_TOKEN_KEY)).toBe('');
    expect(backend.all('/upload/oss')).toHaveLength(0);
    expect(logger.records().some((r) => r.tag === '获取图片上传失败')).toBe(true);
    // The next upload fetches a fresh token.
    answerStorage(200);
    await commonUploadFile('blob:b');
    expect(backend.all('/upload/token')).toHaveLength(1);
  });

  it('fails with the loading hidden when the transfer gets no answer', async () => {
    // A plain object with no stage; uploadFile has to turn it into an UploadError for failureOf to
    // accept it.
    upload.mockRejectedValue({ errMsg: 'uploadFile:fail network error' });
    const err = await failureOf(commonUploadFile('blob:a'));
    expect(err.stage).toBe('transfer');
    expect(rec.events.map((e) => e.kind)).toContain('hideLoading');
    expect(rec.lastToast()!.title).toContain('上传失败');
  });

  // The reply changes are wrapped in functions because the table is built while tests are
  // collected, before beforeEach assigns backend. They run inside the test and replace the default
  // replies. For example, data [''] comes with status 1, but its first entry is empty, so
  // uploadOssConfirm returns undefined and the stage is register.
  it.each([
    ['a status-0 token reply', () => backend.on('/upload/token', () => ({ status: 0, msg: '稍后再试' })), 'token'],
    ['a failed token request', () => backend.fail('/upload/token'), 'token'],
    ['a token without access key id', () => backend.on('/upload/token', () => ({ status: 1, data: { host: 'https://oss.test' } })), 'token'],
    ['a token without host', () => backend.on('/upload/token', () => ({ status: 1, data: { ...TOKEN, host: '' } })), 'token'],
    ['a status-0 registration', () => backend.on('/upload/oss', () => ({ status: 0, msg: '登记失败' })), 'register'],
    ['a registration without a path', () => backend.on('/upload/oss', () => ({ status: 1, data: [] })), 'register'],
    ['a registration with an empty path', () => backend.on('/upload/oss', () => ({ status: 1, data: [''] })), 'register'],
  ])('gives no path for %s: it rejects after telling the user', async (_name, arrange, stage) => {
    arrange();
    const err = await failureOf(commonUploadFile('blob:a'));
    expect(err.stage).toBe(stage);
    // Either the HTTP client's dialog or a toast told the user.
    expect(rec.modals.length + rec.toasts.length).toBeGreaterThan(0);
    expect(rec.events.map((e) => e.kind)).toContain('hideLoading');
  });

  it('does not keep an unusable token', async () => {
    // Status 1 but no accessid: readToken gives null, so fetchToken returns before storeToken and
    // the upload rejects before any transfer.
    backend.on('/upload/token', () => ({ status: 1, data: { host: 'https://oss.test' } }));
    await failureOf(commonUploadFile('blob:a'));
    expect(getStorageSync(OSS_TOKEN_KEY)).toBe('');
    expect(upload).not.toHaveBeenCalled();
  });
});
