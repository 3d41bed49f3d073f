import { randomBytes, scryptSync } from 'node:crypto';
import { Refusal } from '../kit/errors.ts';

// Guards of the password sign-in: an account waits after repeated wrong passwords, and an unknown
// account costs the same hash as a known one, so neither guessing nor timing names the accounts.

export const MAX_WRONG = 5;
export const WAIT_MS = 15 * 60_000;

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
  return `密码错误次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`;
}

/**
 * Reserves one try for the account name (known or not): refuses while it waits. Call `settle`
 * with the outcome once the password has been checked.
 */
export function reserveTry(name: string, now = Date.now()): { settle: (right: boolean) => void } {
  const key = name.toLowerCase();
  const t = tries.get(key) ?? { wrong: 0, pending: 0, until: 0 };
  if (t.until > now) throw new Refusal(1002000003, waitText(t.until - now));
  if (t.until) Object.assign(t, { wrong: 0, until: 0 });
  if (t.wrong + t.pending >= MAX_WRONG) throw new Refusal(1002000003, waitText(WAIT_MS));
  t.pending += 1;
  tries.set(key, t);
  return {
    settle(right) {
      t.pending -= 1;
      if (right) t.wrong = 0;
      else if (++t.wrong >= MAX_WRONG) t.until = Date.now() + WAIT_MS;
      if (!t.wrong && !t.pending && !t.until) tries.delete(key);
    },
  };
}
