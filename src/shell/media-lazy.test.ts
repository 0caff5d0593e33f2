/*
 * Calls media operations through the shell object and checks that results and rejections come back
 * in the form the media module gives them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shell } from './index';
import { setFilePicker } from './media';

afterEach(() => setFilePicker(null));

describe('media operations of the shell object (module loaded on first use)', () => {
  it('answers as the media module does, for a choice and for a cancel', async () => {
    // The lazy import resolves to this same module instance, so the picker set here serves the
    // shell's call.
    setFilePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })]);
    const res = await shell.chooseImage({ count: 1 });
    expect(res.errMsg).toBe('chooseImage:ok');
    expect(res.tempFiles.map((f) => f.name)).toEqual(['a.png']);

    setFilePicker(async () => null);
    await expect(shell.chooseMedia({ count: 1 })).rejects.toMatchObject({ errMsg: 'chooseMedia:fail cancel' });
    await expect(shell.previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: expect.stringContaining('previewImage:fail') });
  });
});
