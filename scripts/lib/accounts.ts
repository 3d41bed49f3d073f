import { DEMO_ACCOUNTS } from '../../standin/account/users.ts';

export interface DemoAccount {
  account: string;
  password: string;
  note?: string;
}

/** The stand-in's seeded buyers, as `npm start` prints them. */
export function demoAccounts(): DemoAccount[] {
  return DEMO_ACCOUNTS.map((a) => ({ account: a.account, password: a.password, note: a.supName }));
}
