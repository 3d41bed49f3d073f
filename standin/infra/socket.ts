import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { onSignInEnded, userIdOfToken } from '../kit/tokens.ts';

// The socket channel "/infra/ws": one connection per page that asks for one, signed in by `?token=`.

interface SocketClient {
  id: number;
  userId: number;
  token: string;
  socket: WebSocket;
  send(frame: object): void;
}

const clients = new Set<SocketClient>();
let nextId = 1;

/** Closed with this code when the token is missing or not a live access token, or its sign-in ends. */
const CLOSE_UNAUTHORIZED = 4001;
/** Largest frame a client may send; frames of the app are a few hundred bytes. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** Send a frame to every open connection. */
export function broadcast(frame: object): void {
  for (const c of clients) c.send(frame);
}

/** Send a frame to every open connection of one buyer. */
export function sendToUser(userId: number, frame: object): void {
  for (const c of clients) if (c.userId === userId) c.send(frame);
}

export function dropAllSockets(): void {
  for (const c of [...clients]) c.socket.close(1001, 'dropped');
  clients.clear();
}

/** Closes one buyer's connections; answers how many. */
export function dropSocketsOf(userId: number): number {
  const mine = [...clients].filter((c) => c.userId === userId);
  for (const c of mine) {
    c.socket.close(1001, 'dropped');
    clients.delete(c);
  }
  return mine.length;
}

/** Buyers whose "ping" goes unanswered (a test control; null = everyone). */
let pongMuted: Set<number> | null = new Set();

export function mutePong(userId: number | null, muted: boolean): void {
  if (userId == null) pongMuted = muted ? null : new Set();
  else if (pongMuted) {
    if (muted) pongMuted.add(userId);
    else pongMuted.delete(userId);
  }
}

function answersPong(userId: number): boolean {
  return pongMuted != null && !pongMuted.has(userId);
}

export function resetSockets(): void {
  pongMuted = new Set();
}

export async function registerSocket(app: FastifyInstance): Promise<void> {
  // A connection lives no longer than the sign-in it was opened with.
  const unsubscribe = onSignInEnded((tokens) => {
    const ended = new Set(tokens);
    for (const c of [...clients]) {
      if (!ended.has(c.token)) continue;
      clients.delete(c);
      c.socket.close(CLOSE_UNAUTHORIZED, 'signed out');
    }
  });
  app.addHook('onClose', async () => unsubscribe());

  app.get('/infra/ws', { websocket: true }, (socket, req) => {
    const raw = (req.query as Record<string, unknown>).token;
    const token = typeof raw === 'string' ? raw : '';
    const userId = token ? userIdOfToken(token) : null;
    if (userId == null) {
      socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
      return;
    }
    const client: SocketClient = {
      id: nextId++,
      userId,
      token,
      socket,
      send(frame) {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      },
    };
    clients.add(client);
    socket.on('message', (raw) => {
      if (raw.toString() === 'ping' && answersPong(userId)) socket.send('pong');
    });
    socket.on('close', () => clients.delete(client));
    socket.on('error', () => clients.delete(client));
  });
}
