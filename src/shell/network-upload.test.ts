/*
 * Checks uploadFile from both ends. The first group sends real HTTP to a loopback server, which
 * parses the multipart body and answers with a JSON account of what it found. The second group
 * swaps XMLHttpRequest for a scripted class and fires its handlers by hand, so progress and
 * time-out need no waiting. The server's port is known only once the start-up hook has run, so
 * request URLs are built inside the test bodies from the shared base address.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { registerFile, releaseFile } from './files';
import { uploadFile } from './network';
import { settle as settleTurns } from './testing/mount';

// The upload goes through the page's XMLHttpRequest (happy-dom here), which
// keeps to CORS like a browser: the test server allows any origin.
let server: Server;
let base = '';

interface Received {
  fields: Record<string, string>;
  file: { field: string; name: string; type: string; bytes: number[] } | null;
  auth: string;
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The X-Auth header makes the client send an OPTIONS preflight before the POST. These headers
  // belong on the preflight and on the real answer alike, otherwise the client would withhold the
  // response from uploadFile.
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': '*',
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
  };
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors);
    res.end();
    return;
  }
  const chunks: Buffer[] = [];
  // The body is drained before the path is looked at, so the refusal too is sent only after the
  // whole upload has arrived.
  for await (const c of req) chunks.push(c as Buffer);
  if (req.url === '/denied') {
    res.writeHead(403, { ...cors, 'Content-Type': 'text/plain' });
    res.end('AccessDenied');
    return;
  }
  // A Response built from the raw bytes lends its multipart parser. It needs the request's own
  // content type, which carries the boundary between the parts.
  const form = await new Response(Buffer.concat(chunks), { headers: { 'content-type': req.headers['content-type'] ?? '' } }).formData();
  const out: Received = { fields: {}, file: null, auth: String(req.headers['x-auth'] ?? '') };
  for (const [k, v] of form.entries()) {
    // Text parts come out as strings and file parts as File objects, which is how the two are told
    // apart. A repeated text field would keep its last value.
    if (typeof v === 'string') out.fields[k] = v;
    else out.file = { field: k, name: v.name, type: v.type, bytes: Array.from(new Uint8Array(await v.arrayBuffer())) };
  }
  res.writeHead(200, { ...cors, 'Content-Type': 'application/json' });
  res.end(JSON.stringify(out));
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res));
  // Port 0 asks the system for a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back once no connection is left, so kept-alive connections are dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('uploadFile', () => {
  it('posts the form fields and the registered file as multipart', async () => {
    // A plain Blob with a name attached is not a File, so uploadFile has to wrap it and carry over
    // both name and type.
    const blob = Object.assign(new Blob([new Uint8Array([9, 8, 7])], { type: 'image/png' }), { name: 'avatar.png' });
    const path = registerFile(blob);
    const progress: number[] = [];
    const res = await uploadFile({
      url: `${base}/oss`,
      filePath: path,
      name: 'file',
      formData: { key: 'user/1.png', policy: 'p', success_action_status: 200 },
      header: { 'X-Auth': 'a', 'Content-Type': 'multipart/form-data' },
      onProgress: (p) => progress.push(p.progress),
    });
    releaseFile(path);
    expect(res.statusCode).toBe(200);
    // A parsed body also shows that the caller's Content-Type, which names no boundary, was left
    // out of the request.
    const got = JSON.parse(res.data) as Received;
    // The number 200 returns as '200' because form fields travel as text.
    expect(got.fields).toEqual({ key: 'user/1.png', policy: 'p', success_action_status: '200' });
    expect(got.file).toEqual({ field: 'file', name: 'avatar.png', type: 'image/png', bytes: [9, 8, 7] });
    expect(got.auth).toBe('a');
    // This also holds for an empty list, so no progress event is required here.
    expect(progress.every((p) => p >= 0 && p <= 100)).toBe(true);
  });

  it('resolves a refusal with its status and text', async () => {
    const path = registerFile(new Blob(['x'], { type: 'image/jpeg' }));
    const res = await uploadFile({ url: `${base}/denied`, filePath: path, name: 'file' });
    // A 403 is still an answer: the promise resolves, and callers must look at statusCode.
    expect(res).toEqual({ statusCode: 403, data: 'AccessDenied' });
  });

  it('rejects when the file is unknown and cannot be fetched', async () => {
    await expect(uploadFile({ url: `${base}/oss`, filePath: 'blob:nothing-here', name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail file not found/),
    });
  });

  it('rejects when the host cannot be reached', async () => {
    const path = registerFile(new Blob(['x']));
    await expect(uploadFile({ url: 'http://127.0.0.1:1/oss', filePath: path, name: 'file' })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^uploadFile:fail /),
    });
  });
});

/** Just enough of XMLHttpRequest to drive progress and time-out. */
class ScriptedXhr {
  static last: ScriptedXhr | undefined;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null };
  timeout = 0;
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    // uploadFile creates the request itself, so the constructor is where the test gets hold of the
    // instance.
    ScriptedXhr.last = this;
  }
  open() {}
  setRequestHeader() {}
  send() {}
}

describe('uploadFile progress and time-out', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    ScriptedXhr.last = undefined;
  });

  it('reports progress in whole percent and ignores uncomputable events', async () => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    const seen: Array<[number, number, number]> = [];
    const done = uploadFile({
      url: '/oss',
      filePath: registerFile(new Blob(['x'])),
      name: 'file',
      onProgress: (p) => seen.push([p.progress, p.totalBytesSent, p.totalBytesExpectedToSend]),
    });
    // The file is awaited before the request is created, so pending turns must run before there
    // are handlers to look at.
    await settleTurns();
    expect(ScriptedXhr.last?.upload.onprogress).toBeTypeOf('function');
    const xhr = ScriptedXhr.last as ScriptedXhr;
    xhr.upload.onprogress?.({ lengthComputable: false, loaded: 5, total: 0 });
    // 1 of 3 bytes is 33.3 percent and is reported as 33. The event before it has no computable
    // length and must leave no entry in seen.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 3 });
    xhr.status = 200;
    xhr.responseText = 'ok';
    xhr.onload?.();
    await expect(done).resolves.toEqual({ statusCode: 200, data: 'ok' });
    expect(seen).toEqual([
      [33, 1, 3],
      [100, 3, 3],
    ]);
  });

  it('uses the default time-out and rejects with uploadFile:fail timeout', async () => {
    vi.stubGlobal('XMLHttpRequest', ScriptedXhr);
    const done = uploadFile({ url: '/oss', filePath: registerFile(new Blob(['x'])), name: 'file' });
    await settleTurns();
    expect(ScriptedXhr.last?.ontimeout).toBeTypeOf('function');
    const xhr = ScriptedXhr.last as ScriptedXhr;
    // No time-out was passed, so the value comes from networkTimeout.uploadFile.
    expect(xhr.timeout).toBe(60000);
    xhr.ontimeout?.();
    await expect(done).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
  });
});
