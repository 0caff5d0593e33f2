/*
 * Drives ChatSocket against fake WebSockets, with the test itself playing the server and moving
 * the clock. The socket factory records each connection in `sockets`, so its length counts the
 * connections made and its last entry is the newest. `init` reads the user from the in-memory
 * storage, frames go in through `receive`, and the resulting bus events gather in `said`. The
 * store is shared between tests, so a test that raises the unread count has to bring it back to 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $off, $on } from '@/shell/events';
import { setSocketFactory, type WebSocketLike } from '@/shell/network';
import { setStorageBackend, setStorageSync } from '@/shell/storage';
import { createMemoryStorage } from '@/shell/testing/memory-storage';
import { ChatSocket, groupListOf, HEARTBEAT_MS, messageOf } from './chat-socket';

/**
 * Stands in for a browser WebSocket, with the same `readyState` numbers: 0 connecting, 1 open, 3
 * closed. Nothing happens by itself; a test calls `open`, `receive` or `drop` to raise an event.
 */
class FakeSocket implements WebSocketLike {
  readyState = 0;
  binaryType = '';
  sent: string[] = [];
  closed = false;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code: number; reason: string }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {}
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * No close event follows, so the state seen after `socket.close()` is what ChatSocket sets
   * itself rather than the work of its close handler.
   */
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * A string is passed on as it is, so malformed JSON can be delivered; anything else is encoded
   * first.
   */
  receive(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  /**
   * 1006 is the standard code for a connection lost without a closing handshake, which ChatSocket
   * answers with a retry.
   */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }
  messages() {
    return this.sent.map((s) => JSON.parse(s) as Record<string, unknown>);
  }
}

let sockets: FakeSocket[];
let socket: ChatSocket;
let said: unknown[];
/**
 * Both events go into one list in order of arrival, so a test can tell which frames were delivered
 * and which were dropped.
 */
const onSay = (payload: unknown) => said.push(payload);

beforeEach(() => {
  // The fake clock comes before any socket exists, so heartbeats and retry pauses run only when a
  // test advances the time.
  vi.useFakeTimers();
  setStorageBackend(createMemoryStorage());
  setStorageSync('userInfo', { uid: 1, login: true, token: 'tok-1' });
  setStorageSync('appId', 'wxsample0000000001');
  sockets = [];
  setSocketFactory((url) => {
    const s = new FakeSocket(url);
    sockets.push(s);
    return s;
  });
  socket = new ChatSocket();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  said = [];
  $on('say', onSay);
  $on('group_list', onSay);
});

afterEach(() => {
  // Closing comes first, while the fake clock is still installed, so the heartbeat and retry
  // timers are cleared by the clock that made them.
  socket.close();
  $off('say', onSay);
  $off('group_list', onSay);
  setSocketFactory(null);
  setStorageBackend(null);
  vi.useRealTimers();
});

/**
 * Brings the newest connection to the signed-in state. The promise of `init` is not awaited,
 * because the state already changes while the auth frame is being handled.
 */
function connected(): FakeSocket {
  socket.init();
  const s = sockets[sockets.length - 1];
  s.open();
  s.receive({ type: 'auth', status: 1 });
  return s;
}

describe('chatSocket', () => {
  it('connects to the chat endpoint and signs in with the token in the first message, not the address', () => {
    socket.init();
    const s = sockets[0];
    expect(s.url).toMatch(/^wss?:\/\/.+\/ws\/chat$/);
    expect(s.url).not.toContain('tok-1');
    s.open();
    expect(s.messages()[0]).toEqual({ type: 'auth', token: 'tok-1', app_id: 'wxsample0000000001' });
    // An open connection is not a session yet: the state stays "connecting" until the server
    // answers auth with status 1.
    expect(socket.state).toBe('connecting');
    s.receive({ type: 'auth', status: 1 });
    expect(socket.state).toBe('open');
  });

  it('does nothing when nobody is signed in, and once per user', () => {
    setStorageSync('userInfo', { login: false, token: '' });
    socket.init();
    expect(sockets).toHaveLength(0);
    setStorageSync('userInfo', { uid: 1, login: true, token: 'tok-1' });
    socket.init();
    // The second call finds a connection under way for the same token and only joins its waiters;
    // another token, as below, closes that connection and opens a new one.
    socket.init();
    expect(sockets).toHaveLength(1);
    setStorageSync('userInfo', { uid: 2, login: true, token: 'tok-2' });
    socket.init();
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closed).toBe(true);
  });

  it('sends a group-list request queued before sign-in, and delivers group_list and say as JSON text', () => {
    socket.init();
    // Before the session is accepted a message goes to the outbox, and the accepting auth frame
    // sends it on.
    socket.groupListSend({ page: 1 });
    const s = sockets[0];
    s.open();
    expect(s.messages().map((m) => m.type)).toEqual(['auth']);
    s.receive({ type: 'auth', status: 1 });
    expect(s.messages()[1]).toEqual({ page: 1, type: 'group_list' });
    s.receive({ type: 'group_list', data: { group_list: [{ id: 3, unreadMsgCount: 1 }] } });
    s.receive({ type: 'say', data: { group_id: 3, date: 100, text: '你好' } });
    // From here on each frame is dropped: text that is not JSON, a pong, a group list without its
    // `group_list` field, and a message that is not a record. `said` therefore holds just two
    // payloads.
    s.receive('not json');
    s.receive({ type: 'pong' });
    s.receive({ type: 'group_list', data: [{ id: 3 }] });
    s.receive({ type: 'say', data: '你好' });
    // Each reader runs over both payloads, which also shows that it returns null for the other
    // event's shape.
    expect(said.map(groupListOf)).toEqual([[{ id: 3, unreadMsgCount: 1 }], null]);
    expect(said.map(messageOf)).toEqual([null, { group_id: 3, date: 100, text: '你好' }]);
  });

  it('resolves init once the session is accepted, false when refused or nobody is signed in', async () => {
    const first = socket.init();
    const again = socket.init();
    expect(sockets).toHaveLength(1);
    sockets[0].open();
    sockets[0].receive({ type: 'auth', status: 1 });
    await expect(Promise.all([first, again])).resolves.toEqual([true, true]);
    // With the session open, `init` resolves at once and makes no new connection.
    await expect(socket.init()).resolves.toBe(true);
    expect(sockets).toHaveLength(1);

    setStorageSync('userInfo', { uid: 2, login: true, token: 'tok-2' });
    // The new token ends the first connection, so this attempt is `sockets[1]`; status 0 then
    // settles its waiter with false.
    const refused = socket.init();
    sockets[1].open();
    sockets[1].receive({ type: 'auth', status: 0 });
    await expect(refused).resolves.toBe(false);

    setStorageSync('userInfo', { login: false, token: '' });
    await expect(socket.init()).resolves.toBe(false);
  });

  it('sets the unread count to the group list total, one more per message of a listed group', async () => {
    const { default: store } = await import('@/store');
    const s = connected();
    // The counts add up as 2 + 3 + 0 = 5: the numeric text "2" counts as a number and "x" as 0.
    s.receive({ type: 'group_list', data: { group_list: [{ id: 1, unreadMsgCount: '2' }, { id: 2, unreadMsgCount: 3 }, { id: 3, unreadMsgCount: 'x' }] } });
    expect(store.state.chatMsgCount).toBe(5);
    s.receive({ type: 'say', data: { group_id: 2, date: 1 } });
    expect(store.state.chatMsgCount).toBe(6);
    // Group 99 was not in the last group list, so its message leaves the count at 6.
    s.receive({ type: 'say', data: { group_id: 99, date: 1 } });
    expect(store.state.chatMsgCount).toBe(6);
    socket.say(2, '  你好 ');
    // Text that is blank after trimming is not sent, so a single say frame goes out, with its
    // spaces trimmed.
    socket.say(2, '   ');
    expect(s.messages().filter((m) => m.type === 'say')).toEqual([{ type: 'say', group_id: 2, content: '你好' }]);
    await store.dispatch('setChatMsgCount', 0);
  });

  it('keeps the connection alive and reconnects after an unexpected close', () => {
    const s = connected();
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(s.messages().at(-1)).toEqual({ type: 'ping' });
    s.drop();
    expect(socket.state).toBe('closed');
    // The first retry pause is 2000 ms, so the second socket appears exactly now.
    vi.advanceTimersByTime(2000);
    expect(sockets).toHaveLength(2);
  });

  it('stops for good on close, and after a refused session', () => {
    const s = connected();
    socket.close();
    expect(s.closed).toBe(true);
    // A minute is longer than the longest retry pause of 30 s, so a retry still pending would have
    // shown up as another socket.
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);

    const t = connected();
    // Code 4001 means the server refused the session. Unlike 1006 it schedules no retry, so the
    // count stays at the two sockets opened by hand.
    t.drop(4001);
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(2);
  });

  it('does not reconnect for a user who signed out meanwhile', () => {
    const s = connected();
    s.drop();
    // The retry is already scheduled at this point; when its timer fires it compares the stored
    // token with its own and closes instead of connecting.
    setStorageSync('userInfo', { login: false, token: '' });
    vi.advanceTimersByTime(60000);
    expect(sockets).toHaveLength(1);
  });
});

describe('following the session user', () => {
  // The token decides, not the uid: the expired session keeps uid 1 but loses its token and
  // closes, while a new nickname with the same token changes nothing.
  it.each([
    ['sign-out', { uid: 0, login: false, token: '' }, true],
    ['an expired session', { uid: 1, login: false, token: '' }, true],
    ['another user', { uid: 2, login: true, token: 'tok-2' }, true],
    ['the same user again (a profile refresh)', { uid: 1, login: true, token: 'tok-1', nick_name: '新名字' }, false],
  ])('%s closes the socket: %s', async (_t, next, closes) => {
    const { followSessionUser } = await import('./chat-socket');
    socket.init();
    sockets[0].open();
    sockets[0].receive({ type: 'auth', status: 1 });
    expect(socket.state).toBe('open');
    // The socket under test is passed in, since the default would be the module's shared
    // `chatSocket`.
    followSessionUser(next, { uid: 1, login: true, token: 'tok-1' }, socket);
    expect(sockets[0].closed).toBe(closes);
    expect(socket.state).toBe(closes ? 'closed' : 'open');
    if (closes) {
      vi.advanceTimersByTime(60000);
      expect(sockets).toHaveLength(1);
    }
  });

  it('sets the unread count back to 0 when the store signs the user out, and a new sign-in connects again', async () => {
    // The store's action subscription acts on the shared `chatSocket`, so this test uses that one
    // instead of `socket`.
    const { chatSocket } = await import('./chat-socket');
    const { default: store } = await import('@/store');
    await store.dispatch('setUserInfo', { uid: 1, login: true, token: 'tok-1' });
    chatSocket.init();
    sockets.at(-1)!.open();
    sockets.at(-1)!.receive({ type: 'auth', status: 1 });
    await store.dispatch('setChatMsgCount', 7);
    // Storage and store are both updated: `init` reads the token from storage, while the
    // subscription looks at the payload of `setUserInfo`.
    setStorageSync('userInfo', { uid: 0, login: false, token: '' });
    await store.dispatch('setUserInfo', { uid: 0, login: false, token: '' });
    expect(sockets.at(-1)!.closed).toBe(true);
    expect(chatSocket.state).toBe('closed');
    expect(store.state.chatMsgCount).toBe(0);
    setStorageSync('userInfo', { uid: 2, login: true, token: 'tok-2' });
    await store.dispatch('setUserInfo', { uid: 2, login: true, token: 'tok-2' });
    chatSocket.init();
    expect(sockets.at(-1)!.closed).toBe(false);
    // The shared socket outlives the test and `afterEach` closes only `socket`, so its heartbeat
    // has to be stopped here.
    chatSocket.close();
  });
});
