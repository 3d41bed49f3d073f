import { ref } from 'vue';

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
