/**
 * HTTP for the app: `request` (request.ts), multipart upload with progress,
 * download into a blob URL, and the socket (socket.ts).
 */
import { reasonOf, shellError } from './errors';
import { getFile, registerFile } from './files';
import { networkTimeout } from './network-timeout';
import { failureReason, withTimeout } from './request';
import type { DownloadFileOptions, DownloadFileResult, UploadFileOptions, UploadFileResult } from './types';

export { encodeForm, fetchTransport, request, setTransport } from './request';

export { connectSocket, setSocketFactory } from './socket';
export type { SocketFactory, WebSocketLike } from './socket';

// ---------------------------------------------------------------- upload

async function loadFile(filePath: string): Promise<Blob> {
  // Files the shell already knows are used directly. Any other path goes through fetch, and both a
  // failed fetch and a non-2xx answer are reported as "file not found".
  const known = getFile(filePath);
  if (known) return known;
  let res: Response;
  try {
    res = await fetch(filePath);
  } catch (err) {
    throw shellError('uploadFile', `file not found (${failureReason(err)})`);
  }
  if (!res.ok) throw shellError('uploadFile', `file not found (HTTP ${res.status})`);
  return res.blob();
}

/**
 * Used only for blobs without a name of their own; a type that is not listed gets no extension.
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
};

function fileNameOf(file: Blob): string {
  const name = (file as Blob & { name?: unknown }).name;
  // An empty name counts as no name. An unnamed image/png blob becomes file.png, and one of
  // unknown type just file.
  if (typeof name === 'string' && name) return name;
  return `file${EXTENSIONS[file.type] ?? ''}`;
}

/** Multipart upload: the form fields first, then the file under `name`. */
export async function uploadFile(options: UploadFileOptions): Promise<UploadFileResult> {
  const file = await loadFile(options.filePath);
  if (typeof XMLHttpRequest === 'undefined') throw shellError('uploadFile', 'XMLHttpRequest is not available');
  const form = new FormData();
  // Every value is sent as text, so 200 becomes '200' and an undefined value would be sent as the
  // word undefined.
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, String(v));
  const fileName = fileNameOf(file);
  // A bare Blob is wrapped in a File so that the part carries its name and type. Where File does
  // not exist, the blob goes in as it is and the name comes from the third argument of append.
  const part = typeof File !== 'undefined' && !(file instanceof File) ? new File([file], fileName, { type: file.type }) : file;
  form.append(options.name, part, fileName);

  return new Promise<UploadFileResult>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    try {
      xhr.open('POST', options.url, true);
      // The ?? keeps an explicit 0, which XMLHttpRequest takes as no time-out at all.
      xhr.timeout = options.timeout ?? networkTimeout.uploadFile;
      // The browser writes the multipart content type with its boundary.
      for (const [k, v] of Object.entries(options.header ?? {})) if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
    } catch (err) {
      // open and setRequestHeader throw on a malformed URL or header. Catching that here gives
      // callers the same errMsg shape as the later network failures.
      reject(shellError('uploadFile', reasonOf(err)));
      return;
    }
    if (options.onProgress && xhr.upload) {
      const report = options.onProgress;
      xhr.upload.onprogress = (e) => {
        // Without a known total there is no percentage, and a total of 0 would mean dividing by
        // zero.
        if (!e.lengthComputable || e.total <= 0) return;
        // Rounding can reach 100 early: 199 of 200 bytes is 99.5, reported as 100. Completion is
        // signalled by the promise, not by progress.
        report({ progress: Math.round((e.loaded / e.total) * 100), totalBytesSent: e.loaded, totalBytesExpectedToSend: e.total });
      };
    }
    // onload runs for any HTTP status, so a 403 or 500 resolves too and the caller has to check
    // statusCode.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: typeof xhr.responseText === 'string' ? xhr.responseText : '' });
    xhr.ontimeout = () => reject(shellError('uploadFile', 'timeout'));
    xhr.onerror = () => reject(shellError('uploadFile', 'network error'));
    xhr.onabort = () => reject(shellError('uploadFile', 'abort'));
    try {
      xhr.send(form);
    } catch (err) {
      reject(shellError('uploadFile', reasonOf(err)));
    }
  });
}

// ---------------------------------------------------------------- download

/** Fetches a file into a blob URL that the shell remembers (for saving, preview or upload). */
export function downloadFile(options: DownloadFileOptions): Promise<DownloadFileResult> {
  return withTimeout('downloadFile', options.timeout ?? networkTimeout.downloadFile, async (signal) => {
    const res = await fetch(options.url, { headers: options.header, signal });
    // The body is read inside the timed callback, so the time-out covers the whole transfer and
    // not just the arrival of the headers.
    const blob = await res.blob();
    // The status is passed on unchecked: the body of a 404 is registered as a file too, so callers
    // must look at statusCode before using the path.
    return { statusCode: res.status, tempFilePath: registerFile(blob) };
  });
}
