/*
 * Checks what the market's list and bid calls and the cart check send, by replacing the request
 * layer with one mock and reading the config it was given. The mock answers success with an empty
 * list unless a test queues something else, so most assertions are about the outgoing params and
 * bodies. The last test looks at the answer instead: a transport failure's false has to come
 * through unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created through vi.hoisted because vi.mock is lifted above ordinary declarations and its factory
 * needs the function to exist.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@/tessel/request', () => ({ request }));

import {
  checkAuctionBid,
  getAuctionProductList,
  getPresaleProductList,
  placeAuctionBid,
  type LotListQuery,
} from './api';
import { checkCartProducts } from '@/domains/cart/api';

beforeEach(() => {
  request.mockReset();
  request.mockResolvedValue({ code: 0, data: [], msg: '' });
});

const sent = () => request.mock.calls[0][0];

describe('lot list controls', () => {
  // Each row gives the controls and what should be sent besides the session id. Empty texts are
  // dropped, while a status of 0 becomes the text "0" and stays.
  it.each<[string, Omit<LotListQuery, 'sessionId'>, Record<string, unknown>]>([
    ['nothing set sends the session alone', { keyword: '', supplierName: '', grade: '', breed: '', saleStatus: '', sortField: '', sortAsc: false }, {}],
    ['status "0" is a filter, not an empty one', { saleStatus: '0' }, { saleStatus: '0' }],
    ['a numeric status 0 goes as the text "0"', { saleStatus: 0 }, { saleStatus: '0' }],
    ['ascending sends sortAsc true', { sortField: 'price', sortAsc: true }, { sortField: 'price', sortAsc: true }],
    ['descending sends sortField alone', { sortField: 'price', sortAsc: false }, { sortField: 'price' }],
    ['filters as typed', { keyword: '卡罗拉', supplierName: '斗南花卉合作社', grade: 'A', breed: '雪山' }, { keyword: '卡罗拉', supplierName: '斗南花卉合作社', grade: 'A', breed: '雪山' }],
  ])('%s', async (_name, controls, expected) => {
    await getPresaleProductList({ sessionId: '12', ...controls });
    expect(sent().params).toEqual({ sessionId: '12', ...expected });
  });

  it('the rising-price list follows the same rules', async () => {
    await getAuctionProductList({ sessionId: 3, saleStatus: '', sortField: 'price' });
    expect(sent()).toMatchObject({ method: 'GET', params: { sessionId: 3, sortField: 'price' } });
    // toHaveProperty also catches a key present with the value undefined, which toEqual would let
    // pass.
    expect(sent().params).not.toHaveProperty('sortAsc');
    expect(sent().params).not.toHaveProperty('saleStatus');
  });
});

describe('bids', () => {
  it.each([
    ['without a free price', [7, false], { id: 7, isMaxPrice: false }],
    ['with the typed text, even empty', [7, false, ''], { id: 7, isMaxPrice: false, customPrice: '' }],
    ['buy-out with a typed text', [7, true, '12.5'], { id: 7, isMaxPrice: true, customPrice: '12.5' }],
  ] as const)('the check %s', async (_name, args, body) => {
    // Spreading a two-member row leaves customPrice undefined, so the body omits it; an empty text
    // is not undefined and is sent.
    await checkAuctionBid(...(args as unknown as Parameters<typeof checkAuctionBid>));
    expect(sent().data).toEqual(body);
  });

  it('the bid sends a free price as a number and leaves it out otherwise', async () => {
    await placeAuctionBid({ id: 7, isMaxPrice: false, customPrice: 12.5 });
    await placeAuctionBid({ id: 7, isMaxPrice: true });
    expect(request.mock.calls.map((c) => c[0].data)).toEqual([
      { id: 7, isMaxPrice: false, customPrice: 12.5 },
      { id: 7, isMaxPrice: true },
    ]);
  });
});

it('the cart check posts its one member to the fixed address', async () => {
  await checkCartProducts([{ productId: 5, quantity: 2 }]);
  expect(sent()).toMatchObject({ url: '/trade/cart/check-products', method: 'POST', data: { products: [{ productId: 5, quantity: 2 }] } });
});

it('resolves with the layer\'s false on a transport failure', async () => {
  request.mockResolvedValueOnce(false);
  expect(await getPresaleProductList({ sessionId: 1 })).toBe(false);
});
