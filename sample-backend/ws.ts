/**
 * The chat socket of the sample backend: a small WebSocket endpoint at
 * /ws/chat on the node server's "upgrade" event (text frames, ping/pong,
 * close; no extensions), so no WebSocket library is needed.
 *
 * Protocol (JSON text frames): the first message must be
 * {type: "auth", token} with a live session token, answered
 * {type: "auth", status: 1, uid}; a bad token is answered with status 0 and
 * the connection closes with code 4001. Then {type: "group_list"} gets
 * {type: "group_list", data: {group_list: [groups]}} (each group with `id`,
 * `name`, `logo`, `unreadMsgCount` and `lastLMsg`), {type: "say", group_id,
 * content} is passed to every signed-in connection as {type: "say", data:
 * message} (`id`, `group_id`, `uid`, `nick_name`, `content`, `date` in
 * seconds) and counts as unread for everyone but the sender,
 * {type: "read", group_id} clears the sender's unread count of that group,
 * and {type: "ping"} gets {type: "pong"}. The groups, counts and messages
 * live in the backend's records (`state.data.chat`).
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { JsonRecord } from './sample-data';
import type { BackendState } from './state';
import { isRecord } from './values';

export const CHAT_PATH = '/ws/chat';
const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** Largest message a client may send. */
export const MAX_MESSAGE_BYTES = 64 * 1024;
const AUTH_TIMEOUT_MS = 10000;

const OP_CONTINUATION = 0x0;
const OP_TEXT = 0x1;
const OP_BINARY = 0x2;
const OP_CLOSE = 0x8;
const OP_PING = 0x9;
const OP_PONG = 0xa;

/** The accept value of the handshake for a client key. */
export function acceptKey(key: string): string {
  return createHash('sha1').update(key + GUID).digest('base64');
}

/** One server frame (never masked). */
export function encodeFrame(opcode: number, payload: Buffer = Buffer.alloc(0)): Buffer {
  const len = payload.length;
  let header: Buffer;
  if (len < 126) {
    header = Buffer.from([0x80 | opcode, len]);
  } else if (len < 0x10000) {
    header = Buffer.alloc(4);
    header[0] = 0x80 | opcode;
    header[1] = 126;
    header.writeUInt16BE(len, 2);
  } else {
    header = Buffer.alloc(10);
    header[0] = 0x80 | opcode;
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(len), 2);
  }
  return Buffer.concat([header, payload]);
}

function closePayload(code: number, reason = ''): Buffer {
  const text = Buffer.from(reason.slice(0, 100));
  const out = Buffer.alloc(2 + text.length);
  out.writeUInt16BE(code, 0);
  text.copy(out, 2);
  return out;
}

export interface ParsedFrame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/**
 * Reads client frames from a byte stream. Throws a close code (number) for
 * frames a server must refuse: unmasked, reserved bits, too large.
 */
export class FrameReader {
  private buffer: Buffer = Buffer.alloc(0);

  push(chunk: Buffer): ParsedFrame[] {
    this.buffer = this.buffer.length === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
    const frames: ParsedFrame[] = [];
    for (;;) {
      const frame = this.next();
      if (!frame) return frames;
      frames.push(frame);
    }
  }

  private next(): ParsedFrame | null {
    const b = this.buffer;
    if (b.length < 2) return null;
    if (b[0] & 0x70) throw 1002;
    const fin = (b[0] & 0x80) !== 0;
    const opcode = b[0] & 0x0f;
    const masked = (b[1] & 0x80) !== 0;
    if (!masked) throw 1002;
    let len = b[1] & 0x7f;
    let offset = 2;
    if (len === 126) {
      if (b.length < 4) return null;
      len = b.readUInt16BE(2);
      offset = 4;
    } else if (len === 127) {
      if (b.length < 10) return null;
      const big = b.readBigUInt64BE(2);
      if (big > BigInt(MAX_MESSAGE_BYTES)) throw 1009;
      len = Number(big);
      offset = 10;
    }
    if (len > MAX_MESSAGE_BYTES) throw 1009;
    if (b.length < offset + 4 + len) return null;
    const mask = b.subarray(offset, offset + 4);
    const payload = Buffer.from(b.subarray(offset + 4, offset + 4 + len));
    for (let i = 0; i < payload.length; i++) payload[i] ^= mask[i & 3];
    this.buffer = b.subarray(offset + 4 + len);
    return { fin, opcode, payload };
  }
}

/** Messages kept per backend (older ones are dropped). */
const KEPT_MESSAGES = 200;

/** The chat groups of a user: the sample groups with the user's unread counts and each group's newest message. */
export function groupsOf(state: BackendState, uid: number): JsonRecord[] {
  const { chat } = state.data;
  const now = state.clock.nowSeconds();
  const counts = chat.unread[String(uid)] ?? {};
  return chat.groups.map((g) => {
    const { last, ...group } = g as JsonRecord & { last?: JsonRecord };
    const said = chat.messages.filter((m) => String(m.group_id) === String(g.id)).at(-1);
    const out: JsonRecord = { ...structuredClone(group), unreadMsgCount: counts[String(g.id)] ?? group.unreadMsgCount ?? 0 };
    if (said) out.lastLMsg = structuredClone(said);
    else if (isRecord(last)) {
      const { ago, ...msg } = last;
      out.lastLMsg = { ...msg, group_id: g.id, date: now - Number(ago ?? 0) };
    }
    return out;
  });
}

/** Records a message said in a group (unread for every user but the sender) and gives it back; null for an unknown group. */
export function recordMessage(state: BackendState, uid: number, groupId: unknown, content: string): JsonRecord | null {
  const { chat } = state.data;
  const group = chat.groups.find((g) => String(g.id) === String(groupId));
  if (!group) return null;
  const user = state.data.users.find((u) => Number(u.uid) === uid);
  const message: JsonRecord = {
    id: chat.next_message_id++,
    group_id: group.id,
    uid,
    nick_name: typeof user?.nick_name === 'string' ? user.nick_name : `用户${uid}`,
    content,
    date: state.clock.nowSeconds(),
  };
  chat.messages.push(message);
  if (chat.messages.length > KEPT_MESSAGES) chat.messages.splice(0, chat.messages.length - KEPT_MESSAGES);
  for (const u of state.data.users) {
    const other = Number(u.uid);
    if (other === uid) continue;
    const counts = (chat.unread[String(other)] ??= {});
    const before = counts[String(group.id)] ?? Number.parseInt(String(group.unreadMsgCount ?? 0), 10);
    counts[String(group.id)] = (Number.isFinite(before) ? before : 0) + 1;
  }
  return message;
}

function markRead(state: BackendState, uid: number, groupId: unknown): void {
  const group = state.data.chat.groups.find((g) => String(g.id) === String(groupId));
  if (group) (state.data.chat.unread[String(uid)] ??= {})[String(group.id)] = 0;
}

interface Connection {
  socket: Duplex;
  uid: number | null;
  send(message: unknown): void;
  close(code: number, reason?: string): void;
}

export interface ChatSocketServer {
  /** Signed-in connections now. */
  readonly signedIn: number;
  /** Connections now, signed in or not. */
  readonly size: number;
  /** Closes every connection (the server is stopping). */
  closeAll(): void;
  /** Passes a message to a group from a user (the control's push); null for an unknown group. */
  say(uid: number, groupId: unknown, content: string): JsonRecord | null;
}

const hubs = new WeakMap<BackendState, ChatSocketServer>();

/** The chat endpoint attached for a backend's state, if any (tests and the control). */
export function chatSocketOf(state: BackendState): ChatSocketServer | undefined {
  return hubs.get(state);
}

function reject(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`, () => socket.destroy());
}

/** Serves /ws/chat on the server's upgrade requests. */
export function attachChatSocket(server: Server, state: BackendState): ChatSocketServer {
  const connections = new Set<Connection>();

  const broadcast = (message: unknown) => {
    for (const c of connections) if (c.uid !== null) c.send(message);
  };

  const onMessage = (conn: Connection, text: string) => {
    let message: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed)) throw new Error('not a record');
      message = parsed;
    } catch {
      conn.send({ type: 'error', msg: '消息格式错误' });
      return;
    }
    if (message.type === 'auth') {
      const token = typeof message.token === 'string' ? message.token : '';
      const uid = token ? state.sessions.get(token) : undefined;
      if (uid === undefined) {
        conn.send({ type: 'auth', status: 0, msg: '登录失效，请重新登录' });
        conn.close(4001, 'unauthorized');
        return;
      }
      conn.uid = uid;
      conn.send({ type: 'auth', status: 1, uid });
      return;
    }
    if (conn.uid === null) {
      conn.close(4001, 'unauthorized');
      return;
    }
    switch (message.type) {
      case 'ping':
        conn.send({ type: 'pong' });
        return;
      case 'group_list':
        conn.send({ type: 'group_list', data: { group_list: groupsOf(state, conn.uid) } });
        return;
      case 'say': {
        const content = typeof message.content === 'string' ? message.content.trim().slice(0, 500) : '';
        if (!content) return;
        const said = recordMessage(state, conn.uid, message.group_id, content);
        if (said) broadcast({ type: 'say', data: said });
        else conn.send({ type: 'error', msg: '群聊不存在' });
        return;
      }
      case 'read':
        markRead(state, conn.uid, message.group_id);
        return;
      default:
        conn.send({ type: 'error', msg: '未知消息' });
    }
  };

  const open = (socket: Duplex) => {
    const reader = new FrameReader();
    let fragments: Buffer[] | null = null;
    let closing = false;
    const conn: Connection = {
      socket,
      uid: null,
      send(message) {
        if (!closing && !socket.destroyed) socket.write(encodeFrame(OP_TEXT, Buffer.from(JSON.stringify(message))));
      },
      close(code, reason = '') {
        if (closing) return;
        closing = true;
        if (!socket.destroyed) socket.end(encodeFrame(OP_CLOSE, closePayload(code, reason)));
        setTimeout(() => socket.destroy(), 1000).unref();
      },
    };
    connections.add(conn);
    const authTimer = setTimeout(() => {
      if (conn.uid === null) conn.close(4001, 'auth timeout');
    }, AUTH_TIMEOUT_MS);
    authTimer.unref();

    socket.on('data', (chunk: Buffer) => {
      let frames: ParsedFrame[];
      try {
        frames = reader.push(chunk);
      } catch (code) {
        conn.close(typeof code === 'number' ? code : 1002);
        return;
      }
      for (const frame of frames) {
        if (frame.opcode === OP_CLOSE) {
          const code = frame.payload.length >= 2 ? frame.payload.readUInt16BE(0) : 1000;
          conn.close(code === 1005 || code === 1006 ? 1000 : code);
          return;
        }
        if (frame.opcode === OP_PING) {
          if (!socket.destroyed) socket.write(encodeFrame(OP_PONG, frame.payload));
          continue;
        }
        if (frame.opcode === OP_PONG) continue;
        if (frame.opcode === OP_BINARY) {
          conn.close(1003, 'text only');
          return;
        }
        if (frame.opcode === OP_TEXT || frame.opcode === OP_CONTINUATION) {
          if (frame.opcode === OP_TEXT) fragments = [];
          if (!fragments) {
            conn.close(1002);
            return;
          }
          fragments.push(frame.payload);
          if (fragments.reduce((n, f) => n + f.length, 0) > MAX_MESSAGE_BYTES) {
            conn.close(1009);
            return;
          }
          if (frame.fin) {
            const text = Buffer.concat(fragments).toString('utf8');
            fragments = null;
            onMessage(conn, text);
          }
          continue;
        }
        conn.close(1002);
        return;
      }
    });
    const drop = () => {
      clearTimeout(authTimer);
      connections.delete(conn);
    };
    socket.on('close', drop);
    socket.on('error', () => socket.destroy());
  };

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    const path = (req.url ?? '').split('?')[0];
    if (path !== CHAT_PATH) {
      if (server.listenerCount('upgrade') === 1) reject(socket, 404, 'Not Found');
      return;
    }
    const key = req.headers['sec-websocket-key'];
    const upgrade = String(req.headers.upgrade ?? '').toLowerCase();
    if (upgrade !== 'websocket' || typeof key !== 'string' || req.headers['sec-websocket-version'] !== '13') {
      reject(socket, 400, 'Bad Request');
      return;
    }
    socket.write(
      ['HTTP/1.1 101 Switching Protocols', 'Upgrade: websocket', 'Connection: Upgrade', `Sec-WebSocket-Accept: ${acceptKey(key as string)}`, '', ''].join(
        '\r\n',
      ),
    );
    open(socket);
    if (head && head.length > 0) socket.emit('data', head);
  });

  const hub: ChatSocketServer = {
    get signedIn() {
      return [...connections].filter((c) => c.uid !== null).length;
    },
    get size() {
      return connections.size;
    },
    closeAll() {
      for (const c of [...connections]) {
        c.close(1001, 'server stopping');
        c.socket.destroy();
      }
      connections.clear();
    },
    say(uid, groupId, content) {
      const said = recordMessage(state, uid, groupId, content);
      if (said) broadcast({ type: 'say', data: said });
      return said;
    },
  };
  hubs.set(state, hub);
  return hub;
}
