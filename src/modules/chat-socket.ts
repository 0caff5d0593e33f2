/**
 * The chat socket: one WebSocket to the backend's chat endpoint while a user
 * is signed in. Sign-in and start-up call `init`; the chat pages ask for
 * their group list with `groupListSend` and listen on the app-wide events
 * `group_list` and `say`, which carry the server's message as JSON text.
 *
 * Protocol (JSON text frames): the app sends {type: "auth", token, app_id}
 * first (a browser cannot put the token in a header, and a token in the
 * address would end up in server logs), then {type: "group_list", ...},
 * {type: "say", group_id, content}, {type: "read", group_id} and
 * {type: "ping"} every 25 s; the server
 * answers {type: "auth", status}, {type: "group_list", data: {group_list}},
 * {type: "say", data: message} and {type: "pong"}.
 *
 * On the bus, `group_list` carries {data: JSON text of {group_list: groups}}
 * and `say` {data: JSON text of {data: message}}; a frame of another shape is
 * dropped. Each group list sets the store's unread count to the groups'
 * total, and each new message for a listed group adds one.
 * An unexpected close is followed by a new connection after a growing pause
 * while the user stays signed in; `close` ends it for good.
 *
 * The socket follows the store's session user: when the user loses its token
 * (sign-out, account closing, an expired session) or becomes another user,
 * the connection ends and the unread count goes back to 0, so nothing of the
 * old user reaches the next one.
 */
import { AppConfig, buildSettings } from '@/config';
import { shell } from '@/shell';
import type { SocketTask } from '@/shell/types';
import { looseEq } from '@/common/records';
import { intOrZero, isRecord } from '@/common/values';
import store from '@/store';
import { debugError, debugLog } from './debug-log';

const SOURCE = 'modules/chat-socket';

/** Events the socket delivers on the app-wide bus. */
export const CHAT_EVENTS = ['group_list', 'say'] as const;

export const HEARTBEAT_MS = 25000;
const RETRY_MS = [2000, 5000, 10000, 30000];

export type ChatSocketState = 'idle' | 'connecting' | 'open' | 'closed';

/** A chat group of the group list. */
export interface ChatGroup {
  id: number | string;
  name?: string;
  logo?: string;
  unreadMsgCount?: number | string;
  lastLMsg?: ChatMessage;
  [key: string]: unknown;
}

/** A chat message: its group and time stamp (seconds), then its own fields. */
export interface ChatMessage {
  group_id?: number | string;
  date?: number | string;
  [key: string]: unknown;
}

/** The groups of a `group_list` frame's data, or null when it has none. */
export function groupsOfFrame(data: unknown): ChatGroup[] | null {
  if (!isRecord(data) || !Array.isArray(data.group_list)) return null;
  return data.group_list.filter((g): g is ChatGroup => isRecord(g) && (typeof g.id === 'number' || typeof g.id === 'string'));
}

/** The sum of the groups' unread counts (a count that is not a number counts 0). */
export function unreadTotal(groups: readonly ChatGroup[]): number {
  return groups.reduce((n, g) => n + Math.max(0, intOrZero(g.unreadMsgCount)), 0);
}

/** The parsed JSON text of an event payload's `data`, or undefined. */
export function payloadData(payload: unknown): unknown {
  if (!isRecord(payload) || typeof payload.data !== 'string') return undefined;
  try {
    return JSON.parse(payload.data) as unknown;
  } catch {
    return undefined;
  }
}

/** The group list an event `group_list` carries, or null for a malformed one. */
export function groupListOf(payload: unknown): ChatGroup[] | null {
  const data = payloadData(payload);
  return groupsOfFrame(data);
}

/** The message an event `say` carries, or null for a malformed one. */
export function messageOf(payload: unknown): ChatMessage | null {
  const data = payloadData(payload);
  return isRecord(data) && isRecord(data.data) ? (data.data as ChatMessage) : null;
}

/** The chat endpoint: the setting, else the API host's (or this page's) origin under /ws/chat. */
export function chatSocketUrl(): string {
  const configured = buildSettings.chatSocketUrl;
  if (configured !== '') return configured;
  const host = (Number(AppConfig.IS_BETA) === 1 ? buildSettings.apiHostBeta : buildSettings.apiHost).replace(/\/+$/, '');
  const base = host || (typeof location !== 'undefined' ? location.origin : '');
  return `${base.replace(/^http(s?):/i, 'ws$1:')}/ws/chat`;
}

function storedToken(): string {
  const user = shell.getStorageSync<{ token?: unknown; login?: unknown }>('userInfo');
  if (!user || typeof user !== 'object' || !user.login) return '';
  return typeof user.token === 'string' ? user.token : '';
}

function storedText(key: string): string {
  const v = shell.getStorageSync(key);
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

export class ChatSocket {
  private task: SocketTask | null = null;
  private token = '';
  private authed = false;
  private outbox: string[] = [];
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retries = 0;
  private current: ChatSocketState = 'idle';
  /** Waiters of `init` until the session is accepted or refused. */
  private waiters: Array<(ok: boolean) => void> = [];
  /** Ids of the groups of the last group list (a new message of these counts unread). */
  private listed = new Set<string>();

  get state(): ChatSocketState {
    return this.current;
  }

  /** The token the socket speaks for ("" when none). */
  get sessionToken(): string {
    return this.token;
  }

  /**
   * Connects for the signed-in user; does nothing more while connected for
   * the same user. Resolves true once the server accepted the session, false
   * when nobody is signed in, the server refused the session or the
   * connection ended before it was accepted.
   */
  init(): Promise<boolean> {
    const token = storedToken();
    if (!token) {
      this.close();
      return Promise.resolve(false);
    }
    if (this.task && token === this.token && this.current === 'open' && this.authed) return Promise.resolve(true);
    if (!(this.task && token === this.token && this.current === 'connecting')) {
      this.close();
      this.token = token;
      this.retries = 0;
      this.connect();
    }
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  /** Sends a text to a chat group. */
  say(groupId: number | string, text: string): void {
    const content = text.trim();
    if (content === '' || String(groupId) === '') return;
    this.send({ type: 'say', group_id: groupId, content });
  }

  /** Asks for the chat group list; sent once the socket is ready. */
  groupListSend(params: Record<string, unknown> = {}): void {
    this.send({ ...params, type: 'group_list' });
  }

  /** Marks a group's messages as read (the next group list counts none unread). */
  read(groupId: number | string): void {
    if (String(groupId) !== '') this.send({ type: 'read', group_id: groupId });
  }

  /** Ends the connection; no reconnection follows. */
  close(): void {
    this.stopTimers();
    this.outbox = [];
    this.authed = false;
    const task = this.task;
    this.task = null;
    this.token = '';
    this.listed.clear();
    this.settle(false);
    if (task) {
      try {
        task.close({ code: 1000, reason: 'closed by the app' });
      } catch (err) {
        debugError(SOURCE, '关闭失败', err);
      }
    }
    this.current = this.current === 'idle' ? 'idle' : 'closed';
  }

  private settle(ok: boolean): void {
    for (const resolve of this.waiters.splice(0)) resolve(ok);
  }

  private send(message: Record<string, unknown>): void {
    const text = JSON.stringify(message);
    if (this.task && this.authed) this.task.send({ data: text });
    else if (this.outbox.length < 20) this.outbox.push(text);
  }

  private connect(): void {
    let task: SocketTask;
    try {
      task = shell.connectSocket({ url: chatSocketUrl() });
    } catch (err) {
      debugError(SOURCE, '连接失败', err);
      this.scheduleRetry();
      return;
    }
    this.task = task;
    this.current = 'connecting';
    task.onOpen(() => {
      if (this.task !== task) return;
      task.send({ data: JSON.stringify({ type: 'auth', token: this.token, app_id: storedText('appId') }) });
    });
    task.onMessage(({ data }) => {
      if (this.task === task) this.receive(task, data);
    });
    task.onError((err) => {
      if (this.task === task) debugError(SOURCE, '连接出错', err);
    });
    task.onClose(({ code }) => {
      if (this.task !== task) return;
      this.task = null;
      this.authed = false;
      this.stopTimers();
      this.current = 'closed';
      this.settle(false);
      // 4001: the server refused the session; a new sign-in calls init again.
      if (code !== 4001) this.scheduleRetry();
    });
  }

  private receive(task: SocketTask, text: string): void {
    let message: { type?: unknown; status?: unknown; data?: unknown };
    try {
      message = JSON.parse(text) as { type?: unknown; status?: unknown; data?: unknown };
    } catch {
      debugError(SOURCE, '消息不是JSON', text.slice(0, 200));
      return;
    }
    if (!isRecord(message)) return;
    const type = message.type;
    if (type === 'auth') {
      if (Number(message.status) !== 1) {
        debugLog(SOURCE, '聊天登录失败');
        this.settle(false);
        return;
      }
      this.authed = true;
      this.current = 'open';
      this.retries = 0;
      for (const queued of this.outbox.splice(0)) task.send({ data: queued });
      this.heartbeat = setInterval(() => task.send({ data: JSON.stringify({ type: 'ping' }) }), HEARTBEAT_MS);
      this.settle(true);
      return;
    }
    if (type === 'group_list') this.deliverGroups(message.data);
    else if (type === 'say') this.deliverMessage(message.data);
  }

  private deliverGroups(data: unknown): void {
    const groups = groupsOfFrame(data);
    if (!groups) return;
    this.listed = new Set(groups.map((g) => String(g.id)));
    void store.dispatch('setChatMsgCount', unreadTotal(groups));
    shell.$emit('group_list', { data: JSON.stringify({ group_list: groups }) });
  }

  private deliverMessage(data: unknown): void {
    if (!isRecord(data)) return;
    if (this.listed.has(String(data.group_id ?? ''))) void store.dispatch('setChatMsgCount', intOrZero(store.state.chatMsgCount) + 1);
    shell.$emit('say', { data: JSON.stringify({ data }) });
  }

  private scheduleRetry(): void {
    if (!this.token || this.retryTimer) return;
    const delay = RETRY_MS[Math.min(this.retries, RETRY_MS.length - 1)];
    this.retries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.token || storedToken() !== this.token) {
        this.close();
        return;
      }
      this.connect();
    }, delay);
  }

  private stopTimers(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}

/** The token of a session user record, "" when it is not signed in. */
export function sessionTokenOf(user: unknown): string {
  if (!isRecord(user) || !user.login || looseEq(user.login, 0)) return '';
  return typeof user.token === 'string' ? user.token : '';
}

export const chatSocket = new ChatSocket();

/**
 * What a new session user of the store means for the socket and the unread
 * count, given the user it replaces: a user without a token, or another user
 * than before, ends the connection and clears the count.
 */
export function followSessionUser(user: unknown, previous: unknown, socket: ChatSocket = chatSocket): void {
  const token = sessionTokenOf(user);
  const before = sessionTokenOf(previous);
  const socketToken = socket.sessionToken;
  if (socketToken !== '' && token !== socketToken) socket.close();
  if ((token === '' || (before !== '' && token !== before)) && store.state.chatMsgCount !== 0) void store.dispatch('setChatMsgCount', 0);
}

store.subscribeAction({
  before: (action, state) => {
    if (action.type === 'setUserInfo') followSessionUser(action.payload, state.userInfo);
  },
});
