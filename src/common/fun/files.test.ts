/*
 * Checks how the two download helpers turn a shell reply into a status record for their callback.
 * Both accept only HTTP 200; they differ in what a failure carries, a path or the error as text
 * for one, a message naming the url for the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { shell } from '@/shell';
import { downloadFile, saveWebImage } from './files';

describe('downloadFile', () => {
  // A 404 still hands over its path, so callers must go by the status and not by the presence of
  // filePath.
  it.each([
    [{ statusCode: 200, tempFilePath: 'blob:1' }, { status: 1, filePath: 'blob:1' }],
    [{ statusCode: 404, tempFilePath: 'blob:2' }, { status: 0, filePath: 'blob:2' }],
  ])('reports %j as %j', async (res, expected) => {
    vi.spyOn(shell, 'downloadFile').mockResolvedValue(res);
    const cb = vi.fn();
    await downloadFile('https://f.example.com/a.png', cb);
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('reports a failure as JSON text', async () => {
    vi.spyOn(shell, 'downloadFile').mockRejectedValue({ errMsg: 'downloadFile:fail timeout' });
    const cb = vi.fn();
    await downloadFile('https://f.example.com/a.png', cb);
    expect(cb).toHaveBeenCalledWith({ status: 0, msg: '{"errMsg":"downloadFile:fail timeout"}' });
  });
});

describe('saveWebImage', () => {
  const url = 'https://f.example.com/a.png';
  // Outcomes are functions so that the rejected promise is created only when the download is
  // called, with a handler attached at once.
  it.each([
    ['a download', () => Promise.resolve({ statusCode: 200, tempFilePath: 'blob:3' }), { status: 1, filePath: 'blob:3' }],
    ['a failure page', () => Promise.resolve({ statusCode: 500, tempFilePath: 'blob:4' }), { status: 0, msg: `downloadFile失败,url:${url}` }],
    ['a failed download', () => Promise.reject({ errMsg: 'downloadFile:fail x' }), { status: 0, msg: `downloadFile失败,url:${url}` }],
  ])('reports %s', async (_name, outcome, expected) => {
    vi.spyOn(shell, 'downloadFile').mockImplementation(outcome);
    const cb = vi.fn();
    await saveWebImage(url, cb);
    expect(cb).toHaveBeenCalledWith(expected);
  });
});
