/*
 * Tests the image page's logic without mounting the page: reading the hand-over text, building the
 * lists and the save body, and running the editor with a fake upload and a fake save. The editor
 * case drives two overlapping changes and checks both the bodies sent and the lists left behind.
 */
import { describe, expect, it } from 'vitest';
import { handleOssImage } from '@/common/fun/image';
import { ImageEditor, initialLists, readHandOver, saveBody } from './upload-images';

describe('the image hand-over', () => {
  it.each([
    ['a full record', { related_id: 74001, images: ['/a.png', '', 3, '/b.png'], max_images_num: 3 }, { related_id: '74001', images: ['/a.png', '/b.png'], max_images_num: 3 }],
    ['images that are no list, no limit', { related_id: '12', images: '/a.png' }, { related_id: '12', images: [], max_images_num: 3 }],
    ['a limit that is no number', { related_id: 5, max_images_num: 'x' }, { related_id: '5', images: [], max_images_num: 3 }],
  ])('%s', (_name, record, read) => {
    expect(readHandOver(JSON.stringify(record))).toEqual(read);
  });

  // The cases fail at different steps: no text, broken JSON, JSON that is no record, an id that is
  // an object, and an empty id.
  it.each([[undefined], [''], ['{'], ['null'], ['"text"'], [JSON.stringify({ related_id: { a: 1 } })], [JSON.stringify({ related_id: '' })]])('reads %j as wrong', (text) => {
    expect(readHandOver(text)).toBeNull();
  });
});

describe('the image lists', () => {
  it('start as two separate copies of the display forms, and the body joins them', () => {
    const l = initialLists(['/a.png', '']);
    expect(l.showImages).toEqual([handleOssImage('/a.png')]);
    // The editor splices both lists at the same index, so one shared array would lose two photos
    // per removal.
    expect(l.submitImages).not.toBe(l.showImages);
    l.remove_images.push('x', 'y');
    expect(saveBody('9', l)).toEqual({ run_id: '9', images: handleOssImage('/a.png'), _use_images: handleOssImage('/a.png'), _remove_images: 'x,y', _domain_replace: 'images,_use_images' });
  });

  it('removing a shown photo while a change uploads keeps both lists entry by entry', async () => {
    const l = initialLists(['/a.png', '/b.png']);
    const [a, b] = l.showImages;
    // Filled in by the fake upload once the editor calls it. That happens synchronously inside the
    // first report, so finish is ready before it is used below.
    let finish: (p: string) => void = () => undefined;
    const sent: Record<string, string>[] = [];
    const editor = new ImageEditor(l, '1', () => new Promise((resolve) => (finish = resolve)), async (body) => (sent.push(body), true));
    editor.report({ status: 1, list: [a, b, 'blob:c'] });
    // The removal takes effect on both lists at once, while the rest of this change waits for the
    // upload of blob:c.
    editor.report({ status: 1, list: [b, 'blob:c'], removed: { index: 0, path: a } });
    finish('uploads/c.png');
    await editor.idle();
    // Two saves are expected. The first sends the new photo by its stored path; the second finds
    // blob:c already stored, uploads nothing and sends its display form. The removed photo is
    // listed in both.
    expect(sent.map((s) => [s.images, s._remove_images])).toEqual([
      [`${b},uploads/c.png`, a],
      [`${b},${handleOssImage('uploads/c.png')}`, a],
    ]);
    expect(l.showImages).toEqual([b, handleOssImage('uploads/c.png')]);
    expect(l.submitImages).toHaveLength(l.showImages.length);
  });
});
