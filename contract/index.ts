// The contract of the market's server: every operation once and every wire record once, by home.
// The stand-in takes its schemas from here, the app its types (`import type` only), and
// docs/server-api.md is written from it (`npm run api-docs`).
import * as accountHome from './account.ts';
import * as addressHome from './address.ts';
import * as aftersaleHome from './aftersale.ts';
import * as cartHome from './cart.ts';
import * as chatHome from './chat.ts';
import * as commissionHome from './commission.ts';
import * as dealHome from './deal.ts';
import * as mallHome from './mall.ts';
import * as marketHome from './market.ts';
import * as memberHome from './member.ts';
import { HOMES, type Home, type Operation } from './operation.ts';
import * as orderHome from './order.ts';
import * as payHome from './pay.ts';
import * as pickupHome from './pickup.ts';
import * as recordsModule from './records.ts';
import type { TSchema } from './schema.ts';
import * as templateHome from './template.ts';
import * as walletHome from './wallet.ts';

export { HOMES, type Home, type Operation } from './operation.ts';

/**
 * One row of the contract's index: a home together with the operations and wire records it owns.
 * Rows are assembled in `homes`, and the flat `operations` and `records` tables are both derived
 * from those rows. A home's change in its own module therefore reaches all three tables without a
 * second edit here.
 */
export interface HomeEntry {
  /**
   * Taken from `HOMES` when the row is built, which is why `entries` is typed with
   * `Omit<HomeEntry, 'home'>`. Writing it in an entry as well would give the name two sources.
   */
  home: Home;
  /** What the home owns, one line. */
  owns: string;
  /** Where the app's catalogue functions of this home are today. */
  appModules: string[];
  /**
   * Keyed by the operation's name, for example `getSpuPage`. The flat `operations` list is built
   * with `Object.values`, so these keys are dropped there and two homes using the same operation
   * name would both stay in the list. Code that needs the name as a key has to go through the
   * home's own row.
   */
  operations: Record<string, Operation>;
  /**
   * Keyed by record name, and these keys are merged over all homes into one table. The merge runs
   * in reverse home order because `Object.assign` lets the last writer win: if the first and the
   * fifth home both had a record `X`, the fifth is written first and the first then overwrites it.
   * A record name therefore has to be unique in the whole contract, not only in its home.
   */
  records: Record<string, TSchema>;
}

/**
 * The `Record<Home, …>` type makes the compiler demand an entry for each home and refuse an
 * unknown key, so a home added to `HOMES` needs its entry here too. The order of these keys has no
 * effect, since `homes` follows `HOMES`. Two entries differ from the pattern: `address` spreads
 * two operation groups into one, where a repeated name would keep the one from `memberAddress`,
 * and `records` reads `recordsHome`, because that module's `records` export is its schema table.
 * An app module may stand under several homes, as '@/domains/address' does.
 */
const entries: Record<Home, Omit<HomeEntry, 'home'>> = {
  account: {
    owns: "sign-in, SMS codes and registration, passwords, the profile, the buyer's record and counters, account deletion, articles, the region tree, upload, the captcha service; the buyer's staff and inbox",
    appModules: ['@/domains/account', '@/tessel/request/upload', '@/tessel/verifition/utils/captcha-api'],
    operations: accountHome.account,
    records: accountHome.records,
  },
  template: {
    owns: 'the app\'s templates (tab bar, home page, user centre, share settings) and the server-defined template pages',
    appModules: ['@/domains/template', '@/domains/market'],
    operations: templateHome.template,
    records: templateHome.records,
  },
  market: {
    owns: 'sale sessions, breeds and filters, the lots of both kinds, follows, bids, search, the current auctions, the lots\' pictures',
    appModules: ['@/domains/market'],
    operations: marketHome.market,
    records: marketHome.records,
  },
  cart: {
    owns: "the buyer's flat-price cart and the check of lines before an order",
    appModules: ['@/domains/cart'],
    operations: cartHome.cart,
    records: cartHome.records,
  },
  order: {
    owns: 'the order confirmation of flat-price lots: pricing, buying one lot or the cart\'s lines, freight, the buyer\'s back-office record',
    appModules: ['@/domains/order', '@/domains/address'],
    operations: orderHome.order,
    records: orderHome.records,
  },
  pay: {
    owns: 'pay orders, the channels of each pay app, paying through a channel, the simulated payment service',
    appModules: ['@/domains/pay', '@/kit/pay'],
    operations: payHome.pay,
    records: payHome.records,
  },
  wallet: {
    owns: 'the three balances, authorising and thawing, bills, recharges',
    appModules: ['@/domains/wallet'],
    operations: walletHome.wallet,
    records: walletHome.records,
  },
  deal: {
    owns: 'trades waiting for settlement and for a delivery choice, paying and cancelling them, followed lots and ordering them at once',
    appModules: ['@/domains/deal'],
    operations: dealHome.deal,
    records: dealHome.records,
  },
  pickup: {
    owns: 'pick-up bills and their lines, receipt and arrival, pick-up points, the bills\' fee records',
    appModules: ['@/domains/pickup'],
    operations: pickupHome.pickup,
    records: pickupHome.records,
  },
  address: {
    owns: "the buyer's trading delivery addresses and the mall's address book",
    appModules: ['@/domains/address'],
    operations: { ...addressHome.address, ...addressHome.memberAddress },
    records: addressHome.records,
  },
  aftersale: {
    owns: "after-sales of the market's trades (by supply code) and of the mall's orders",
    appModules: ['@/domains/aftersale'],
    operations: aftersaleHome.aftersale,
    records: aftersaleHome.records,
  },
  records: {
    owns: 'transaction records and their day summaries, incoming supply lots, the dictionaries',
    appModules: ['@/domains/records'],
    operations: recordsModule.recordsHome,
    records: recordsModule.records,
  },
  mall: {
    owns: 'the general mall: goods, promotions, coupons, categories, favourites, history, reviews, mall orders',
    appModules: ['@/domains/mall'],
    operations: mallHome.mall,
    records: mallHome.records,
  },
  member: {
    owns: 'the commission binding of a shared link, the pick-up stores, points, the daily sign-in, commission and rankings, group buys, flash sales, the points mall, the customer-service chat',
    appModules: ['@/domains/member'],
    operations: memberHome.member,
    records: memberHome.records,
  },
  chat: {
    owns: "the buyer's conversation with customer service, and the mall orders he may show in it",
    appModules: ['@/domains/chat'],
    operations: chatHome.chat,
    records: chatHome.records,
  },
  commission: {
    owns: 'the commission centre: permission, wallet figures and withdrawals, commission records, the team, the promoted goods\' commission, the rankings',
    appModules: ['@/domains/commission'],
    operations: commissionHome.commission,
    records: commissionHome.records,
  },
};

/** The homes in their order, each with its operations and records. */
export const homes: HomeEntry[] = HOMES.map((home) => ({ home, ...entries[home] }));

/** Every operation of the contract. */
export const operations: Operation[] = homes.flatMap((h) => Object.values(h.operations));

/** Every record of the contract by name (a name in two homes keeps the first; the tests refuse it). */
export const records: Record<string, TSchema> = Object.assign({}, ...homes.map((h) => h.records).reverse());

/** The full path of an operation as a client calls it. */
export function fullPath(o: Pick<Operation, 'root' | 'path'>): string {
  // An operation without `root` falls under '/app-api', so path '/product/spu/page' gives
  // '/app-api/product/spu/page'. The two parts are joined as they are, which means `path` has to
  // begin with its own slash. Placeholders are not filled in: the lot picture's path keeps its
  // literal ':name', and the caller has to replace it.
  return `${o.root ?? '/app-api'}${o.path}`;
}
