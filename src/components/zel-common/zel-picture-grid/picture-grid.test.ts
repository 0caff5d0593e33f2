/*
 * Tests the picture grid's list logic without a component: taking over a report, storing pictures
 * and moving one. Storing has two modes with different result orders, so scriptedUpload stands in
 * for the upload and controls when each one ends. Failures must reach the caller as rejections.
 */
import { describe, expect, it } from 'vitest';
import { movedPicture, picturesFromReport, storePictures, uploadInOrder } from './picture-grid';

/** An upload whose answers come in the order `finish` gives (indexes into the calls). */
function scriptedUpload(finish?: number[]) {
  const calls: string[] = [];
  const pending: Array<() => void> = [];
  const upload = (path: string) =>
    new Promise<string>((resolve) => {
      calls.push(path);
      pending.push(() => resolve(`/stored/${path}`));
      // Without a finish order each upload resolves as soon as it is called, so the queue holds
      // just that one entry.
      if (!finish) pending.shift()!();
    });
  const release = async () => {
    for (const i of finish ?? []) {
      pending[i]();
      // Yielding between two releases lets the first upload's continuation run before the next one
      // resolves, which keeps the order of ending as scripted.
      await Promise.resolve();
    }
  };
  return { upload, calls, release };
}

describe('picturesFromReport', () => {
  // An empty list is accepted only when the report also names a removed picture; null means there
  // is nothing to take over, which differs from [].
  it.each([
    ['a complete list', { status: 1, list: ['a', 'b'] }, ['a', 'b']],
    ['an empty list after a removal', { status: 1, list: [], removed: { index: 0, path: 'a' } }, []],
    ['an empty list without removal', { status: 1, list: [] }, null],
    ['another status', { status: 0, list: ['a'] }, null],
    ['no list', { status: 1 } as never, null],
  ])('%s', (_name, report, expected) => {
    expect(picturesFromReport(report)).toEqual(expected);
  });
});

describe('storePictures', () => {
  const kept = (p: string) => p.startsWith('https://');

  it('in order: kept pictures as they are, the others uploaded one after another, all in grid order', async () => {
    const { upload, calls } = scriptedUpload();
    const out = await storePictures(['https://h/a', 'blob:1', 'https://h/b', 'blob:2'], { kept, mode: 'inOrder', upload });
    expect(out).toEqual(['https://h/a', '/stored/blob:1', 'https://h/b', '/stored/blob:2']);
    expect(calls).toEqual(['blob:1', 'blob:2']);
  });

  it('together: kept pictures first, then the uploads in the order they end', async () => {
    const { upload, calls, release } = scriptedUpload([1, 0]);
    const seen: string[] = [];
    const done = storePictures(['blob:1', 'https://h/a', 'blob:2'], { kept, mode: 'together', upload, onStored: (p) => seen.push(p) });
    await Promise.resolve();
    // Both uploads have started although neither has ended, which sets this mode apart from the
    // one in order.
    expect(calls).toEqual(['blob:1', 'blob:2']);
    await release();
    // The finish order [1, 0] ends blob:2 before blob:1, and the kept picture leads although it
    // stood second in the grid.
    expect(await done).toEqual(['https://h/a', '/stored/blob:2', '/stored/blob:1']);
    // onStored gets the path a picture had in the grid, not its stored one, and is called for kept
    // pictures too.
    expect(seen).toEqual(['https://h/a', 'blob:2', 'blob:1']);
  });

  it.each(['inOrder', 'together'] as const)('%s: a failed upload rejects', async (mode) => {
    const upload = async (p: string) => (p === 'blob:2' ? Promise.reject({ errMsg: 'commonUploadFile:fail transfer' }) : `/s/${p}`);
    await expect(storePictures(['blob:1', 'blob:2'], { kept, mode, upload })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });

  it('uploadInOrder stops at the first failure', async () => {
    const calls: string[] = [];
    const upload = async (p: string) => {
      calls.push(p);
      if (p === 'b') throw new Error('no');
      return p;
    };
    await expect(uploadInOrder(['a', 'b', 'c'], upload)).rejects.toThrow('no');
    // 'c' is missing because the upload after a failure must not start.
    expect(calls).toEqual(['a', 'b']);
  });
});

describe('movedPicture', () => {
  // The picture is taken out and then put in at the target index: moving 0 to 2 leaves b, c and
  // then adds a at the end. An unchanged position or an index outside the list gives null.
  it.each([
    [1, 0, ['b', 'a', 'c']],
    [0, 2, ['b', 'c', 'a']],
    [2, 1, ['a', 'c', 'b']],
    [1, 1, null],
    [3, 0, null],
    [0, -1, null],
  ])('moves %i to %i', (from, to, expected) => {
    expect(movedPicture(['a', 'b', 'c'], from, to)).toEqual(expected);
  });
});
