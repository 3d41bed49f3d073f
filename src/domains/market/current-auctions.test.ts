/*
 * Checks how a current auction's raw state becomes a colour tone, and how a sparse record becomes
 * a card of plain texts.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentAuction } from './api';
import { auctionCard, liveTone } from './current-auctions';

describe('the live state of a current auction', () => {
  // States are compared as text, so 1 and '1' agree; an unknown state or none at all falls through
  // to 'other'.
  it.each([
    ['0', 'coming'],
    ['1', 'live'],
    ['2', 'ended'],
    // a server that sends the state as a number still gets its colour
    [1, 'live'],
    [2, 'ended'],
    ['3', 'other'],
    [undefined, 'other'],
  ])('%j is %s', (status, tone) => {
    expect(liveTone(status)).toBe(tone);
  });

  it('a card counts from 1 and leaves the start empty when there is none', () => {
    // Index 1 gives "竞价2", and the numeric order 203 comes out as text.
    const a: CurrentAuction = { id: 7, status: '3', statusName: '暂停', auctionUsers: '张明', sessionOrder: 203, startTime: null, auctionDate: '2027-01-02' };
    expect(auctionCard(a, 1)).toMatchObject({ title: '竞价2', tone: 'other', statusName: '暂停', startTime: '', sessionOrder: '203', auctionDate: '2027-01-02' });
  });
});
