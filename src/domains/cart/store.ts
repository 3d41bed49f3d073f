import { defineStore } from 'pinia';
import { lotPriceFen } from '@/domains/market';
import { addFen, timesFen, type Fen } from '@/tessel/money';
import {
  addCartItem,
  addMallCartItem,
  deleteCartItems,
  getCartList,
  updateCartItemCount,
  updateCartSelected,
  type CartItem,
} from '@/domains/cart/api';
import { accepted, type Envelope } from '@/tessel/request';
import type { ReadState } from '@/tessel/hooks';
import { stepperBounds } from './cart-stepper';
import { isMallLine, mallStepperLot, mallUnitFen, type CartLine } from './mall-lines';

interface CartState {
  /** Lots and mall lines, in the order added (their entry ids come from one sequence). */
  list: CartLine[];
  /** The server's list this session: until a reply, an empty `list` is not an empty cart. */
  read: ReadState;
  selectedIds: Array<CartItem['id']>;
  isAllSelected: boolean;
  /** Whole fen, so that sums of two-decimal yuan prices never drift. */
  totalPriceSelected: Fen;
}

/** Unit price of an entry in whole fen: a lot's by the market's rule, a mall line's variant's own. */
export function unitPriceFen(item: Pick<CartItem, 'presaleProductRespVO'> | CartLine): Fen {
  if (isMallLine(item)) return mallUnitFen(item);
  return lotPriceFen(item.presaleProductRespVO);
}

/**
 * A line whose lot can no longer be bought (sold, nothing left, or gone): it keeps its count on
 * show but stays out of the total, the selection and checkout, until the buyer deletes it.
 */
export function isSoldOutLine(item: Pick<CartItem, 'presaleProductRespVO'> | CartLine): boolean {
  if (isMallLine(item)) return stepperBounds(mallStepperLot(item)).disabled;
  const lot = item.presaleProductRespVO;
  // its stepper is off: the same rule as the lots page's
  return !lot || typeof lot !== 'object' || stepperBounds(lot).disabled;
}

const isEntry = (v: unknown): v is CartLine => !!v && typeof v === 'object' && !Array.isArray(v) && (v as CartItem).id != null;

/** Works the selection out of the server's list; nothing is ever patched locally. */
function deriveCart(raw: unknown[], mall: unknown[]): CartState {
  // a server list may carry holes: what is not an entry is not drawn
  const list = [...raw.filter(isEntry), ...mall.filter((m) => isEntry(m) && isMallLine(m))].sort((a, b) => Number(a.id) - Number(b.id));
  const state: CartState = { list, read: 'ready', selectedIds: [], isAllSelected: true, totalPriceSelected: 0 as Fen };
  for (const item of list) {
    if (isSoldOutLine(item)) continue;
    if (item.selected) {
      state.selectedIds.push(item.id);
      state.totalPriceSelected = addFen(state.totalPriceSelected, timesFen(unitPriceFen(item), Number(item.count) || 0));
    } else {
      state.isAllSelected = false;
    }
  }
  return state;
}

// Overlapping reloads (quick taps) are numbered: the newest reply that succeeded is applied, an
// older one never overwrites it, and a failed newest reload is asked once more.
let issued = 0;
let applied = 0;

type AddSource = { id?: number | string | null; cartCount?: number; count?: number; leftSaleTimes?: number };

export const useCartStore = defineStore('cart', {
  state: (): CartState => ({ list: [], read: 'loading', selectedIds: [], isAllSelected: false, totalPriceSelected: 0 as Fen }),
  actions: {
    async getList(retry = true): Promise<void> {
      const ticket = ++issued;
      // asked again after a failure: the page shows the wait
      if (this.read === 'failed') this.read = 'loading';
      const reply = accepted(await getCartList());
      if (!reply.ok) {
        if (retry && ticket === issued) await this.getList(false);
        else if (ticket === issued && this.read !== 'ready') this.read = 'failed';
        return;
      }
      if (ticket < applied) return;
      applied = ticket;
      const data = reply.data as { validList?: unknown; mallList?: unknown } | null;
      const listOf = (v: unknown) => (Array.isArray(v) ? v : []);
      this.$patch(deriveCart(listOf(data?.validList), listOf(data?.mallList)));
    },

    async add(item: AddSource, count?: number): Promise<boolean> {
      let n: number;
      if (typeof count === 'number') n = count;
      else if (item.cartCount != null) n = Number(item.cartCount);
      else if (item.count != null) n = Number(item.count);
      else if (item.leftSaleTimes != null) n = Number(item.leftSaleTimes);
      else n = 1;
      if (item.id == null || item.id === '' || !(n > 0)) return false;
      if (!accepted(await addCartItem({ skuId: item.id, count: n })).ok) return false;
      await this.getList();
      return true;
    },

    /** A mall line of `count` units of the variant; the reply for the caller's action to read, the cart reloaded once it is in. */
    async addMall(skuId: number, count: number, idempotencyKey?: string): Promise<Envelope<number | null> | false> {
      const reply = await addMallCartItem({ skuId, count }, idempotencyKey);
      if (accepted(reply).ok) await this.getList();
      return reply;
    },

    async update(entry: { id: CartItem['id']; count: number }): Promise<boolean> {
      if (!accepted(await updateCartItemCount({ id: entry.id, count: entry.count })).ok) return false;
      await this.getList();
      return true;
    },

    async delete(ids: CartItem['id'] | Array<CartItem['id']>): Promise<boolean> {
      const text = (Array.isArray(ids) ? ids : [ids]).join(',');
      if (!accepted(await deleteCartItems(text)).ok) return false;
      await this.getList();
      return true;
    },

    async selectSingle(id: CartLine['id']): Promise<void> {
      const entry = this.list.find((e) => e.id === id);
      if (accepted(await updateCartSelected({ ids: [id], selected: !entry?.selected })).ok) await this.getList();
    },

    async selectAll(flag: boolean): Promise<void> {
      if (accepted(await updateCartSelected({ ids: this.list.map((e) => e.id), selected: flag })).ok) await this.getList();
    },

    emptyList(): void {
      this.$patch({ list: [], read: 'loading', selectedIds: [], isAllSelected: true, totalPriceSelected: 0 as Fen });
    },
  },
  // What a reply said is kept for the next start; whether one came this session is not.
  persist: { key: 'cart-store', pick: ['list', 'selectedIds', 'isAllSelected', 'totalPriceSelected'] },
});
