import { DEMO_ACCOUNTS } from '../../standin/account/users.ts';

export interface DemoAccount {
  account: string;
  password: string;
  note?: string;
}

/** The stand-in's seeded buyers, as `npm start` prints them. */
export function demoAccounts(): DemoAccount[] {
  // what the buyer will see in the app (the nickname) beside the entity the account belongs to
  return DEMO_ACCOUNTS.map((a) => ({ account: a.account, password: a.password, note: `shown as ${a.nickname}, entity ${a.supName}` }));
}
