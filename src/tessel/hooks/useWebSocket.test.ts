/*
 * Drives the socket hook with fake timers and a hand-operated socket, so pings, timeouts and
 * reconnects can be checked to the millisecond. `start` runs the hook in its own effect scope and
 * hands it `connector`, which records each socket it makes in `sockets`. The hook connects at
 * once, so `sockets[0]` exists when `start` returns, unless the address is empty. A case then
 * opens, answers or drops a socket, moves the clock and counts sockets, pings and pending timers.
 * The closing table checks `socketAddress` by itself, with path, token and base passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import type { KitSocket, SocketCloseEvent } from '@/kit/socket';
import { socketAddress, useWebSocket, type WebSocketOptions } from './useWebSocket';

/** A socket the test opens, answers and closes by hand. */
class FakeSocket implements KitSocket {
  sent: string[] = [];
  /**
   * Set by `close` alone, so it shows that the hook gave the socket up; a `drop` leaves it false.
   */
  closed = false;
  isOpen = false;
  /**
   * Callbacks stay registered for good, so a case can still fire events on a socket the hook has
   * replaced.
   */
  private opens: Array<() => void> = [];
  private messages: Array<(t: string) => void> = [];
  private closes: Array<(e: SocketCloseEvent) => void> = [];
  constructor(public url: string) {}
  send(text: string) {
    if (!this.isOpen) return false;
    this.sent.push(text);
    return true;
  }
  /**
   * Fires no close callback: the case delivers that event itself with `drop`, and can check what
   * happens in between.
   */
  close() {
    this.closed = true;
    this.isOpen = false;
  }
  onOpen(cb: () => void) {
    this.opens.push(cb);
  }
  onMessage(cb: (t: string) => void) {
    this.messages.push(cb);
  }
  onClose(cb: (e: SocketCloseEvent) => void) {
    this.closes.push(cb);
  }
  /**
   * The flag goes up before the callbacks run, so a send made inside one is accepted.
   */
  open() {
    this.isOpen = true;
    for (const cb of this.opens) cb();
  }
  /**
   * Delivers even after a close, which the late pong and the ended scope cases rely on.
   */
  receive(text: string) {
    for (const cb of this.messages) cb(text);
  }
  /** The server's side of a close (or the browser reporting one). */
  drop(code = 1006) {
    this.isOpen = false;
    for (const cb of this.closes) cb({ code, reason: '' });
  }
}

let sockets: FakeSocket[];
const connector = (url: string) => {
  const s = new FakeSocket(url);
  sockets.push(s);
  return s;
};
const openSockets = () => sockets.filter((s) => !s.closed && s.isOpen);
const pings = (s: FakeSocket) => s.sent.filter((t) => t === 'ping').length;

/**
 * Stopping the returned scope plays the part of the page going away. Options are spread last, so a
 * case can replace the default address.
 */
function start(options: Partial<WebSocketOptions> = {}) {
  const scope = effectScope();
  const hook = scope.run(() => useWebSocket({ url: 'ws://127.0.0.1:1/infra/ws?token=t', ...options }, connector))!;
  return { scope, hook };
}

beforeEach(() => {
  sockets = [];
  // Must come before `start`, or the hook's timers would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Cases may leave their scope running, so its heartbeat is removed while the fake clock is still
  // installed.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useWebSocket heartbeat and reconnect', () => {
  it('reconnects 3000 ms after a late pong and then pings once per 5000 ms on the new socket only', () => {
    const onConnected = vi.fn();
    const { hook } = start({ onConnected });
    sockets[0].open();
    expect(onConnected).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(5000);
    expect(pings(sockets[0])).toBe(1);
    vi.advanceTimersByTime(1000); // no pong within 1000 ms
    expect(sockets[0].closed).toBe(true);
    expect(hook.options.isReconnecting).toBe(true);
    sockets[0].receive('pong'); // too late, and from a replaced socket
    sockets[0].drop(); // its close must not schedule a second reconnect

    // The pong wait ran out at 6000 ms, so the reconnect is due at 9000; at 8999 there must still
    // be one socket.
    vi.advanceTimersByTime(2999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    expect(hook.options.isReconnecting).toBe(false);
    sockets[1].open();

    // Each pong comes within its 1000 ms wait; without it the socket would be replaced and the
    // ping count would fall short of four.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      sockets[1].receive('pong');
    }
    expect(pings(sockets[1])).toBe(4);
    expect(pings(sockets[0])).toBe(1);
    expect(sockets).toHaveLength(2);
    expect(openSockets()).toHaveLength(1);
  });

  it('after several drops keeps one socket and one heartbeat', () => {
    start();
    // Each round drops the newest socket and waits out the reconnect, so the next round finds a
    // fresh one last: the first plus three replacements gives four.
    for (let round = 0; round < 3; round++) {
      const s = sockets[sockets.length - 1];
      s.open();
      vi.advanceTimersByTime(5000);
      s.receive('pong');
      s.drop();
      vi.advanceTimersByTime(3000);
    }
    const last = sockets[sockets.length - 1];
    last.open();
    for (let i = 0; i < 2; i++) {
      vi.advanceTimersByTime(5000);
      last.receive('pong');
    }
    expect(sockets).toHaveLength(4);
    expect(pings(last)).toBe(2);
    expect(sockets.slice(0, 3).map(pings)).toEqual([1, 1, 1]);
    expect(vi.getTimerCount()).toBe(1); // the heartbeat alone
  });

  it('retries a socket that never opens every 3000 ms', () => {
    start();
    // Dropped without ever opening: the close handler alone plans the retry, at the same delay
    // each time, giving sockets at 0, 3000 and 6000 ms.
    sockets[0].drop();
    vi.advanceTimersByTime(3000);
    sockets[1].drop();
    vi.advanceTimersByTime(3000);
    expect(sockets).toHaveLength(3);
  });
});

describe('useWebSocket frames', () => {
  it('hands on parsed records, swallows pong and drops text that is not JSON', () => {
    const onMessage = vi.fn();
    start({ onMessage });
    sockets[0].open();
    sockets[0].receive('pong');
    // `content` is JSON text inside JSON. The hook parses just the outer frame, so the inner text
    // arrives as a string.
    sockets[0].receive('{"type":"bid-price-notification","content":"{\\"currentPrice\\":12}"}');
    sockets[0].receive('not json');
    expect(onMessage.mock.calls).toEqual([[{ type: 'bid-price-notification', content: '{"currentPrice":12}' }]]);
    expect(openSockets()).toHaveLength(1);
  });

  it('ignores a caller option the hook does not have', () => {
    // The cast gets an unknown key past the type check; `connect` copies over just the keys listed
    // in `KNOWN`.
    const { hook } = start({ bogus: 1 } as unknown as WebSocketOptions);
    expect('bogus' in hook.options).toBe(false);
  });
});

describe('useWebSocket when its scope ends', () => {
  it('closes, calls onClosed on the close that follows and sends nothing afterwards', () => {
    const onClosed = vi.fn();
    const onMessage = vi.fn();
    const { scope, hook } = start({ onClosed, onMessage });
    sockets[0].open();
    scope.stop();
    expect(sockets[0].closed).toBe(true);
    // Disposal closes the socket but keeps it as the current one, so this later event still gets
    // through to `onClosed`.
    sockets[0].drop(1000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    sockets[0].receive('{"type":"x"}');
    hook.sendMessage('hello');
    vi.advanceTimersByTime(60_000);
    expect(onMessage).not.toHaveBeenCalled();
    expect(sockets[0].sent).toEqual([]);
    expect(sockets).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens nothing when it ends while a reconnect is pending', () => {
    const { scope } = start();
    sockets[0].open();
    // The drop ends the heartbeat and leaves the reconnect as the one pending timer, which
    // disposal has to cancel.
    sockets[0].drop();
    scope.stop();
    vi.advanceTimersByTime(10_000);
    expect(sockets).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useWebSocket address', () => {
  it('opens nothing without an address and connects once one appears', async () => {
    const url = ref('');
    start({ url });
    expect(sockets).toHaveLength(0);
    url.value = 'ws://127.0.0.1:1/infra/ws?token=t';
    // The watcher on the address runs in Vue's next flush, not on assignment.
    await nextTick();
    expect(sockets.map((s) => s.url)).toEqual(['ws://127.0.0.1:1/infra/ws?token=t']);
  });

  // `new URL` lowercases the scheme and host, and the trailing slash of `/market/` is cut so the
  // joined path has no double slash.
  it.each([
    ['http://127.0.0.1:5180', 'tok', 'ws://127.0.0.1:5180/infra/ws?token=tok'],
    ['http://localhost:5180', 'a b', 'ws://localhost:5180/infra/ws?token=a%20b'],
    // a phone on the same network reaches the machine by its address, over plain http like every call
    ['http://192.168.1.20:5180', 'tok', 'ws://192.168.1.20:5180/infra/ws?token=tok'],
    ['https://market.example', 'tok', 'wss://market.example/infra/ws?token=tok'],
    ['https://market.example:8443/market', 'tok', 'wss://market.example:8443/market/infra/ws?token=tok'],
    ['http://market.example/market/', 'tok', 'ws://market.example/market/infra/ws?token=tok'],
    ['HTTPS://Market.Example', 'tok', 'wss://market.example/infra/ws?token=tok'],
    // only the scheme changes, not an "http" further on
    ['http://http.example/https', 'tok', 'ws://http.example/https/infra/ws?token=tok'],
    ['http://127.0.0.1:5180', '', ''],
    ['ftp://market.example', 'tok', ''],
    ['not an address', 'tok', ''],
  ])('%s with token "%s" gives "%s"', (base, token, want) => {
    expect(socketAddress('/infra/ws', token, base)).toBe(want);
  });
});
