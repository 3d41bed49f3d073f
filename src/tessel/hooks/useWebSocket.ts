import { diagnose, report } from '@/kit/log';
import { onScopeDispose, reactive, readonly, ref, toValue, watch, type MaybeRefOrGetter } from 'vue';
import { connectSocket, type KitSocket } from '@/kit/socket';
import { settings } from '@/tessel/config/settings';
import { getAccessToken } from '@/tessel/request';

export type SocketStatus = 'idle' | 'connecting' | 'open' | 'reconnecting' | 'closed';

/** A frame other than the heartbeat: JSON of `{ type, content }`. */
export interface SocketFrame {
  type?: string;
  content?: unknown;
  [key: string]: unknown;
}

export interface WebSocketOptions {
  /** Evaluated at every connect; an empty address opens nothing until it changes. Default: `socketAddress()`. */
  url?: MaybeRefOrGetter<string>;
  reconnectInterval?: number;
  heartBeatInterval?: number;
  pingTimeoutDuration?: number;
  onConnected?: () => void;
  /** Called when the connection closes after its owner has gone. */
  onClosed?: () => void;
  onMessage?: (frame: SocketFrame) => void;
}

/** The socket scheme that goes with the base address's web scheme. */
const SOCKET_SCHEME: Record<string, string> = { 'http:': 'ws:', 'https:': 'wss:' };

/**
 * The socket address of the server with the access token, or '' when there is no token or the
 * base address is not http(s). The socket rides the same transport as every HTTP call, which
 * carries the same token: a plain http base gives ws, a secure one wss. The address is never logged.
 */
export function socketAddress(path = settings.websocketPath, token = getAccessToken(), base = settings.baseUrl): string {
  if (!token) return '';
  let parsed: URL;
  try {
    parsed = new URL(base);
  } catch {
    return '';
  }
  const scheme = SOCKET_SCHEME[parsed.protocol];
  if (!scheme) return '';
  const root = parsed.pathname.replace(/\/+$/, '');
  return `${scheme}//${parsed.host}${root}${path}?token=${encodeURIComponent(token)}`;
}

const KNOWN = ['url', 'reconnectInterval', 'heartBeatInterval', 'pingTimeoutDuration', 'onConnected', 'onClosed', 'onMessage'];

/**
 * One live socket for as long as the calling scope lives: "ping" every 5000 ms with a
 * 1000 ms wait for "pong", a reconnect 3000 ms after a close or a missed "pong", and
 * nothing at all once the scope has ended. Events of a socket that has been replaced are
 * ignored, so there is never more than one socket or one heartbeat.
 */
export function useWebSocket(callerOptions: WebSocketOptions, connector = connectSocket) {
  const options = reactive({
    url: '' as MaybeRefOrGetter<string>,
    isReconnecting: false,
    reconnectInterval: 3000,
    heartBeatInterval: 5000,
    pingTimeoutDuration: 1000,
    onConnected: () => {},
    onClosed: () => {},
    onMessage: (_frame: SocketFrame) => {},
  });
  const status = ref<SocketStatus>('idle');

  let current: KitSocket | null = null;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let pongWait: ReturnType<typeof setTimeout> | undefined;
  let reconnect: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;

  function stopHeartbeat() {
    if (heartbeat !== undefined) clearInterval(heartbeat);
    if (pongWait !== undefined) clearTimeout(pongWait);
    heartbeat = undefined;
    pongWait = undefined;
  }

  function cancelReconnect() {
    if (reconnect !== undefined) clearTimeout(reconnect);
    reconnect = undefined;
  }

  function scheduleReconnect() {
    if (destroyed) return;
    cancelReconnect();
    options.isReconnecting = true;
    status.value = 'reconnecting';
    reconnect = setTimeout(() => {
      reconnect = undefined;
      if (destroyed) return;
      options.isReconnecting = false;
      connect();
    }, options.reconnectInterval);
  }

  function startHeartbeat(sock: KitSocket) {
    stopHeartbeat();
    heartbeat = setInterval(() => {
      if (sock !== current) return;
      sock.send('ping');
      if (pongWait !== undefined) return;
      pongWait = setTimeout(() => {
        pongWait = undefined;
        if (sock !== current) return;
        // No answer in time: the connection counts as lost.
        current = null;
        stopHeartbeat();
        sock.close(4000, 'pong timeout');
        scheduleReconnect();
      }, options.pingTimeoutDuration);
    }, options.heartBeatInterval);
  }

  function onFrame(text: string) {
    if (text === 'pong') {
      if (pongWait !== undefined) clearTimeout(pongWait);
      pongWait = undefined;
      return;
    }
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      report('socket', 'dropped a frame that is not JSON');
      return;
    }
    if (frame && typeof frame === 'object' && !Array.isArray(frame)) options.onMessage(frame as SocketFrame);
  }

  function connect() {
    if (destroyed) return;
    cancelReconnect();
    for (const key of Object.keys(callerOptions)) {
      if (KNOWN.includes(key)) (options as Record<string, unknown>)[key] = (callerOptions as unknown as Record<string, unknown>)[key];
    }
    const url = callerOptions.url === undefined ? socketAddress() : toValue(callerOptions.url);
    if (!url) {
      status.value = 'idle';
      return;
    }
    const sock = connector(url);
    current = sock;
    status.value = 'connecting';
    sock.onOpen(() => {
      if (sock !== current || destroyed) return;
      status.value = 'open';
      diagnose('WebSocket 连接成功');
      options.onConnected();
      startHeartbeat(sock);
    });
    sock.onMessage((text) => {
      if (sock !== current || destroyed) return;
      onFrame(text);
    });
    sock.onClose(() => {
      if (sock !== current) return;
      current = null;
      stopHeartbeat();
      if (destroyed) {
        options.onClosed();
        return;
      }
      scheduleReconnect();
    });
  }

  /** Sends one frame while connected; does nothing otherwise or after the owner has gone. */
  function sendMessage(text: string): void {
    if (destroyed || !current) return;
    current.send(text);
  }

  function dispose() {
    if (destroyed) return;
    destroyed = true;
    stopHeartbeat();
    cancelReconnect();
    options.isReconnecting = false;
    status.value = 'closed';
    current?.close(1000, 'page closed');
  }

  // An address that appears later (the buyer signs in on the page) connects then.
  watch(
    () => (callerOptions.url === undefined ? '' : toValue(callerOptions.url)),
    (url, before) => {
      if (destroyed || !url || url === before) return;
      if (!current && reconnect === undefined) connect();
    },
  );

  connect();
  onScopeDispose(dispose);

  return { options, status: readonly(status), sendMessage, close: dispose };
}
