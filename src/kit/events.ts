// The app's global event channel: one page hands a choice to another that waits on the stack
// (the address book and the store chooser answer the order confirmation this way).
import mitt from 'mitt';
import { getCurrentScope, onScopeDispose } from 'vue';

type Handler = (payload: unknown) => void;

const channel = mitt<Record<string, unknown>>();

export function emitEvent(name: string, payload?: unknown): void {
  channel.emit(name, payload);
}

/**
 * Listens until the returned removal is called; inside a page's (or component's) setup the
 * listener goes by itself when the page unloads, so a closed page never hears a later choice.
 */
export function onEvent(name: string, handler: Handler): () => void {
  channel.on(name, handler);
  const off = () => channel.off(name, handler);
  if (getCurrentScope()) onScopeDispose(off);
  return off;
}
