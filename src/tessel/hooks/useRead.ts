import { computed, ref, shallowRef } from 'vue';
import type { Accepted } from '@/tessel/request';
import { useLatest } from './useLatest';

/**
 * Where a read stands for the page that shows it: nothing known yet (`loading`), known (`ready`),
 * its try failed while nothing was known (`failed`), or the server said there is no such record
 * (`missing`). An empty text belongs to `ready` only, and an amount is drawn only then.
 */
export type ReadState = 'loading' | 'ready' | 'failed' | 'missing';

/** The server's code for a record that does not exist, or is another buyer's. */
const NOT_FOUND = 404;

/** The state after a reply: a failure while something is known keeps it (the page says why). */
function readStateAfter(reply: Accepted<unknown>, known: boolean): ReadState {
  if (reply.ok) return 'ready';
  if (reply.code === NOT_FOUND) return 'missing';
  return known ? 'ready' : 'failed';
}

/**
 * One record read from the server, newest reply wins. `load` resolves the reply it applied, or
 * undefined when a newer load (or a `clear`) overtook it. An accepted reply that `usable` turns
 * down (no data, say) counts as a failed read: the page says so, what is known stays.
 */
export function useRead<T>(read: () => Promise<Accepted<T>>, usable: (data: T) => boolean = () => true) {
  const data = shallowRef<T | null>(null);
  const state = ref<ReadState>('loading');
  const message = ref('');
  const latest = useLatest();
  let known = false;

  async function load(): Promise<Accepted<T> | undefined> {
    const ticket = latest.next();
    // asked again after a failure: back to waiting, so the retry shows it is on its way
    if (state.value === 'failed' || state.value === 'missing') state.value = 'loading';
    const reply = await read();
    if (!latest.isLatest(ticket)) return undefined;
    if (reply.ok && !usable(reply.data)) {
      state.value = known ? 'ready' : 'failed';
      return reply;
    }
    state.value = readStateAfter(reply, known);
    message.value = reply.ok ? '' : reply.message;
    if (reply.ok) {
      data.value = reply.data;
      known = true;
    } else if (state.value === 'missing') {
      data.value = null;
      known = false;
    }
    return reply;
  }

  /** Forgets what was read (a sign-out, another record): nothing is known until the next reply. */
  function clear() {
    latest.invalidate();
    data.value = null;
    known = false;
    state.value = 'loading';
    message.value = '';
  }

  return { data, state: computed(() => state.value), message: computed(() => message.value), load, clear };
}
