/**
 * Media: pictures, videos and files chosen through a file input (their temp
 * paths are blob: URLs kept in files.ts for upload), the image preview and
 * saving a picture as a download.
 */
import { openHref } from './device';
import { reasonOf, shellError } from './errors';
import { getFile, registerFile } from './files';
import type { ChooseImageResult, ChosenFile } from './types';

type SourceType = 'album' | 'camera';

export interface FilePickRequest {
  op: 'chooseImage' | 'chooseMedia' | 'chooseMessageFile';
  /** The input's accept list ("" for any file). */
  accept: string;
  multiple: boolean;
  /** Set when only the camera may be used. */
  capture?: 'environment' | 'user';
  count: number;
}

/** Gives the chosen files, or null when the user closed the picker without a choice. */
export type FilePicker = (request: FilePickRequest) => Promise<File[] | null>;

let picker: FilePicker | null = null;

/** Replaces the file dialog (tests hand files in directly); null goes back to the real one. */
export function setFilePicker(fn: FilePicker | null): void {
  picker = fn;
}

/**
 * Waiting this long after the page gets focus back without a `change` means
 * the picker was closed empty — for browsers that fire no `cancel` event.
 */
const CANCEL_GRACE_MS = 2000;

/** The real picker: a hidden file input, clicked within the user's tap. */
export const inputFilePicker: FilePicker = (request) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture) input.setAttribute('capture', request.capture);
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;';

    let settled = false;
    let left = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const chosen = () => (input.files && input.files.length > 0 ? Array.from(input.files) : null);
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('focus', onReturn);
      document.removeEventListener('visibilitychange', onVisibility);
      input.remove();
      resolve(files);
    };
    const onLeave = () => {
      left = true;
    };
    const onReturn = () => {
      if (!left || settled) return;
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => finish(chosen()), CANCEL_GRACE_MS);
    };
    const onVisibility = () => (document.visibilityState === 'hidden' ? onLeave() : onReturn());

    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish(null));
    window.addEventListener('blur', onLeave);
    window.addEventListener('focus', onReturn);
    document.addEventListener('visibilitychange', onVisibility);
    document.body.appendChild(input);
    input.click();
  });

function countOf(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

function onlyCamera(sourceType: unknown): boolean {
  return Array.isArray(sourceType) && sourceType.length > 0 && sourceType.every((s) => s === 'camera');
}

async function pick(request: FilePickRequest): Promise<File[]> {
  let files: File[] | null;
  try {
    files = await (picker ?? inputFilePicker)(request);
  } catch (err) {
    throw shellError(request.op, reasonOf(err));
  }
  if (!files || files.length === 0) throw shellError(request.op, 'cancel');
  return files;
}

/** Whether a file fits an accept list; a file without a type is let through (some phones give none). */
function accepts(file: File, kinds: readonly string[]): boolean {
  return !file.type || kinds.some((k) => file.type.startsWith(k));
}

function chosenFile(file: File): ChosenFile {
  return { path: registerFile(file), size: file.size, type: file.type, name: file.name };
}

// ---------------------------------------------------------------- pictures

export interface ChooseImageOptions {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: SourceType[];
}

/** Lets the user choose pictures; closing the picker empty rejects "chooseImage:fail cancel". */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult & { errMsg: string }> {
  const count = countOf(options.count, 9);
  const files = await pick({
    op: 'chooseImage',
    accept: 'image/*',
    multiple: count > 1,
    capture: onlyCamera(options.sourceType) ? 'environment' : undefined,
    count,
  });
  const images = files.filter((f) => accepts(f, ['image/'])).slice(0, count);
  if (images.length === 0) throw shellError('chooseImage', 'file type not supported');
  const tempFiles = images.map(chosenFile);
  return { errMsg: 'chooseImage:ok', tempFilePaths: tempFiles.map((f) => f.path), tempFiles };
}

// ---------------------------------------------------------------- pictures and videos

export interface ChooseMediaOptions {
  count?: number;
  mediaType?: ('image' | 'video' | 'mix')[];
  sourceType?: SourceType[];
  maxDuration?: number;
  camera?: 'back' | 'front';
}

export interface MediaFile {
  tempFilePath: string;
  size: number;
  fileType: 'image' | 'video';
  name: string;
}

export interface ChooseMediaResult {
  errMsg: string;
  type: 'image' | 'video' | 'mix';
  tempFiles: MediaFile[];
}

export async function chooseMedia(options: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  const count = countOf(options.count, 9);
  const wanted = Array.isArray(options.mediaType) && options.mediaType.length > 0 ? options.mediaType : ['image', 'video'];
  const kinds = [
    ...(wanted.includes('image') || wanted.includes('mix') ? ['image/'] : []),
    ...(wanted.includes('video') || wanted.includes('mix') ? ['video/'] : []),
  ];
  const files = await pick({
    op: 'chooseMedia',
    accept: kinds.map((k) => `${k}*`).join(','),
    multiple: count > 1,
    capture: onlyCamera(options.sourceType) ? (options.camera === 'front' ? 'user' : 'environment') : undefined,
    count,
  });
  const media = files.filter((f) => accepts(f, kinds)).slice(0, count);
  if (media.length === 0) throw shellError('chooseMedia', 'file type not supported');
  const tempFiles: MediaFile[] = media.map((f) => ({
    tempFilePath: registerFile(f),
    size: f.size,
    fileType: f.type.startsWith('video/') ? 'video' : 'image',
    name: f.name,
  }));
  const types = new Set(tempFiles.map((f) => f.fileType));
  return { errMsg: 'chooseMedia:ok', type: types.size > 1 ? 'mix' : [...types][0], tempFiles };
}

// ---------------------------------------------------------------- any file

export interface ChooseMessageFileOptions {
  count?: number;
  type?: 'all' | 'video' | 'image' | 'file';
  /** Allowed extensions, with or without the dot. */
  extension?: string[];
}

export interface MessageFile {
  path: string;
  size: number;
  name: string;
  type: 'image' | 'video' | 'file';
  /** Last change, in seconds. */
  time: number;
}

export async function chooseMessageFile(options: ChooseMessageFileOptions = {}): Promise<{ errMsg: string; tempFiles: MessageFile[] }> {
  const count = countOf(options.count, 1);
  const extensions = (Array.isArray(options.extension) ? options.extension : [])
    .filter((e): e is string => typeof e === 'string' && e.trim() !== '')
    .map((e) => `.${e.trim().replace(/^\.+/, '').toLowerCase()}`);
  const accept =
    options.type === 'image' ? 'image/*' : options.type === 'video' ? 'video/*' : extensions.length > 0 ? extensions.join(',') : '';
  const files = await pick({ op: 'chooseMessageFile', accept, multiple: count > 1, count });
  const fits = (f: File) =>
    options.type === 'image'
      ? accepts(f, ['image/'])
      : options.type === 'video'
        ? accepts(f, ['video/'])
        : extensions.length === 0 || extensions.some((e) => f.name.toLowerCase().endsWith(e));
  const picked = files.filter(fits).slice(0, count);
  if (picked.length === 0) throw shellError('chooseMessageFile', 'file type not supported');
  return {
    errMsg: 'chooseMessageFile:ok',
    tempFiles: picked.map((f) => ({
      path: registerFile(f),
      size: f.size,
      name: f.name,
      type: f.type.startsWith('image/') ? 'image' : f.type.startsWith('video/') ? 'video' : 'file',
      time: Math.floor((f.lastModified || Date.now()) / 1000),
    })),
  };
}

// ---------------------------------------------------------------- preview and save

export interface PreviewImageOptions {
  urls: string[];
  /** The picture shown first: one of `urls`, or its index. */
  current?: string | number;
}

/** Shows pictures full screen (Vant's image preview, loaded on first use). */
export async function previewImage(options: PreviewImageOptions): Promise<{ errMsg: string }> {
  const urls = (Array.isArray(options?.urls) ? options.urls : []).filter((u): u is string => typeof u === 'string' && u !== '');
  if (urls.length === 0) throw shellError('previewImage', 'parameter error: urls should not be empty');
  const current = options.current;
  const index = typeof current === 'number' ? current : typeof current === 'string' ? urls.indexOf(current) : 0;
  const startPosition = index >= 0 && index < urls.length ? index : 0;
  try {
    const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]);
    showImagePreview({ images: urls, startPosition, closeOnPopstate: true });
  } catch (err) {
    throw shellError('previewImage', reasonOf(err));
  }
  return { errMsg: 'previewImage:ok' };
}

const SAVABLE = /^(blob:|data:image\/|https?:\/\/|\/|\.\.?\/)/i;

function fileNameFor(path: string, type: string): string {
  const known = getFile(path)?.name;
  if (known) return known;
  if (/^https?:|^\/|^\./i.test(path)) {
    const last = path.split(/[?#]/)[0].split('/').pop() ?? '';
    if (/\.[a-z0-9]{2,5}$/i.test(last)) return decodeURIComponent(last);
  }
  const ext = (/^image\/([a-z0-9]+)/i.exec(type)?.[1] ?? 'png').replace('jpeg', 'jpg');
  return `image-${Date.now()}.${ext}`;
}

/** Saves a picture (a temp path, a data URL or a web address) as a download. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<{ errMsg: string }> {
  const path = typeof options?.filePath === 'string' ? options.filePath.trim() : '';
  if (!SAVABLE.test(path)) throw shellError('saveImageToPhotosAlbum', 'invalid file path');
  if (/^(blob:|data:)/i.test(path)) {
    openHref(path, fileNameFor(path, getFile(path)?.type || (/^data:([^;,]+)/i.exec(path)?.[1] ?? '')));
    return { errMsg: 'saveImageToPhotosAlbum:ok' };
  }
  // A web address: fetched first, so the download attribute holds across origins.
  let blob: Blob;
  try {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`status ${res.status}`);
    blob = await res.blob();
  } catch (err) {
    throw shellError('saveImageToPhotosAlbum', reasonOf(err));
  }
  const href = URL.createObjectURL(blob);
  try {
    openHref(href, fileNameFor(path, blob.type));
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 60000);
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' };
}
