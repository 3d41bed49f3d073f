import { defineStore } from 'pinia';
import {
  addCartItem,
  deleteCartItems,
  getCartList,
  updateCartItemCount,
  updateCartSelected,
  type CartItem,
} from '@/domains/cart/api';
import { onSignedOut } from '@/tessel/store/user';

interface CartState {
  list: CartItem[];
  selectedIds: Array<CartItem['id']>;
  isAllSelected: boolean;
  /** Whole fen, so that sums of two-decimal yuan prices never drift. */
  totalPriceSelected: number;
}

/** Unit price of an entry's lot in whole fen: `totalPrice` when set and not 0, else `price`. */
export function unitPriceFen(item: Pick<CartItem, 'presaleProductRespVO'>): number {
  const lot = item.presaleProductRespVO;
  if (!lot) return 0;
  const total = Number(lot.totalPrice);
  const yuan = lot.totalPrice != null && total !== 0 && Number.isFinite(total) ? total : Number(lot.price ?? 0) || 0;
  return Math.round(yuan * 100);
}

/**
 * A line whose lot can no longer be bought (sold, nothing left, or gone): it keeps its count on
 * show but stays out of the total, the selection and checkout, until the buyer deletes it.
 */
export function isSoldOutLine(item: Pick<CartItem, 'presaleProductRespVO'>): boolean {
  const lot = item.presaleProductRespVO;
  if (!lot || typeof lot !== 'object') return true;
  return lot.saleStatus === 1 || !(Number(lot.leftSaleTimes) > 0);
}

const isEntry = (v: unknown): v is CartItem => !!v && typeof v === 'object' && !Array.isArray(v) && (v as CartItem).id != null;

/** Works the selection out of the server's list; nothing is ever patched locally. */
export function deriveCart(raw: unknown[]): CartState {
  // a server list may carry holes: what is not an entry is not drawn
  const list = raw.filter(isEntry);
  const state: CartState = { list, selectedIds: [], isAllSelected: true, totalPriceSelected: 0 };
  for (const item of list) {
    if (isSoldOutLine(item)) continue;
    if (item.selected) {
      state.selectedIds.push(item.id);
      state.totalPriceSelected += (Number(item.count) || 0) * unitPriceFen(item);
    } else {
      state.isAllSelected = false;
    }
  }
  return state;
}

function isOk(res: unknown): boolean {
  return !!res && typeof res === 'object' && (res as { code?: unknown }).code === 0;
}

// Overlapping reloads (quick taps) are numbered: the newest reply that succeeded is applied, an
// older one never overwrites it, and a failed newest reload is asked once more.
let issued = 0;
let applied = 0;

type AddSource = { id?: number | string | null; cartCount?: number; count?: number; leftSaleTimes?: number };

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({ list: [], selectedIds: [], isAllSelected: false, totalPriceSelected: 0 }),
  actions: {
    async getList(retry = true): Promise<void> {
      const ticket = ++issued;
      const res = await getCartList();
      if (!isOk(res) || !res) {
        if (retry && ticket === issued) await this.getList(false);
        return;
      }
      if (ticket < applied) return;
      applied = ticket;
      const valid = (res.data as { validList?: unknown } | null)?.validList;
      this.$patch(deriveCart(Array.isArray(valid) ? valid : []));
    },

    async add(item: AddSource, count?: number): Promise<boolean> {
      let n: number;
      if (typeof count === 'number') n = count;
      else if (item.cartCount != null) n = Number(item.cartCount);
      else if (item.count != null) n = Number(item.count);
      else if (item.leftSaleTimes != null) n = Number(item.leftSaleTimes);
      else n = 1;
      if (item.id == null || item.id === '' || !(n > 0)) return false;
      const res = await addCartItem({ skuId: item.id, count: n });
      if (!isOk(res)) return false;
      await this.getList();
      return true;
    },

    async update(entry: { id: CartItem['id']; count: number }): Promise<boolean> {
      const res = await updateCartItemCount({ id: entry.id, count: entry.count });
      if (!isOk(res)) return false;
      await this.getList();
      return true;
    },

    async delete(ids: CartItem['id'] | Array<CartItem['id']>): Promise<boolean> {
      const text = (Array.isArray(ids) ? ids : [ids]).join(',');
      const res = await deleteCartItems(text);
      if (!isOk(res)) return false;
      await this.getList();
      return true;
    },

    async selectSingle(id: CartItem['id']): Promise<void> {
      const entry = this.list.find((e) => e.id === id);
      const res = await updateCartSelected({ ids: [id], selected: !entry?.selected });
      if (isOk(res)) await this.getList();
    },

    async selectAll(flag: boolean): Promise<void> {
      const res = await updateCartSelected({ ids: this.list.map((e) => e.id), selected: flag });
      if (isOk(res)) await this.getList();
    },

    emptyList(): void {
      this.$patch({ list: [], selectedIds: [], isAllSelected: true, totalPriceSelected: 0 });
    },
  },
  persist: { key: 'cart-store' },
});

let unwatch: (() => void) | null = null;

/** The cart persists on the phone: the next buyer must not find this one's lots. Wired at start-up. */
export function emptyCartOnSignOut(): () => void {
  unwatch?.();
  const off = onSignedOut(() => useCartStore().emptyList());
  unwatch = () => {
    off();
    unwatch = null;
  };
  return unwatch;
}
