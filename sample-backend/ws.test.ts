// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import type { Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './server';
import { acceptKey, chatSocketOf, FrameReader, MAX_MESSAGE_BYTES } from './ws';

/**
 * Drives the chat socket endpoint over real connections to a running backend, then tests
 * `FrameReader` alone. The client is written by hand at frame level: `connect` performs the
 * upgrade, `clientFrame` builds masked frames and `serverFrames` decodes what came back, which
 * lets the tests send fragments and malformed frames too. Replies arrive asynchronously, so a test
 * sends, waits with `waitFor` and only then reads `messages()`. One backend serves the whole run,
 * so messages and unread counts left by one test are there for the next.
 */
let backend: RunningBackend;

// Port 0 lets the system pick a free port; the tests take the address from `backend.url`.
beforeAll(async () => {
  // The signature check is the API's business; these tests sign in directly.
  backend = await startBackend({ port: 0, verify: false });
});

afterAll(async () => {
  await backend.close();
});

/** A client frame: always masked, as browsers send them. */
function clientFrame(opcode: number, payload: Buffer, fin = true): Buffer {
  const mask = randomBytes(4);
  const len = payload.length;
  // The first byte holds the final flag and the opcode, the second the mask flag and the length. A
  // 5-byte final text frame starts 0x81 0x85. From 126 bytes on, the length byte is 126 and the
  // real length follows in 16 bits, so a payload over 65535 bytes makes `writeUInt16BE` throw.
  const head = len < 126 ? Buffer.from([(fin ? 0x80 : 0) | opcode, 0x80 | len]) : Buffer.alloc(4);
  if (len >= 126) {
    head[0] = (fin ? 0x80 : 0) | opcode;
    head[1] = 0x80 | 126;
    head.writeUInt16BE(len, 2);
  }
  // Masked in a copy, because a caller's payload may be a slice that shares memory with a larger
  // buffer.
  const body = Buffer.from(payload);
  for (let i = 0; i < body.length; i++) body[i] ^= mask[i & 3];
  return Buffer.concat([head, mask, body]);
}

/** Reads the server's (unmasked) frames. */
function serverFrames(chunks: Buffer): Array<{ opcode: number; payload: Buffer }> {
  const out: Array<{ opcode: number; payload: Buffer }> = [];
  let b = chunks;
  while (b.length >= 2) {
    let len = b[1] & 0x7f;
    let off = 2;
    if (len === 126) {
      len = b.readUInt16BE(2);
      off = 4;
    }
    // An incomplete frame is left out for now; the callers decode the whole received buffer again
    // each time, so it shows up once its last bytes are in.
    if (b.length < off + len) break;
    out.push({ opcode: b[0] & 0x0f, payload: b.subarray(off, off + len) });
    b = b.subarray(off + len);
  }
  return out;
}

interface Client {
  socket: Socket;
  status: number;
  sendText(text: string): void;
  /**
   * Writes the bytes as they are, for tests that build their own frames.
   */
  sendRaw(buf: Buffer): void;
  /** JSON messages received so far. */
  messages(): Array<Record<string, unknown>>;
  /**
   * The code of the first close frame, null as long as none has arrived.
   */
  closeCode(): number | null;
  waitFor(check: () => boolean): Promise<void>;
}

/**
 * Resolves whether the server upgrades or refuses, and rejects only when the request itself
 * errors.
 */
function connect(path = '/ws/chat'): Promise<Client> {
  return new Promise((resolve, reject) => {
    const key = randomBytes(16).toString('base64');
    const req = request(`${backend.url}${path}`, {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Key': key, 'Sec-WebSocket-Version': '13' },
    });
    // An ordinary response means the upgrade was refused. Only `status` is set then, so the socket
    // and the methods of `Client` must not be used.
    req.on('response', (res) => resolve({ status: res.statusCode ?? 0 } as Client));
    req.on('error', reject);
    req.on('upgrade', (res, socket) => {
      expect(res.headers['sec-websocket-accept']).toBe(acceptKey(key));
      let received = Buffer.alloc(0);
      socket.on('data', (d: Buffer) => (received = Buffer.concat([received, d])));
      const frames = () => serverFrames(received);
      resolve({
        socket,
        status: 101,
        sendText: (text) => socket.write(clientFrame(0x1, Buffer.from(text))),
        sendRaw: (buf) => socket.write(buf),
        // Decoded from the start on every call, so indexes follow the order of arrival and earlier
        // messages stay in the list. Control frames such as pongs are left out.
        messages: () => frames().filter((f) => f.opcode === 1).map((f) => JSON.parse(f.payload.toString()) as Record<string, unknown>),
        closeCode: () => {
          const close = frames().find((f) => f.opcode === 8);
          // A close payload begins with its code as a 16-bit big-endian number.
          return close ? close.payload.readUInt16BE(0) : null;
        },
        async waitFor(check) {
          // Real sockets: a loaded machine may take a while; only a failing check waits the whole 5 s.
          for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
          // Checked once more, since the condition may have come true during the last sleep.
          if (!check()) throw new Error('timed out');
        },
      });
    });
    req.end();
  });
}

async function session(): Promise<string> {
  // A random code for each call, so tests do not share a login code.
  const body = new URLSearchParams({ code: `h5${randomBytes(8).toString('hex')}` }).toString();
  const res = await fetch(`${backend.url}/api/login/mini`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body });
  const env = (await res.json()) as { data: { token: string } };
  return env.data.token;
}

describe('the chat socket endpoint', () => {
  it('signs in with a session token and answers the group list, pings and says', async () => {
    const token = await session();
    const a = await connect();
    const b = await connect();
    a.sendText(JSON.stringify({ type: 'auth', token }));
    b.sendText(JSON.stringify({ type: 'auth', token }));
    await a.waitFor(() => a.messages().length === 1);
    expect(a.messages()[0]).toEqual({ type: 'auth', status: 1, uid: 1001 });
    // `b` must be signed in before `a` speaks, or it could miss the message it is meant to
    // receive.
    await b.waitFor(() => b.messages().length === 1);
    // A lower bound, because the backend is shared and may count other sockets as well.
    expect(chatSocketOf(backend.state)!.signedIn).toBeGreaterThanOrEqual(2);

    a.sendText(JSON.stringify({ type: 'group_list' }));
    a.sendText(JSON.stringify({ type: 'ping' }));
    a.sendText(JSON.stringify({ type: 'say', group_id: 4101, content: '大家好' }));
    // Four messages: the sign-in reply, the list, the pong and the sender's own `say`, which comes
    // back to it too. The next check also holds them to the order of the requests.
    await a.waitFor(() => a.messages().length === 4);
    expect(a.messages().map((m) => m.type)).toEqual(['auth', 'group_list', 'pong', 'say']);
    const groups = (a.messages()[1].data as { group_list: Array<Record<string, unknown>> }).group_list;
    expect(groups.map((g) => g.id)).toEqual([4101, 4102, 4103]);
    expect(groups[0]).toMatchObject({ name: expect.any(String), unreadMsgCount: 2, lastLMsg: { group_id: 4101, date: expect.any(Number) } });
    // A group without a last message leaves the key out.
    expect(groups[2].lastLMsg).toBeUndefined();
    // `b` has sent nothing but its sign-in, so this message was pushed to it.
    await b.waitFor(() => b.messages().some((m) => m.type === 'say'));
    expect(b.messages().find((m) => m.type === 'say')!.data).toMatchObject({ group_id: 4101, uid: 1001, content: '大家好', date: expect.any(Number) });
    a.socket.destroy();
    b.socket.destroy();
  });

  it('counts a message unread for the other users, and the control pushes one from another user', async () => {
    const token = await session();
    const a = await connect();
    a.sendText(JSON.stringify({ type: 'auth', token }));
    await a.waitFor(() => a.messages().length === 1);
    const res = await fetch(`${backend.url}/__control/chat/say`, { method: 'POST', body: JSON.stringify({ uid: 1002, group_id: 4102, content: '有人吗' }) });
    expect(res.status).toBe(200);
    await a.waitFor(() => a.messages().some((m) => m.type === 'say'));
    const said = a.messages().find((m) => m.type === 'say')!.data as Record<string, unknown>;
    expect(said).toMatchObject({ group_id: 4102, uid: 1002, content: '有人吗' });
    a.sendText(JSON.stringify({ type: 'group_list' }));
    await a.waitFor(() => a.messages().some((m) => m.type === 'group_list'));
    const groups = (a.messages().find((m) => m.type === 'group_list')!.data as { group_list: Array<Record<string, unknown>> }).group_list;
    // The matching id shows that the pushed message and the group's last message are the same
    // record.
    expect(groups[1]).toMatchObject({ id: 4102, unreadMsgCount: 1, lastLMsg: { id: said.id, content: '有人吗' } });
    expect((await fetch(`${backend.url}/__control/chat/say`, { method: 'POST', body: JSON.stringify({ uid: 1002, group_id: 99, content: 'x' }) })).status).toBe(400);
    // No reply to `read` is awaited. The list request follows on the same socket, and its count of
    // 0 shows that `read` had taken effect by then.
    a.sendText(JSON.stringify({ type: 'read', group_id: 4102 }));
    a.sendText(JSON.stringify({ type: 'group_list' }));
    await a.waitFor(() => a.messages().filter((m) => m.type === 'group_list').length === 2);
    // Index 1 is the newer list; the one from before `read` is still at index 0.
    const read = (a.messages().filter((m) => m.type === 'group_list')[1].data as { group_list: Array<Record<string, unknown>> }).group_list;
    expect(read[1].unreadMsgCount).toBe(0);
    a.socket.destroy();
  });

  it('puts fragmented text together and answers a protocol ping', async () => {
    const token = await session();
    const c = await connect();
    const text = Buffer.from(JSON.stringify({ type: 'auth', token }));
    // Three frames in one write: a text frame without the final flag, its continuation (opcode 0)
    // and a ping. The cut after 10 bytes leaves `{"type":"a`, which is no valid JSON, so the
    // sign-in can succeed only if the parts are joined.
    c.sendRaw(Buffer.concat([clientFrame(0x1, text.subarray(0, 10), false), clientFrame(0x0, text.subarray(10), true), clientFrame(0x9, Buffer.from('hi'))]));
    await c.waitFor(() => c.messages().length === 1);
    expect(c.messages()[0]).toMatchObject({ type: 'auth', status: 1 });
    c.socket.destroy();
  });

  // The unmasked frame is a complete text frame holding `{}`; only its mask flag is missing, which
  // gives the protocol error 1002 rather than the sign-in code 4001.
  it.each([
    ['a bad token', (c: Client) => c.sendText(JSON.stringify({ type: 'auth', token: 'nope' })), 4001],
    ['a message before signing in', (c: Client) => c.sendText(JSON.stringify({ type: 'group_list' })), 4001],
    ['an unmasked frame', (c: Client) => c.sendRaw(Buffer.from([0x81, 0x02, 0x7b, 0x7d])), 1002],
  ])('closes after %s', async (_name, act, code) => {
    const c = await connect();
    act(c);
    await c.waitFor(() => c.closeCode() !== null);
    expect(c.closeCode()).toBe(code);
    c.socket.destroy();
  });

  it('refuses other paths', async () => {
    // The refusal comes as a plain HTTP response, so this client has a status and no socket to
    // destroy.
    const c = await connect('/ws/other');
    expect(c.status).toBe(404);
  });
});

describe('FrameReader', () => {
  it('refuses a message larger than the limit before reading it', () => {
    // A 128 KiB text frame: only its header has arrived.
    const head = Buffer.from([0x81, 0x80 | 127, 0, 0, 0, 0, 0, 2, 0, 0]);
    // Guards the premise of the test: the length in the header, 0x20000 or 131072 bytes, has to
    // stay above the limit if that is ever raised.
    expect(2 * 0x10000).toBeGreaterThan(MAX_MESSAGE_BYTES);
    let code: unknown;
    try {
      // `push` throws the close code itself, not an Error. Without a throw, `code` stays undefined
      // and the check below fails.
      new FrameReader().push(head);
    } catch (err) {
      code = err;
    }
    expect(code).toBe(1009);
  });

  it('waits for the rest of a frame split across chunks', () => {
    const frame = clientFrame(0x1, Buffer.from('hello'));
    const reader = new FrameReader();
    // The frame is 11 bytes: 2 of header, 4 of mask and 5 of text. Cutting after 4 splits the
    // mask, so the reader has to keep a partial header between calls.
    expect(reader.push(frame.subarray(0, 4))).toEqual([]);
    const [f] = reader.push(frame.subarray(4));
    expect(f.payload.toString()).toBe('hello');
  });
});
