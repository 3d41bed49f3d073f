import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { userIdOfToken } from '../kit/tokens.ts';
import type { StandinContext } from '../kit/context.ts';

// The socket channel "/infra/ws": one connection per page that asks for one, signed in by `?token=`.

export interface SocketClient {
  id: number;
  userId: number;
  socket: WebSocket;
  send(frame: object): void;
}

type MessageHandler = (client: SocketClient, text: string) => void;

const clients = new Set<SocketClient>();
const handlers = new Set<MessageHandler>();
let nextId = 1;

/** Closed with this code when the token is missing or not a live access token. */
export const CLOSE_UNAUTHORIZED = 4001;

export function socketClients(): SocketClient[] {
  return [...clients];
}

/** Send a frame to every open connection. */
export function broadcast(frame: object): void {
  for (const c of clients) c.send(frame);
}

export function sendToUser(userId: number, frame: object): void {
  for (const c of clients) if (c.userId === userId) c.send(frame);
}

/** Hear every text frame other than the heartbeat; returns the unsubscribe. */
export function onSocketMessage(handler: MessageHandler): () => void {
  handlers.add(handler);
  return () => handlers.delete(handler);
}

export function dropAllSockets(): void {
  for (const c of [...clients]) c.socket.close(1001, 'dropped');
  clients.clear();
}

export async function registerSocket(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  app.get('/infra/ws', { websocket: true }, (socket, req) => {
    const token = (req.query as Record<string, unknown>).token;
    const userId = typeof token === 'string' ? userIdOfToken(token) : null;
    if (userId == null) {
      socket.close(CLOSE_UNAUTHORIZED, 'unauthorized');
      return;
    }
    const client: SocketClient = {
      id: nextId++,
      userId,
      socket,
      send(frame) {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
      },
    };
    clients.add(client);
    socket.on('message', (raw) => {
      const text = raw.toString();
      if (text === 'ping') {
        socket.send('pong');
        return;
      }
      for (const h of handlers) {
        try {
          h(client, text);
        } catch (err) {
          ctx.log(`socket handler failed: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
    });
    socket.on('close', () => clients.delete(client));
    socket.on('error', () => clients.delete(client));
  });
}
