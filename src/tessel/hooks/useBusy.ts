import { reactive, ref } from 'vue';

/**
 * Guard for anything that moves money or creates a record: a second tap while the
 * first is on its way does nothing. `busy` is set before the first await and cleared
 * on every path, so buttons can bind `:disabled="busy"`.
 */
export function useBusy() {
  const busy = ref(false);

  async function run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await work();
    } finally {
      busy.value = false;
    }
  }

  return { busy, run };
}

/**
 * The same guard for each row of a list (a lot's follow star, its cart stepper): while a row's
 * work is on its way a second tap on that row does nothing, and the row can show it.
 */
export function useBusyRows() {
  const rows = reactive(new Set<string>());

  async function run<T>(row: string, work: () => Promise<T>): Promise<T | undefined> {
    if (rows.has(row)) return undefined;
    rows.add(row);
    try {
      return await work();
    } finally {
      rows.delete(row);
    }
  }

  return { isBusy: (row: string) => rows.has(row), run };
}
