// Pinia for the app, persisted through the kit's storage, and `$store(id)` over the stores.
import { createPinia, type Pinia, type StoreGeneric } from 'pinia';
import { createPersistedState } from 'pinia-plugin-persistedstate';
import { getStorageSync, setStorageSync } from '@/kit/storage';
import { useAppStore } from './app';
import { useUserStore } from './user';
import { useModalStore } from './modal';
import { useSysStore } from './sys';
import { useCartStore } from './cart';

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

type UseStore = () => StoreGeneric;

const registry = new Map<string, UseStore>([
  ['app', useAppStore as unknown as UseStore],
  ['user', useUserStore as unknown as UseStore],
  ['modal', useModalStore as unknown as UseStore],
  ['sys', useSysStore as unknown as UseStore],
]);

/** Lets a store defined elsewhere be reached through `$store`. */
export function registerStore(id: string, use: UseStore): void {
  registry.set(id, use);
}

registerStore('cart', useCartStore as unknown as UseStore);

export type StoreId = 'app' | 'user' | 'modal' | 'sys' | 'cart';

export function $store(id: 'app'): ReturnType<typeof useAppStore>;
export function $store(id: 'user'): ReturnType<typeof useUserStore>;
export function $store(id: 'modal'): ReturnType<typeof useModalStore>;
export function $store(id: 'sys'): ReturnType<typeof useSysStore>;
export function $store(id: 'cart'): ReturnType<typeof useCartStore>;
export function $store(id: string): StoreGeneric;
export function $store(id: string): StoreGeneric {
  const use = registry.get(id);
  if (!use) throw new Error(`unknown store "${id}"`);
  return use();
}

export { useAppStore, useUserStore, useModalStore, useSysStore, useCartStore };
