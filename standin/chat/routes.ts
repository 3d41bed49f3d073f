/*
 * Connects the chat and its order picker to the server; the conversations themselves live in
 * state.ts. The buyer routes take the user id from the request's login through buyer(req), never
 * from a field of the query or body. Setting up the area seeds the chat at once and registers the
 * same seeding for later resets, a count of messages per buyer as a probe, and a close hook that
 * drops pending agent answers. The test control names the buyer in its body and goes through
 * agentSays, which skips the checks made on a buyer's message.
 */
import type { FastifyInstance } from 'fastify';
import { chat } from '../../contract/chat.ts';
import { KEFU_CONTENT_TYPE, KEFU_PAGE_SIZE, KEFU_TEXT_MAX } from '../../contract/plain/chat.ts';
import { fail, ok } from '../kit/envelope.ts';
import { ownOrigins } from '../kit/origin.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { mallOrdersOf, mallOrderWire } from '../mall/index.ts';
import { agentSays, chatReading, messagePage, resetChat, sendMessage, stopChat } from './state.ts';

// The customer-service chat, and the buyer's mall orders its picker shows.
export const chatArea: StandinArea = (app, ctx) => {
  ctx.resets.push(() => resetChat());
  resetChat();
  ctx.probes.push({ name: 'chat', read: chatReading });
  app.addHook('onClose', async () => stopChat());

  answer(app, chat.getKefuMessageList, async (req) => ok(messagePage(buyer(req), req.query.limit ?? KEFU_PAGE_SIZE, req.query.createTime)));

  answer(app, chat.sendKefuMessage, async (req) => ok(sendMessage(buyer(req), req.body.contentType, req.body.content, ownOrigins(req))));

  answer(app, chat.getKefuOrderPage, async (req) => {
    const pageNo = req.query.pageNo ?? 1;
    const pageSize = req.query.pageSize ?? 10;
    // Sorts a copy, so the mall's own list keeps its order; the id settles equal times, which
    // keeps page borders stable.
    const own = [...mallOrdersOf(buyer(req))].sort((a, b) => b.createTime - a.createTime || b.id - a.id);
    return ok({ list: own.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(mallOrderWire), total: own.length });
  });
};

export async function chatTestControls(app: FastifyInstance): Promise<void> {
  // The agent sends a message: a text, or any content type with its content as sent.
  app.post('/__test/chat/agent', async (req, reply) => {
    const body = (req.body ?? {}) as { userId?: unknown; text?: unknown; contentType?: unknown; content?: unknown };
    // A missing id becomes NaN and is refused below.
    const userId = Number(body.userId);
    if (!Number.isInteger(userId) || userId < 1) return reply.code(400).send(fail(400, 'userId must be a buyer id'));
    if (typeof body.text === 'string') {
      if ([...body.text].length > KEFU_TEXT_MAX) return reply.code(400).send(fail(400, 'text too long'));
      return ok(agentSays(userId, KEFU_CONTENT_TYPE.TEXT, JSON.stringify({ text: body.text })));
    }
    const known = Object.values(KEFU_CONTENT_TYPE) as number[];
    if (!known.includes(Number(body.contentType)) || typeof body.content !== 'string') {
      return reply.code(400).send(fail(400, 'text, or contentType and content, required'));
    }
    return ok(agentSays(userId, Number(body.contentType), body.content));
  });
}
