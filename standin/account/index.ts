// What other areas of the stand-in (and the browser tests) read of the buyer accounts.
export { DEMO_ACCOUNTS, DEMO_BUYER_IDS, findUser } from './users.ts';
