/*
 * Drives the socket task through a hand-made WebSocket whose events the cases fire themselves, so
 * no network is involved. Cases either call the task and look at what the fake recorded, or fire
 * the fake's handlers and look at what the task's listeners heard. The factory is module-wide
 * state: it has to be set before `connectSocket`, which makes its socket during the call, and it
 * is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { connectSocket, setSocketFactory, type WebSocketLike } from './socket';

class FakeSocket implements WebSocketLike {
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  closedWith: [number?, string?] | null = null;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  constructor(
    public url: string,
    public protocols?: string | string[],
  ) {}
  send(data: string) {
    this.sent.push(data);
  }
  close(code?: number, reason?: string) {
    // Like a browser, accepts only 1000, 3000 to 4999, or no code at all. It throws before
    // changing state, so a refused close leaves the socket open.
    if (code !== undefined && code !== 1000 && (code < 3000 || code > 4999)) throw new DOMException('bad code', 'InvalidAccessError');
    this.closedWith = [code, reason];
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
}

function fakeFactory() {
  const made: FakeSocket[] = [];
  setSocketFactory((url, protocols) => {
    const s = new FakeSocket(url, protocols);
    made.push(s);
    return s;
  });
  return made;
}

afterEach(() => setSocketFactory(null));

describe('connectSocket', () => {
  it('opens, sends, receives text and binary, and closes', () => {
    const made = fakeFactory();
    const task = connectSocket({ url: 'wss://h/ws', protocols: ['chat'] });
    const events: string[] = [];
    task.onOpen(() => events.push('open'));
    task.onMessage((m) => events.push(`msg:${m.data}`));
    task.onClose((c) => events.push(`close:${c.code}`));
    const s = made[0];
    expect(s.url).toBe('wss://h/ws');
    expect(s.protocols).toEqual(['chat']);
    // Binary frames then arrive as ArrayBuffers, which can be decoded on the spot; a Blob would
    // only be turned into text by `String`.
    expect(s.binaryType).toBe('arraybuffer');

    s.open();
    expect(task.readyState).toBe(1);
    task.send({ data: 'ping' });
    s.onmessage?.({ data: 'pong' });
    s.onmessage?.({ data: new TextEncoder().encode('二进制').buffer });
    task.close();
    expect(s.sent).toEqual(['ping']);
    expect(s.closedWith).toEqual([1000, '']);
    // The fake's `close` never calls `onclose`, so "close:1000" comes from the task itself, which
    // reports without waiting for the socket.
    expect(events).toEqual(['open', 'msg:pong', 'msg:二进制', 'close:1000']);
    expect(task.readyState).toBe(3);
    // handlers are released, so a late event reaches nobody
    expect(s.onmessage).toBeNull();
  });

  it('reports a send before the socket is open instead of throwing', () => {
    fakeFactory();
    const task = connectSocket({ url: 'wss://h/ws' });
    const errors: string[] = [];
    task.onError((e) => errors.push(e.errMsg));
    // The fake still has `readyState` 0, so the task stops at its own check and the socket's
    // `send` is not reached.
    expect(() => task.send({ data: 'x' })).not.toThrow();
    expect(errors).toEqual(['sendSocketMessage:fail socket is not connected']);
  });

  it('reports a close code the browser refuses and still closes', () => {
    const made = fakeFactory();
    const task = connectSocket({ url: 'wss://h/ws' });
    const errors: string[] = [];
    const closes: number[] = [];
    task.onError((e) => errors.push(e.errMsg));
    task.onClose((c) => closes.push(c.code));
    made[0].open();
    // The fake refuses 1001, so the task reports the error and closes again without a code.
    // `onClose` still gets the 1001 that was asked for.
    task.close({ code: 1001 });
    expect(errors[0]).toMatch(/^closeSocket:fail /);
    expect(made[0].readyState).toBe(3);
    expect(closes).toEqual([1001]);
  });

  it('a server close reaches onClose once; a socket error reaches onError', () => {
    const made = fakeFactory();
    const task = connectSocket({ url: 'wss://h/ws' });
    const seen: string[] = [];
    task.onError((e) => seen.push(e.errMsg));
    task.onClose((c) => seen.push(`${c.code} ${c.reason}`));
    made[0].open();
    made[0].onerror?.({});
    made[0].onclose?.({ code: 1006, reason: 'gone' });
    // The server's close has already finished the task, so this call returns early and adds no
    // third entry.
    task.close();
    expect(seen).toEqual(['connectSocket:fail network error', '1006 gone']);
  });

  it('a socket that cannot be made reports the failure on the next turn', async () => {
    vi.useFakeTimers();
    try {
      setSocketFactory(() => {
        throw new SyntaxError('The URL is invalid');
      });
      const task = connectSocket({ url: 'nope' });
      const seen: string[] = [];
      task.onError((e) => seen.push(e.errMsg));
      task.onClose((c) => seen.push(String(c.code)));
      // The factory threw inside `connectSocket`, before any listener could be attached. The
      // report waits in a zero-delay timer, which the fake clock holds back until it is run below.
      expect(seen).toEqual([]);
      await vi.runAllTimersAsync();
      expect(seen).toEqual(['connectSocket:fail The URL is invalid', '1006']);
      expect(task.readyState).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a failing listener does not stop the others', () => {
    const made = fakeFactory();
    const task = connectSocket({ url: 'wss://h/ws' });
    const got: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first on purpose: the second listener is heard only if the throw is caught for
    // each listener separately.
    task.onMessage(() => {
      throw new Error('page bug');
    });
    task.onMessage((m) => got.push(m.data));
    made[0].open();
    made[0].onmessage?.({ data: 'a' });
    expect(got).toEqual(['a']);
  });
});
