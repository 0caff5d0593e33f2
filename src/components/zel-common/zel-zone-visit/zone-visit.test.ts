/*
 * Checks the application's plain functions without an app: which picture reports count, how
 * uploads run in order, and how the paths end up in the request body.
 */
import { describe, expect, it } from 'vitest';
import { picturesFromReport, uploadInOrder, visitApplyBody } from './zone-visit';

describe('picturesFromReport', () => {
  // A status of '1' as text counts as success. An empty list gives null, meaning no change, unless
  // the report names a removed picture: then the empty list is the new selection.
  it.each([
    [{ status: 1, list: ['blob:a', 'blob:b'] }, ['blob:a', 'blob:b']],
    [{ status: '1' as unknown as number, list: ['blob:a'] }, ['blob:a']],
    [{ status: 0, list: ['blob:a'] }, null],
    [{ status: 1, list: [] }, null],
    [{ status: 1, list: [], removed: { index: 0, path: 'blob:a' } }, []],
    [null, null],
  ])('%j gives %j', (report, pictures) => {
    expect(picturesFromReport(report)).toEqual(pictures);
  });
});

describe('uploadInOrder and the body', () => {
  it('keeps an empty entry where an upload gave no path, and stops at the first failure', async () => {
    const calls: string[] = [];
    const paths = await uploadInOrder(['a', 'b'], async (p) => {
      calls.push(p);
      // The missing path becomes '' and keeps its place, so later paths do not shift.
      return (p === 'a' ? undefined : '/b.png') as unknown as string;
    });
    expect(paths).toEqual(['', '/b.png']);
    calls.length = 0;
    await expect(
      uploadInOrder(['a', 'b', 'c'], async (p) => {
        calls.push(p);
        if (p === 'b') throw new Error('no');
        return p;
      }),
    ).rejects.toThrow('no');
    // 'c' is never started once 'b' has failed.
    expect(calls).toEqual(['a', 'b']);
  });

  it('names the zone by its zone id and sends the paths twice', () => {
    // The numeric `zone_id` 2 is sent as the text '2', and `id` 12 is ignored.
    expect(visitApplyBody('理由', { id: 12, zone_id: 2 }, ['/a', '/b'])).toEqual({
      remarks: '理由',
      new_zone: '2',
      images: '/a,/b',
      _use_images: '/a,/b',
    });
  });
});
