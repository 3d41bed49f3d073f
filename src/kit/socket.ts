// The kit's socket client: the browser WebSocket behind a small handle that never throws.
export interface SocketCloseEvent {
  code: number;
  reason: string;
}

export interface KitSocket {
  /** Sends one text frame; false when the socket is not open. */
  send(text: string): boolean;
  close(code?: number, reason?: string): void;
  readonly isOpen: boolean;
  onOpen(cb: () => void): void;
  onMessage(cb: (text: string) => void): void;
  /** Also called when the socket never opened. */
  onClose(cb: (ev: SocketCloseEvent) => void): void;
}

export type SocketConnector = (url: string) => KitSocket;

/** Opens a socket to `url` (ws: or wss:). A bad address gives a socket that closes at once. */
export const connectSocket: SocketConnector = (url) => {
  const open = new Set<() => void>();
  const message = new Set<(text: string) => void>();
  const close = new Set<(ev: SocketCloseEvent) => void>();
  let ws: WebSocket | null = null;
  let closed = false;

  const fireClose = (ev: SocketCloseEvent) => {
    if (closed) return;
    closed = true;
    for (const cb of close) cb(ev);
  };

  try {
    ws = new WebSocket(url);
  } catch {
    // Reported as a close on the next turn, as a failed connection is.
    queueMicrotask(() => fireClose({ code: 1006, reason: 'connect failed' }));
  }
  if (ws) {
    ws.onopen = () => {
      for (const cb of open) cb();
    };
    ws.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data !== 'string') return;
      for (const cb of message) cb(ev.data);
    };
    ws.onclose = (ev: CloseEvent) => fireClose({ code: ev.code, reason: ev.reason });
  }

  return {
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false;
      ws.send(text);
      return true;
    },
    close(code = 1000, reason = '') {
      if (!ws) return;
      try {
        ws.close(code, reason);
      } catch {
        ws.close();
      }
    },
    get isOpen() {
      return !!ws && ws.readyState === WebSocket.OPEN;
    },
    onOpen: (cb) => void open.add(cb),
    onMessage: (cb) => void message.add(cb),
    onClose: (cb) => void close.add(cb),
  };
};
