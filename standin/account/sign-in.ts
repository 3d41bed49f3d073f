import { randomBytes, scryptSync } from 'node:crypto';
import { Refusal } from '../kit/errors.ts';

// Guards of the password sign-in. Wrong passwords slow the guesser with growing waits: per client
// and account (up to a quarter of an hour), and per account from every client together (up to a
// minute, so a guesser elsewhere keeps the owner out only briefly). An unknown account costs the
// same hash as a known one, so neither guessing nor timing names the accounts.

/** Wrong passwords a client may try on an account before the waits begin. */
export const FREE_TRIES = 3;
/** Wrong passwords on an account from all clients before the account-wide waits begin. */
export const FREE_TRIES_ACCOUNT = 5;
export const MAX_WAIT_MS = 15 * 60_000;
export const MAX_ACCOUNT_WAIT_MS = 60_000;
const FIRST_WAIT_MS = 1000;
const MAX_KEPT = 50_000;

interface Tries {
  wrong: number;
  /** Checks under way: they count before their hash ends, so a burst gets no more tries than a row. */
  pending: number;
  until: number;
}

const tries = new Map<string, Tries>();

/** A stored hash no password matches, in the same form as the accounts' own. */
export const UNKNOWN_ACCOUNT_HASH = (() => {
  const salt = randomBytes(16).toString('hex');
  return `${salt}:${scryptSync(randomBytes(16).toString('hex'), salt, 32).toString('hex')}`;
})();

export function resetSignInGuard(): void {
  tries.clear();
}

function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  return `密码错误次数过多，请${s < 60 ? `${s}秒` : `${Math.ceil(s / 60)}分钟`}后再试`;
}

/** The wait after `wrong` wrong passwords: doubling from one second once the free tries are spent. */
export function waitAfter(wrong: number, free: number, cap: number): number {
  if (wrong < free) return 0;
  return Math.min(cap, FIRST_WAIT_MS * 2 ** Math.min(30, wrong - free));
}

const GUARDS = [
  { free: FREE_TRIES, cap: MAX_WAIT_MS },
  { free: FREE_TRIES_ACCOUNT, cap: MAX_ACCOUNT_WAIT_MS },
];

/**
 * Reserves one try of a client on an account: `account` names it once however the buyer typed it
 * (the account id when known, else the name typed). Refuses while either wait runs. Call `settle`
 * with the outcome once the password has been checked.
 */
export function reserveTry(client: string, account: string, now = Date.now()): { settle: (right: boolean) => void } {
  // Guessed names leave counts behind: past a bound, those whose wait is long over go.
  if (tries.size > MAX_KEPT) for (const [k, t] of tries) if (!t.pending && t.until < now - MAX_WAIT_MS) tries.delete(k);
  const keys = [`${client}|${account}`, account];
  const states = keys.map((k) => tries.get(k) ?? { wrong: 0, pending: 0, until: 0 });
  states.forEach((t, i) => {
    if (t.until > now) throw new Refusal(1002000003, waitText(t.until - now));
    // Past the free tries a check waits for the one under way, so a burst gets no more than a row.
    if (t.pending && t.wrong + t.pending >= GUARDS[i].free) throw new Refusal(1002000003, waitText(FIRST_WAIT_MS));
  });
  states.forEach((t, i) => {
    t.pending += 1;
    tries.set(keys[i], t);
  });
  return {
    settle(right) {
      states.forEach((t, i) => {
        t.pending -= 1;
        if (right) Object.assign(t, { wrong: 0, until: 0 });
        else {
          t.wrong += 1;
          const wait = waitAfter(t.wrong, GUARDS[i].free, GUARDS[i].cap);
          if (wait) t.until = Date.now() + wait;
        }
        if (!t.wrong && !t.pending) tries.delete(keys[i]);
      });
    },
  };
}
