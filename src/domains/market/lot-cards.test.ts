/*
 * Checks the mapping from lot records to card props. Rows pass through toRow first where the card
 * needs composed titles, then the card functions add defaults, the sold mask, prices and cart
 * state.
 */
import { describe, expect, it } from 'vitest';
import { auctionCard, presaleCard, saleListCard } from './lot-cards';
import { toRow } from './lots';
import type { PresaleProductRespVO } from './api';

const lot = (more: Record<string, unknown> = {}) =>
  ({ id: 3, ghNumber: 'G3', breed: '卡罗拉', rkCount: 10, packquantityUnit: '扎', saleUnit: '扎', leftSaleTimes: 4, price: 3, saleStatus: 0, ...more }) as unknown as PresaleProductRespVO;

describe('lot cards', () => {
  it('fills what the server left out, and masks a sold lot', () => {
    const row = { ...toRow(lot()), pic: undefined as unknown as string };
    // The price of 3 yuan comes out as 300 fen, and the missing picture gives an empty list rather
    // than a list holding undefined.
    expect(presaleCard(row)).toMatchObject({ id: 3, ghNumber: 'G3', supplierName: '', image: [], flaw: '', isFollowed: false, isSoldOut: false, priceTrend: '', price: 300 });
    expect(presaleCard({ ...row, pic: '/p/3.png', saleStatus: 1 })).toMatchObject({ image: ['/p/3.png'], isSoldOut: true });
  });

  it('an auction card carries the price range', () => {
    // Skips toRow because the auction card takes its two lines from the caller as they are.
    const row = { ...lot(), title: 't', subTitle: 's', minPrice: 5, maxPrice: 9 };
    expect(auctionCard(row)).toMatchObject({ title: 't', subTitle: 's', minPrice: 5, maxPrice: 9 });
  });

  // Selection follows saleStatus alone, so zero units left neither masks the card nor takes its
  // box away.
  it.each([
    ['a lot on sale: selectable', lot(), true, false],
    ['sold: no selection, masked', lot({ saleStatus: 1 }), false, true],
    // no units left is the stepper's business; the box still offers the lot
    ['no units left: still selectable', lot({ leftSaleTimes: 0 }), true, false],
  ])('the lots page card, %s', (_n, l, selectable, masked) => {
    const card = saleListCard({ ...toRow(l), checked: true }, { count: 2, changing: true });
    expect(card).toMatchObject({ selectable, isSoldOut: masked, showCheckbox: true, checked: true, cartCount: 2, changing: true, leftSaleTimes: l.leftSaleTimes });
  });
});
