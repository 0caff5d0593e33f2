/*
 * Exercises choosing, previewing and saving media without a real file dialog, viewer or download.
 * Most choosing tests hand files in through `setFilePicker`, which leaves the code around the
 * picker under test: the request built from the options, the filter, the cut to `count` and the
 * registered blob paths. The picker's own tests call `inputFilePicker` directly and drive its
 * hidden input with simulated events. The chosen picker is module state, so the hook after each
 * test resets it, along with fake timers and stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getFile, releaseFile } from './files';
import {
  chooseImage,
  chooseMedia,
  chooseMessageFile,
  inputFilePicker,
  previewImage,
  saveImageToPhotosAlbum,
  setFilePicker,
  type FilePickRequest,
} from './media';

/**
 * Vitest moves `vi.mock` calls above the imports, so the function used in the factory is created
 * in `vi.hoisted` to exist by then.
 */
const preview = vi.hoisted(() => vi.fn());
vi.mock('vant/es/image-preview', () => ({ showImagePreview: preview }));
// `previewImage` awaits the style import together with the viewer, and a failure of either rejects
// the call; an empty module is enough here.
vi.mock('vant/es/image-preview/style/index', () => ({}));

/**
 * The content is ten bytes long, which is the `size` expected of a chosen file below.
 */
const png = (name = 'a.png', type = 'image/png') => new File(['x'.repeat(10)], name, { type });

afterEach(() => {
  setFilePicker(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('chooseImage', () => {
  it('gives blob paths whose files the shell keeps for upload', async () => {
    const files = [png('a.png'), png('b.jpg', 'image/jpeg')];
    const seen: FilePickRequest[] = [];
    setFilePicker(async (req) => {
      seen.push(req);
      return files;
    });
    const res = await chooseImage({ count: 9, sourceType: ['album', 'camera'] });
    // Album is among the sources, so the camera is not forced and `capture` stays undefined; a
    // count of 9 is above 1, so `multiple` is true.
    expect(seen[0]).toEqual({ op: 'chooseImage', accept: 'image/*', multiple: true, capture: undefined, count: 9 });
    expect(res.errMsg).toBe('chooseImage:ok');
    expect(res.tempFilePaths).toHaveLength(2);
    res.tempFilePaths.forEach((p, i) => {
      expect(p).toMatch(/^blob:/);
      // `toBe` checks identity: the path must lead back to the very File that was picked.
      expect(getFile(p)).toBe(files[i]);
    });
    expect(res.tempFiles[1]).toMatchObject({ path: res.tempFilePaths[1], name: 'b.jpg', type: 'image/jpeg', size: 10 });
    releaseFile(res.tempFilePaths[0]);
    expect(getFile(res.tempFilePaths[0])).toBeUndefined();
  });

  it('asks for one picture from the camera and keeps at most count, skipping non-images', async () => {
    let req: FilePickRequest | undefined;
    setFilePicker(async (r) => {
      req = r;
      // The PDF comes first on purpose: filtering runs before the cut to `count`. Cutting to 1
      // first would leave only the PDF, and the call would reject instead of giving 1.png.
      return [new File(['%PDF'], 'x.pdf', { type: 'application/pdf' }), png('1.png'), png('2.png')];
    });
    const res = await chooseImage({ count: 1, sourceType: ['camera'] });
    expect(req).toMatchObject({ multiple: false, capture: 'environment' });
    expect(res.tempFiles.map((f) => f.name)).toEqual(['1.png']);
  });

  // Null and an empty list both count as a cancel, while a non-empty choice that the filter
  // empties reports the file type. An error thrown by the picker keeps its message behind the
  // operation's prefix.
  it.each([
    ['the picker closes empty', async () => null, 'chooseImage:fail cancel'],
    ['nothing is chosen', async () => [], 'chooseImage:fail cancel'],
    ['only other files are chosen', async () => [new File(['a'], 'a.txt', { type: 'text/plain' })], 'chooseImage:fail file type not supported'],
    [
      'the picker fails',
      async () => {
        throw new Error('blocked');
      },
      'chooseImage:fail blocked',
    ],
  ])('rejects when %s', async (_name, fn, errMsg) => {
    setFilePicker(fn);
    await expect(chooseImage()).rejects.toEqual({ errMsg });
  });
});

describe('the file input picker', () => {
  const request: FilePickRequest = { op: 'chooseImage', accept: 'image/*', multiple: true, count: 9 };
  // The picker does not hand out its input, so the tests look it up in the document; null after
  // settling shows it was removed.
  const lastInput = () => document.querySelector('input[type=file]') as HTMLInputElement | null;

  it('resolves the chosen files on change and removes the input', async () => {
    const file = png();
    // The picker attaches its listeners before it calls `click`, so an event dispatched inside the
    // click is already heard.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.accept).toBe('image/*');
      expect(this.multiple).toBe(true);
      Object.defineProperty(this, 'files', { value: [file], configurable: true });
      this.dispatchEvent(new Event('change'));
    });
    await expect(inputFilePicker(request)).resolves.toEqual([file]);
    expect(lastInput()).toBeNull();
  });

  it('sets capture for the camera and resolves null on the cancel event', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      expect(this.getAttribute('capture')).toBe('user');
      this.dispatchEvent(new Event('cancel'));
    });
    await expect(inputFilePicker({ ...request, capture: 'user' })).resolves.toBeNull();
    expect(lastInput()).toBeNull();
  });

  it('without a cancel event, treats focus coming back with no change as cancel', async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    let result: File[] | null | undefined;
    void inputFilePicker(request).then((r) => (result = r));
    window.dispatchEvent(new Event('focus')); // focus before the picker took it: ignored
    // Well past the 2000 ms grace, so a timer wrongly started by the early focus would have fired
    // by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(result).toBeUndefined();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // 1999 ms and then 1 more pin the grace period at exactly 2000 ms, counted from the focus that
    // follows a blur.
    await vi.advanceTimersByTimeAsync(1999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(lastInput()).toBeNull();
  });

  it('a change arriving shortly after focus returns still counts', async () => {
    vi.useFakeTimers();
    const file = png();
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const result = inputFilePicker(request);
    // Taken while the promise is pending, since settling removes the input from the document.
    const input = lastInput();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // 500 ms is inside the grace period, so the change settles the promise first and clears the
    // pending cancel timer.
    await vi.advanceTimersByTimeAsync(500);
    Object.defineProperty(input!, 'files', { value: [file], configurable: true });
    input!.dispatchEvent(new Event('change'));
    await expect(result).resolves.toEqual([file]);
  });
});

describe('chooseMedia and chooseMessageFile', () => {
  it('reports images and videos with their kinds', async () => {
    let req: FilePickRequest | undefined;
    setFilePicker(async (r) => {
      req = r;
      return [png(), new File(['v'], 'v.mp4', { type: 'video/mp4' })];
    });
    const res = await chooseMedia({ count: 2, mediaType: ['image', 'video'], sourceType: ['camera'], camera: 'front' });
    expect(req).toMatchObject({ accept: 'image/*,video/*', capture: 'user' });
    // The overall type is "mix" because the kept files have two different kinds.
    expect(res.type).toBe('mix');
    expect(res.tempFiles.map((f) => f.fileType)).toEqual(['image', 'video']);
    expect(getFile(res.tempFiles[1].tempFilePath)?.name).toBe('v.mp4');
  });

  it('filters by extension and keeps one file by default', async () => {
    let req: FilePickRequest | undefined;
    setFilePicker(async (r) => {
      req = r;
      // Extensions are compared with the lower-cased name, so B.PDF fits and a.txt does not. c.pdf
      // fits too, even with no type, but the default count of 1 drops it.
      return [new File(['a'], 'a.txt'), new File(['b'], 'B.PDF', { type: 'application/pdf' }), new File(['c'], 'c.pdf')];
    });
    const res = await chooseMessageFile({ extension: ['pdf', '.doc'] });
    // Each extension gets exactly one leading dot, whether or not it was given with one.
    expect(req).toMatchObject({ accept: '.pdf,.doc', multiple: false });
    expect(res.tempFiles).toHaveLength(1);
    expect(res.tempFiles[0]).toMatchObject({ name: 'B.PDF', type: 'file' });
    setFilePicker(async () => null);
    await expect(chooseMessageFile()).rejects.toEqual({ errMsg: 'chooseMessageFile:fail cancel' });
  });
});

describe('previewImage', () => {
  // "b" is looked up in the list and gives 1, and the index 2 is used as it is. "zz" is not found
  // (-1), so it falls back to 0, as does a missing value.
  it.each([
    ['a url', 'b', 1],
    ['an index', 2, 2],
    ['an unknown url', 'zz', 0],
    ['nothing', undefined, 0],
  ])('starts at the current picture given as %s', async (_n, current, startPosition) => {
    // The mock is shared by all rows; without clearing, a call from an earlier row with the same
    // start position could satisfy this one.
    preview.mockClear();
    await expect(previewImage({ urls: ['a', 'b', 'c'], current })).resolves.toEqual({ errMsg: 'previewImage:ok' });
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['a', 'b', 'c'], startPosition }));
  });

  it('rejects an empty list', async () => {
    await expect(previewImage({ urls: [] })).rejects.toMatchObject({ errMsg: expect.stringMatching(/^previewImage:fail/) });
  });
});

describe('saveImageToPhotosAlbum', () => {
  function captureDownloads() {
    const links: { href: string; download: string }[] = [];
    // Records the link at the moment of the click and stops the browser from following it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.href, download: this.download });
    });
    return links;
  }

  it('downloads a temp file under its own name', async () => {
    setFilePicker(async () => [png('poster.png')]);
    const { tempFilePaths } = await chooseImage({ count: 1 });
    const links = captureDownloads();
    await expect(saveImageToPhotosAlbum({ filePath: tempFilePaths[0] })).resolves.toEqual({ errMsg: 'saveImageToPhotosAlbum:ok' });
    // A blob path is linked as it stands, with no fetch, and the name comes from the registered
    // file.
    expect(links).toEqual([{ href: tempFilePaths[0], download: 'poster.png' }]);
  });

  it('fetches a web picture first so the download works across origins', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['img'], { type: 'image/jpeg' }), { status: 200 })));
    const links = captureDownloads();
    await saveImageToPhotosAlbum({ filePath: 'https://files.example/q/code.jpg?x=1' });
    expect(links[0].href).toMatch(/^blob:/);
    // The query is cut off before the last path segment is taken, so "code.jpg?x=1" gives
    // "code.jpg"; its extension is kept and the blob's type is not needed.
    expect(links[0].download).toBe('code.jpg');
  });

  it.each([
    ['javascript:alert(1)', 'saveImageToPhotosAlbum:fail invalid file path'],
    ['', 'saveImageToPhotosAlbum:fail invalid file path'],
  ])('refuses %j', async (filePath, errMsg) => {
    const links = captureDownloads();
    await expect(saveImageToPhotosAlbum({ filePath })).rejects.toEqual({ errMsg });
    // The path is checked before anything is fetched or linked, so a refusal leaves no download
    // behind.
    expect(links).toEqual([]);
  });

  it('rejects when the picture cannot be fetched', async () => {
    // `fetch` resolves even for a 404, so the rejection depends on the check of `res.ok`, whose
    // error carries the status into the message.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('no', { status: 404 })));
    const links = captureDownloads();
    await expect(saveImageToPhotosAlbum({ filePath: 'https://files.example/missing.png' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail status 404',
    });
    expect(links).toEqual([]);
  });
});
