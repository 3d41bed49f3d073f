/*
 * Connects the market's contract routes to the functions that do the work, and adds controls
 * through which tests steer the market. On start the area configures and seeds the shared market
 * state, then registers a reset that seeds it again, a close hook and probes that read it.
 * Handlers take raw query or body fields, pass them on with the buyer's id where needed, and wrap
 * the result in the common envelope. Lot lists take a longer path: their JSON text is written once
 * through the reply schema, kept for repeated requests and sent as it is, gzipped if the client
 * accepts that.
 */
import { market } from '../../contract/market.ts';
import { template } from '../../contract/template.ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DEMO_BUYER_IDS, findUser } from '../account/index.ts';
import { fail, ok } from '../kit/envelope.ts';
import { bad, missing } from '../kit/errors.ts';
import { formatYuan, parseFen } from '../kit/money.ts';
import { move } from '../wallet/index.ts';
import { answer, buyer, type StandinArea } from '../kit/route.ts';
import { bidderOf, checkBid, placeBid } from './bids.ts';
import { seedFollows, toggleFollow } from './follows.ts';
import { CATEGORY_COLOUR, cachedPicture, drawFlower, pictureSubject } from './images.ts';
import { auctionLots, lotListKey, presaleLots, searchAuction, searchPresale, writtenList, type WrittenReply } from './lots.ts';
import { marketTemplatePage } from './pages.ts';
import * as sc from './schemas.ts';
import { breedsOf, categoriesOf, currentAuctions, currentAuctionSession, filterOptions, listSessions } from './sessions.ts';
import { sellOut, setSessionFields } from './controls.ts';
import { configureMarket, findAuctionLot, follows, marketReading, findPresaleLot, otherBuyersRound, resetMarket, seed, setOtherBuyers, stopOtherBuyers } from './state.ts';
import { auctionView, presaleView } from './views.ts';

type Fields = Record<string, unknown>;

function q(req: FastifyRequest): Fields {
  return (req.query ?? {}) as Fields;
}

/**
 * A missing body, plain text or an array becomes an empty object, so reading a field gives
 * undefined instead of throwing. Field values stay unchecked; the functions that receive them must
 * do that.
 */
function b(req: FastifyRequest): Fields {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/** A reply already written as JSON, compressed for clients that take gzip. */
function sendWritten(req: FastifyRequest, reply: unknown, written: WrittenReply) {
  // Vary is set for both forms of the reply, so a cache between server and client does not hand
  // gzipped bytes to a client that asked for plain ones.
  const r = (reply as FastifyReply).type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
  if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) return r.header('Content-Encoding', 'gzip').send(written.gzip());
  return r.send(written.body);
}

// Sessions, lots, follows and bids of the market.
export const marketArea: StandinArea = (app, ctx) => {
  configureMarket({ test: ctx.options.test });
  resetMarket();
  seedFollows(DEMO_BUYER_IDS);
  // a reset starts from the seed: in test mode the other buyers rest until a test wakes them
  ctx.resets.push(() => {
    resetMarket();
    seedFollows(DEMO_BUYER_IDS);
    // The seed goes back to 7 as well, so one chosen by an earlier test does not shape the sales
    // of the next.
    if (ctx.options.test) setOtherBuyers({ on: false, seed: 7 });
  });
  app.addHook('onClose', async () => stopOtherBuyers());
  // The follows are copied into plain arrays at the time of reading, so a later toggle does not
  // alter a result already taken.
  ctx.probes.push({ name: 'stock and bids', read: marketReading }, { name: 'follows', read: () => [...follows].map(([k, v]) => [k, [...v]]) });

  // Sessions
  answer(app, market.getPresaleSessionList, async (req) => ok(listSessions('presale', q(req).sessionStatus)));
  answer(app, market.getAuctionSessionList, async () => ok(listSessions('auction')));
  answer(app, market.getCurrentAuctionSession, async () => ok(currentAuctionSession()));
  answer(app, market.getCurrentAuctions, async () => ok(currentAuctions()));

  // Contents of a session
  answer(app, market.getPresaleCategories, async (req) => ok(categoriesOf(q(req).sessionId)));
  answer(app, market.getPresaleBreeds, async (req) => ok(breedsOf(q(req).sessionId, q(req).category)));
  answer(app, market.getPresaleFilterOptions, async (req) => ok(filterOptions('presale', q(req).sessionId)));
  answer(app, market.getAuctionFilterOptions, async (req) => ok(filterOptions('auction', q(req).sessionId)));
  // Written by the routes' reply schemas, and kept while the lots they show stay the same.
  answer(app, market.getPresaleProductList, async (req, reply) => {
    // The buyer's id is handed over beside the query key because isFollowed differs between
    // buyers: the same query can give two buyers different text.
    const written = writtenList('presale', lotListKey(q(req)), req.buyerId, () => {
      const rows = presaleLots(q(req), req.buyerId);
      // Serializing here applies the response schema given with the route, so a field missing from
      // that schema would be dropped from the reply. An empty list is marked as not to be kept.
      return { text: String(reply.serialize(ok(rows))), keep: rows.length > 0 };
    });
    return sendWritten(req, reply, written);
  }, { response: sc.presaleListReply });
  answer(app, market.getAuctionProductList, async (req, reply) => {
    const written = writtenList('auction', lotListKey(q(req)), req.buyerId, () => {
      const rows = auctionLots(q(req), req.buyerId);
      return { text: String(reply.serialize(ok(rows))), keep: rows.length > 0 };
    });
    return sendWritten(req, reply, written);
  }, { response: sc.auctionListReply });

  // Search and single lots
  answer(app, market.searchPresaleProducts, async (req) => ok(searchPresale(q(req), req.buyerId)));
  answer(app, market.searchAuctionProducts, async (req) => ok(searchAuction(q(req), req.buyerId)));
  answer(app, market.getPresaleProduct, async (req) => ok(presaleView(findPresaleLot(q(req).id), req.buyerId, true)));
  answer(app, market.getAuctionProduct, async (req) => ok(auctionView(findAuctionLot(q(req).id), req.buyerId, true)));

  // Follows
  answer(app, market.togglePresaleFollow, async (req) => ok(toggleFollow(buyer(req), 'presale', b(req).ghNumber)));
  answer(app, market.toggleAuctionFollow, async (req) => ok(toggleFollow(buyer(req), 'auction', b(req).ghNumber)));

  // Bidding
  answer(app, market.checkAuctionBid, async (req) => ok(checkBid(bidderOf(buyer(req)), b(req))));
  answer(app, market.placeAuctionBid, async (req) => {
    // The result of placeBid is not passed on; the app just gets true and reads the new price with
    // a separate request. A refused bid has to throw to reach the client.
    placeBid(bidderOf(buyer(req)), b(req));
    return ok(true);
  });

  // Server-defined pages
  answer(app, template.getTemplatePage, async (req) => {
    const page = marketTemplatePage(q(req).id);
    if (!page) throw missing('页面不存在');
    return ok(page);
  });

  // Generated pictures of lots, breeds and sessions.
  answer(app, market.getLotPicture, async (req, reply) => {
    const file = String((req.params as { name?: string }).name ?? '');
    const name = file.replace(/\.png$/, '');
    // The name must end in .png to count: "lot-1001.png" is looked up as "lot-1001", while
    // "lot-1001" alone gives the 404 below.
    const subject = file.endsWith('.png') ? pictureSubject(name) : null;
    if (!subject) return reply.code(404).send(fail(404, '图片不存在'));
    // Drawing is passed as a function so that the cache can skip it for a picture it already
    // holds. A category without a colour of its own falls back to the fixed one.
    const png = cachedPicture(name, () => drawFlower(CATEGORY_COLOUR[subject.category] ?? [200, 60, 90], subject.variant));
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};

/** Test controls of the market, mounted at the root beside the other test controls. */
export async function marketTestControls(app: FastifyInstance): Promise<void> {
  app.post('/__test/market/session', async (req) => {
    setSessionFields(b(req));
    return ok(true);
  });
  // Another buyer bids, as the app would: a next-step bid steps from the lot's price as it now is.
  app.post('/__test/market/bid', async (req) => {
    const body = b(req);
    const userId = Number(body.userId);
    if (!findUser(userId)) throw missing('买家不存在');
    const lot = findAuctionLot(body.id);
    // A lot without bids has currentFen 0, so || moves on to the opening price: 0 and 2800 give a
    // step from 2800 fen.
    const stepFrom = body.stepFrom ?? formatYuan(lot.currentFen || lot.minFen);
    // stepFrom stands after the spread so that the worked-out value replaces a null or undefined
    // one from the body.
    return ok(placeBid(bidderOf(userId), { ...body, stepFrom }));
  });
  // Authorizes bidding deposit for a buyer from the buyer's balance.
  app.post('/__test/market/deposit', async (req) => {
    const body = b(req);
    const userId = Number(body.userId);
    const amount = parseFen(body.amount);
    if (!findUser(userId) || amount == null) throw bad('需要 userId 与 amount');
    // Both changes go into one move and cancel out: 5000 fen leave the balance and 5000 arrive as
    // lotMoney.
    move(userId, { balance: -amount, lotMoney: amount }, '竞价金授权');
    return ok(true);
  });
  // Other buyers: { on, everyMs, seed } switches them; { rounds: n } runs n rounds at once.
  app.post('/__test/market/others', async (req) => {
    const body = b(req);
    // Text that is no number and negative values become 0, and 5000 is cut to 1000, which bounds
    // the work of one request.
    const rounds = Math.min(1000, Math.max(0, Number(body.rounds) || 0));
    let units = 0;
    for (let i = 0; i < rounds; i++) units += otherBuyersRound();
    // Just the settings that were sent are collected, so the others stay as they are. They take
    // effect after the rounds above, which still ran under the old seed.
    const next: Record<string, unknown> = {};
    if (typeof body.on === 'boolean') next.on = body.on;
    if (body.everyMs !== undefined) next.everyMs = Number(body.everyMs);
    if (body.seed !== undefined) next.seed = Number(body.seed);
    // A request without settings leaves the switch alone and gets back nothing but the units sold
    // by its rounds.
    return ok({ ...(Object.keys(next).length ? setOtherBuyers(next) : {}), units });
  });
  // The books of every flat-price lot: stock + sold = total.
  app.get('/__test/market/stock', async () =>
    ok(seed.presaleLots.map((l) => ({ id: l.id, sessionId: l.sessionId, stock: l.leftSaleTimes, sold: l.sold, total: l.total }))),
  );
  app.post('/__test/market/sellout', async (req) => {
    sellOut(b(req).id);
    return ok(true);
  });
}
