import type { Ref } from 'vue';
import { accepted, newActionKey, toastRefusal, TRANSPORT_FAILURE, type Accepted, type Envelope } from '@/tessel/request';
import { useBusy } from './useBusy';

/** A refused action: the server's code and text, or TRANSPORT_FAILURE when no answer came. */
type Refused = Extract<Accepted<never>, { ok: false }>;

/**
 * What an action's operation resolves with: the reply as the catalogue gives it, one already read
 * with `accepted`, or `undefined` when a check of its own stopped it before anything was sent.
 */
export type ActionReply<T> = Envelope<T> | Envelope<T | null> | Accepted<T> | false | null | undefined;

export interface ActionOptions<T, A extends unknown[]> {
  /** Shown for a refusal whose reply carries no text. */
  failure?: string;
  /** After an accepted reply; busy lasts until it has ended. */
  onDone?: (data: T, ...args: A) => unknown;
  /** After a refusal or a lost answer, once the refusal has been shown. */
  onRefused?: (refused: Refused, ...args: A) => unknown;
  /** The page's one busy flag, when the action shares it with other guarded steps (a check, a dialog). */
  guard?: ReturnType<typeof useBusy>;
}

export interface Action<T, A extends unknown[]> {
  /** True from before the first await until every path has ended: bind it to the control. */
  busy: Ref<boolean>;
  /** Runs the action; a run while one is on its way is ignored (resolves undefined). */
  run: (...args: A) => Promise<Accepted<T> | undefined>;
}

const isRead = <T>(v: unknown): v is Accepted<T> => !!v && typeof v === 'object' && typeof (v as { ok?: unknown }).ok === 'boolean';

/**
 * The one road for a buyer's action (order, bid, pay, authorise, thaw, save, delete, upload …).
 * The operation gets the action's idempotency key: the same while the action is run again with the
 * same arguments after its answer never came (a transport failure or a time-out), a new one once the
 * server has answered, accepted or refused. A refusal is shown once: the server's text, else
 * `failure`; a lost answer or an expired sign-in only by the request layer's own toast.
 */
export function useAction<T = unknown, A extends unknown[] = []>(
  operation: (key: string, ...args: A) => Promise<ActionReply<T>>,
  options: NoInfer<ActionOptions<T, A>> = {},
): Action<T, A> {
  const guard = options.guard ?? useBusy();
  // The key of the action whose answer never came, with the arguments it was sent with.
  let kept: { key: string; args: string } | null = null;

  function keyFor(args: A): string {
    const same = JSON.stringify(args);
    if (!kept || kept.args !== same) kept = { key: newActionKey(), args: same };
    return kept.key;
  }

  async function attempt(args: A): Promise<Accepted<T> | undefined> {
    const raw = await operation(keyFor(args), ...args);
    if (raw === undefined) return undefined;
    let reply: Accepted<T> = isRead<T>(raw) ? raw : accepted(raw as Envelope<T> | false | null, options.failure);
    if (!reply.ok && !reply.message && options.failure) reply = { ...reply, message: options.failure };
    // An answer settles the action: the next run is a new one.
    if (reply.ok || reply.code !== TRANSPORT_FAILURE) kept = null;
    if (reply.ok) {
      await options.onDone?.(reply.data, ...args);
    } else {
      toastRefusal(reply);
      await options.onRefused?.(reply, ...args);
    }
    return reply;
  }

  return { busy: guard.busy, run: (...args: A) => guard.run(() => attempt(args)) };
}
