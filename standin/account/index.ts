// What other areas of the stand-in (and the browser tests) read of the buyer accounts.
export { DEMO_ACCOUNTS, findUser } from './users.ts';
export type { BuyerAccount } from './users.ts';
