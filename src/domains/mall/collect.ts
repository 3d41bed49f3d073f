// The choice of goods on the favourites and history pages: by goods id, each chosen once.
import type { Id } from './api';

const same = (a: Id, b: Id) => String(a) === String(b);

/** Takes the goods out of the choice when it is there, else adds it at the end. */
export function toggleChosen(chosen: readonly Id[], spuId: Id): Id[] {
  return chosen.some((c) => same(c, spuId)) ? chosen.filter((c) => !same(c, spuId)) : [...chosen, spuId];
}

/** Every loaded goods chosen once: those already chosen move to the end. */
export function chooseAll(chosen: readonly Id[], loaded: readonly Id[]): Id[] {
  const kept = chosen.filter((c) => !loaded.some((l) => same(l, c)));
  const added: Id[] = [];
  for (const id of loaded) if (!added.some((a) => same(a, id))) added.push(id);
  return [...kept, ...added];
}

/** Whether every loaded goods is chosen (none loaded: no). */
export function allChosen(chosen: readonly Id[], loaded: readonly Id[]): boolean {
  return loaded.length > 0 && loaded.every((l) => chosen.some((c) => same(c, l)));
}
