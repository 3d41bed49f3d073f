// One fake for the buyer desk's operations, whichever home they live in. A test mocks each home
// catalogue its code calls with it, e.g.
//   vi.mock('@/domains/pickup/api', async () => (await import('../../../tests/kit/desk-ops')).fakeDeskApi);
// and scripts the replies through `fakeDeskApi` (the same instance every mock hands out).
import { vi } from 'vitest';

const ops = [
  'getBill',
  'vrnMoneyRecharge',
  'vrnMoneyThaw',
  'lotMoneyRecharge',
  'lotMoneyThaw',
  'getEnableCodeList',
  'getSupplierInfo',
  'getPickupPoints',
  'getPendingSettlementDeals',
  'getPendingDeliveryDeals',
  'setDealDelivery',
  'checkDealPay',
  'cancelDeal',
  'getPickGoodsPage',
  'getPickGoods',
  'getPickGoodsDetailPage',
  'confirmPickGoodsReceipt',
  'deletePickGoods',
  'confirmPickGoodsArrival',
  'getFollows',
  'batchBuy',
  'batchCancelFollows',
  'getAddress',
  'addAddress',
  'editAddress',
  'delAddress',
  'getLogisticsRecordPage',
] as const;

export const fakeDeskApi = Object.fromEntries(ops.map((name) => [name, vi.fn()])) as Record<(typeof ops)[number], ReturnType<typeof vi.fn>>;

export function resetFakeDeskApi(): void {
  for (const fn of Object.values(fakeDeskApi)) fn.mockReset();
}

/** A reply that comes when the test says so. */
export function later<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

export const page = <T>(list: T[], total: number) => ({ code: 0, data: { list, total }, msg: '' });
export const refused = (msg: string, code = 400) => ({ code, data: null, msg });
