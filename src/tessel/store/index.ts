// Pinia for the app, persisted through the kit's storage.
import { createPinia, type Pinia } from 'pinia';
import { createPersistedState } from 'pinia-plugin-persistedstate';
import { getStorageSync, setStorageSync } from '@/kit/storage';

// The kit keeps JSON values; the plugin speaks text. A persisted store is kept as a record.
const kitStorage = {
  getItem(key: string): string | null {
    const value = getStorageSync(key);
    return value === undefined || value === null || value === '' ? null : JSON.stringify(value);
  },
  setItem(key: string, text: string): void {
    setStorageSync(key, JSON.parse(text));
  },
};

export function createTesselPinia(): Pinia {
  const pinia = createPinia();
  pinia.use(createPersistedState({ storage: kitStorage }));
  return pinia;
}

