/*
 * Puts the market on HTTP, from sessions and lots to bids and purchases. The rules and data sit in
 * the market state: a handler pulls the query or body, adds the caller's id where it matters, and
 * lets answer or signedIn turn the result or a MarketError into an envelope. Mounting marketModule
 * sets up that state and queues its reset; marketTestControls changes the same state through
 * separate routes. The picture route stands apart, sending PNG bytes and real HTTP statuses.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser, userIdOf } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { findUser } from '../db.ts';
import { fail, ok, type Envelope } from '../envelope.ts';
import { cachedPicture, drawFlower } from '../market-images.ts';
import {
  MarketError,
  auctionLots,
  auctionView,
  batchOrderLines,
  breedsOf,
  calculateOrder,
  categoriesOf,
  checkBid,
  currentAuctionSession,
  filterOptions,
  findAuctionLot,
  findPresaleLot,
  listSessions,
  pictureSubject,
  placeBid,
  placeOrder,
  presaleLots,
  presaleView,
  resetMarket,
  searchAuction,
  searchPresale,
  sellOut,
  setSessionFields,
  configureMarket,
  singleOrderLines,
  toggleFollow,
  type OrderBody,
  type Payer,
} from '../market-state.ts';
import { CATEGORY_COLOUR } from '../seed/market.ts';
import { marketTemplatePage } from '../seed/market-pages.ts';

type Query = Record<string, unknown>;

/** Answers a market refusal as the envelope (HTTP 200); anything else is a real fault. */
export function answer<T>(work: () => T): Envelope<T | null> {
  try {
    // The work has to be synchronous: a promise would be wrapped by ok at once, and its rejection
    // would miss this catch.
    return ok(work());
  } catch (err) {
    if (err instanceof MarketError) return fail(err.code, err.message);
    throw err;
  }
}

function q(req: FastifyRequest): Query {
  return (req.query ?? {}) as Query;
}

function b(req: FastifyRequest): Query {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Query) : {};
}

/** Runs `work` for the signed-in buyer, or answers body code 401. */
export function signedIn(req: FastifyRequest, reply: FastifyReply, work: (userId: number) => unknown) {
  const uid = requireUser(req, reply);
  // requireUser has already written the refusal, so work doesn't run and the reply is handed back
  // to Fastify.
  if (uid == null) return reply;
  return answer(() => work(uid));
}

/**
 * Built anew for a purchase: balance is a copy taken now, while charge writes to the wallet
 * itself. For a user without a wallet the balance is 0 and charge does nothing.
 */
function payerOf(userId: number): Payer {
  const user = findUser(userId);
  const wallet = user?.wallet;
  return {
    userId,
    balance: wallet?.vrnBalance ?? 0,
    charge: (yuan) => {
      // Rounded to whole fen against floating-point drift: 0.3 - 0.1 gives 0.19999999999999998,
      // stored as 0.2.
      if (wallet) wallet.vrnBalance = Math.round((wallet.vrnBalance - yuan) * 100) / 100;
    },
  };
}

function orderReply(order: { id: number; payOrderId?: number }) {
  return order.payOrderId ? { orderId: order.id, payOrderId: order.payOrderId } : { orderId: order.id };
}

export async function marketModule(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  configureMarket({ test: ctx.options.test });
  resetMarket();
  // This reset covers the carts too, since they live in the same state.
  ctx.resets.push(() => resetMarket());

  // Sessions
  app.get('/kplerp/presale-session/list', async (req) => answer(() => listSessions('presale', q(req).sessionStatus)));
  app.get('/kplerp/auction-session/list', async () => answer(() => listSessions('auction')));
  app.get('/kplerp/auction-session/current', async () => answer(() => currentAuctionSession()));

  // Contents of a session
  app.get('/kplerp/presale-session/categories', async (req) => answer(() => categoriesOf(q(req).sessionId)));
  app.get('/kplerp/presale-session/breeds', async (req) => answer(() => breedsOf(q(req).sessionId, q(req).category)));
  app.get('/kplerp/presale-product/filter-options', async (req) => answer(() => filterOptions('presale', q(req).sessionId)));
  app.get('/kplerp/auction-product/filter-options', async (req) => answer(() => filterOptions('auction', q(req).sessionId)));
  // These reads don't demand a sign-in: userIdOf passes on who is asking, where requireUser would
  // answer with a refusal.
  app.get('/kplerp/presale-product/list', async (req) => answer(() => presaleLots(q(req), userIdOf(req))));
  app.get('/kplerp/auction-product/list', async (req) => answer(() => auctionLots(q(req), userIdOf(req))));

  // Search and single lots
  app.get('/kplerp/presale-product/search', async (req) => answer(() => searchPresale(q(req), userIdOf(req))));
  app.get('/kplerp/auction-product/search', async (req) => answer(() => searchAuction(q(req), userIdOf(req))));
  app.get('/kplerp/presale-product/get', async (req) =>
    answer(() => presaleView(findPresaleLot(q(req).id), userIdOf(req), true)),
  );
  app.get('/kplerp/auction-product/get', async (req) =>
    answer(() => auctionView(findAuctionLot(q(req).id), userIdOf(req), true)),
  );

  // Follows
  app.post('/kplerp/presale-product/toggle-follow', async (req, reply) =>
    signedIn(req, reply, (uid) => toggleFollow(uid, 'presale', b(req).ghNumber)),
  );
  app.post('/kplerp/auction-product/toggle-follow', async (req, reply) =>
    signedIn(req, reply, (uid) => toggleFollow(uid, 'auction', b(req).ghNumber)),
  );

  // Bidding
  const bidderOf = (uid: number) => {
    const user = findUser(uid);
    // The || also skips an empty nickname. The fallback 买家 is shown as 买家**, and a longer name
    // keeps its first two characters.
    const name = user?.supNickName || user?.nickname || '买家';
    return { userId: uid, userName: `${name.slice(0, 2)}**`, lotMoney: user?.wallet.lotMoney ?? 0 };
  };
  app.post('/kplerp/auction-product/check-bid', async (req, reply) => signedIn(req, reply, (uid) => checkBid(bidderOf(uid), b(req))));
  app.post('/kplerp/auction-product/bid', async (req, reply) =>
    signedIn(req, reply, (uid) => {
      placeBid(bidderOf(uid), b(req));
      return true;
    }),
  );

  // Purchase of flat-price lots
  app.post('/kplerp/presale-order/calculate', async (req, reply) => signedIn(req, reply, () => calculateOrder(b(req))));
  // The arguments are worked out first, so a MarketError from reading the lines ends the request
  // before placeOrder runs.
  app.post('/kplerp/presale-order/buy', async (req, reply) =>
    signedIn(req, reply, (uid) => orderReply(placeOrder(payerOf(uid), singleOrderLines(b(req)), b(req) as OrderBody))),
  );
  app.post('/kplerp/presale-order/batch-buy', async (req, reply) =>
    signedIn(req, reply, (uid) => orderReply(placeOrder(payerOf(uid), batchOrderLines(b(req)), b(req) as OrderBody))),
  );

  // Server-defined pages
  app.get('/promotion/diy-page/get', async (req) =>
    answer(() => {
      const page = marketTemplatePage(q(req).id);
      // Thrown inside answer, so the client gets HTTP 200 with code 404 in the body.
      if (!page) throw new MarketError(404, '页面不存在');
      return page;
    }),
  );

  // Generated pictures of lots, breeds and sessions.
  app.get('/kplerp/picture/:name', async (req, reply) => {
    const file = String((req.params as { name?: string }).name ?? '');
    const name = file.replace(/\.png$/, '');
    // Without the .png ending no subject is looked up: rose.png asks for rose, while plain rose
    // goes straight to the 404.
    const subject = file.endsWith('.png') ? pictureSubject(name) : null;
    // Sent outside answer, so here the HTTP status itself is 404.
    if (!subject) return reply.code(404).send(fail(404, '图片不存在'));
    const png = cachedPicture(name, () => drawFlower(CATEGORY_COLOUR[subject.category] ?? [200, 60, 90], subject.variant));
    // 86400 seconds let caches keep a picture for a day, so a changed drawing under the same name
    // can show up late.
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
}

/** Test controls of the market, mounted at the root beside the other test controls. */
export async function marketTestControls(app: FastifyInstance): Promise<void> {
  // Run through answer as well, so a MarketError from the change comes back as an envelope, not as
  // a server error.
  app.post('/__test/market/session', async (req) => answer(() => {
    setSessionFields(b(req));
    return true;
  }));
  app.post('/__test/market/sellout', async (req) => answer(() => {
    sellOut(b(req).id);
    return true;
  }));
}
