/*
 * Checks what one socket frame does to the lot on screen. Both pages filter by frame type, then by
 * lot id, and only then read the payload's price or deal flag, so a frame that fails an earlier
 * step never reaches a later one.
 */
import { describe, expect, it } from 'vitest';
import { auctionFrameEffect, saleFrameEffect } from './lot-frames';

/**
 * Wraps the payload as given, so a row can pass JSON text, a ready record or broken text as the
 * content.
 */
const bid = (content: unknown) => ({ type: 'bid-price-notification', content });
const deal = (content: unknown) => ({ type: 'pre-price-notification', content });

describe('frames on the rising-price lot page', () => {
  // Ids are compared as text, so '5001' matches 5001, and a price sent as '36' becomes the number
  // 36. A missing id asks for a reread since the frame may concern this lot, while an unusable
  // price or unparsable content changes nothing.
  it.each([
    ['its own lot', bid(JSON.stringify({ productId: 5001, currentPrice: 35.22 })), { kind: 'price', currentPrice: 35.22, ended: false }],
    ['the id as text', bid(JSON.stringify({ productId: '5001', currentPrice: '36' })), { kind: 'price', currentPrice: 36, ended: false }],
    ['a record content', bid({ productId: 5001, currentPrice: 1 }), { kind: 'price', currentPrice: 1, ended: false }],
    ['a buy-out', bid(JSON.stringify({ productId: 5001, currentPrice: 50, IsDeal: true })), { kind: 'price', currentPrice: 50, ended: true }],
    ['another lot', bid(JSON.stringify({ productId: 5002, currentPrice: 99 })), { kind: 'none' }],
    ['no lot id', bid(JSON.stringify({ currentPrice: 99 })), { kind: 'reread' }],
    ['no price', bid(JSON.stringify({ productId: 5001 })), { kind: 'none' }],
    ['a price that is no number', bid(JSON.stringify({ productId: 5001, currentPrice: 'abc' })), { kind: 'none' }],
    ['content that is not JSON', bid('{oops'), { kind: 'none' }],
    ['another type', deal(JSON.stringify({ productId: 5001, currentPrice: 1 })), { kind: 'none' }],
    ['no content: the frame itself', { type: 'bid-price-notification', productId: 5001, currentPrice: 2 }, { kind: 'price', currentPrice: 2, ended: false }],
  ])('%s', (_name, frame, effect) => {
    expect(auctionFrameEffect(frame, 5001)).toEqual(effect);
  });

  it('changes nothing before a lot is loaded', () => {
    // The frame names no lot, which would mean a reread on a loaded page; the missing page lot is
    // checked first and wins.
    expect(auctionFrameEffect(bid(JSON.stringify({ currentPrice: 1 })), undefined)).toEqual({ kind: 'none' });
  });
});

describe('frames on the flat-price lot page', () => {
  // Only the boolean true sells the lot out; the text "true" does not count. A frame without a lot
  // id gives a reread even though it says IsDeal.
  it.each([
    ['IsDeal true', deal(JSON.stringify({ productId: 1001, IsDeal: true })), { kind: 'soldOut' }],
    ['IsDeal false', deal(JSON.stringify({ productId: 1001, IsDeal: false })), { kind: 'none' }],
    ['IsDeal the text "true"', deal(JSON.stringify({ productId: 1001, IsDeal: 'true' })), { kind: 'none' }],
    ['IsDeal missing', deal(JSON.stringify({ productId: 1001 })), { kind: 'none' }],
    ['another lot', deal(JSON.stringify({ productId: 1002, IsDeal: true })), { kind: 'none' }],
    ['no lot id', deal(JSON.stringify({ IsDeal: true })), { kind: 'reread' }],
  ])('%s', (_name, frame, effect) => {
    expect(saleFrameEffect(frame, 1001)).toEqual(effect);
  });
});
