/**
 * The socket task: a WebSocket behind the platform's task interface. Every
 * failure reaches the task's `onError` listeners as a ShellError instead of
 * being thrown, and closing the task drops the socket's handlers so a closed
 * page keeps nothing alive.
 */
import { reasonOf, shellError } from './errors';
import type { ShellError, SocketTask } from './types';

/** The part of WebSocket the task uses. */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string, protocols?: string | string[]) => WebSocketLike;

const OPEN = 1;
const CLOSED = 3;

const browserFactory: SocketFactory = (url, protocols) => new WebSocket(url, protocols) as unknown as WebSocketLike;

let factory: SocketFactory | null = null;

/** Swaps how sockets are made (tests); null goes back to WebSocket. */
export function setSocketFactory(next: SocketFactory | null): void {
  factory = next;
}

function messageText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return String(data);
}

/**
 * Opens a socket. Browsers cannot set headers on a WebSocket, so `header`
 * is accepted and not sent; a token has to travel in the URL or a message.
 */
export function connectSocket(options: { url: string; header?: Record<string, string>; protocols?: string[] }): SocketTask {
  const openListeners: Array<() => void> = [];
  const messageListeners: Array<(res: { data: string }) => void> = [];
  const closeListeners: Array<(res: { code: number; reason: string }) => void> = [];
  const errorListeners: Array<(res: ShellError) => void> = [];
  let ws: WebSocketLike | null = null;
  let closed = false;

  const fire = <A>(list: Array<(arg: A) => void>, arg: A) => {
    for (const fn of list.slice()) {
      try {
        fn(arg);
      } catch (err) {
        console.error('[socket] a listener failed', err);
      }
    }
  };

  const detach = () => {
    if (!ws) return;
    ws.onopen = ws.onmessage = ws.onerror = null;
    ws.onclose = null;
  };

  const finish = (code: number, reason: string) => {
    if (closed) return;
    closed = true;
    detach();
    fire(closeListeners, { code, reason });
  };

  try {
    ws = (factory ?? browserFactory)(options.url, options.protocols);
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => fire(openListeners, undefined);
    ws.onmessage = (ev) => fire(messageListeners, { data: messageText(ev.data) });
    ws.onerror = () => fire(errorListeners, shellError('connectSocket', 'network error'));
    ws.onclose = (ev) => finish(ev.code, ev.reason ?? '');
  } catch (err) {
    ws = null;
    const error = shellError('connectSocket', reasonOf(err));
    // Listeners are attached after this returns: report on the next turn.
    setTimeout(() => {
      fire(errorListeners, error);
      finish(1006, error.errMsg);
    }, 0);
  }

  return {
    send({ data }) {
      if (!ws || ws.readyState !== OPEN) {
        fire(errorListeners, shellError('sendSocketMessage', 'socket is not connected'));
        return;
      }
      try {
        ws.send(data);
      } catch (err) {
        fire(errorListeners, shellError('sendSocketMessage', reasonOf(err)));
      }
    },
    close({ code = 1000, reason = '' } = {}) {
      if (!ws || closed) return;
      const socket = ws;
      try {
        socket.close(code, reason);
      } catch (err) {
        fire(errorListeners, shellError('closeSocket', reasonOf(err)));
        try {
          socket.close();
        } catch {}
      }
      finish(code, reason);
    },
    onOpen: (cb) => void openListeners.push(cb),
    onMessage: (cb) => void messageListeners.push(cb),
    onClose: (cb) => void closeListeners.push(cb),
    onError: (cb) => void errorListeners.push(cb),
    get readyState() {
      return closed || !ws ? CLOSED : ws.readyState;
    },
  };
}
