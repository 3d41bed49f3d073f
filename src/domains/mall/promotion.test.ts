/*
 * Checks how a promotion reply is merged into a list of goods, and which price shownPrice then
 * gives. The merge works on two levels: the goods itself takes the promotion of its cheapest
 * promoted variant, and its own variants take theirs by id. Goods the reply does not name come
 * back equal to what went in.
 */
import { describe, expect, it } from 'vitest';
import { mergeSpuPromotions, shownPrice } from './promotion';
import type { Spu, SpuPromotion } from './api';

const spu = (id: number, price = 1000, extra: Partial<Spu> = {}): Spu => ({ id, name: `goods ${id}`, price, ...extra });

describe('mergeSpuPromotions', () => {
  // Variant 12 wins with 800 against 900. Variant 13 has a promotion price of 0, which means not
  // promoted; counted as a price, it would be the cheapest.
  it('gives each goods its cheapest promoted variant and leaves the rest alone', () => {
    const promos: SpuPromotion[] = [
      {
        id: 1,
        skus: [
          { id: 11, promotionType: 4, promotionPrice: 900, promotionId: 7, promotionEndTime: 5000 },
          { id: 12, promotionType: 6, promotionPrice: 800, promotionId: 8, promotionEndTime: 0 },
          { id: 13, promotionType: 4, promotionPrice: 0, promotionId: 9 },
        ],
        rewardActivity: { id: 3 },
      },
    ];
    const [a, b] = mergeSpuPromotions([spu(1), spu(2, 1500)], promos);
    expect(a).toMatchObject({ price: 1000, promotionPrice: 800, promotionType: 6, promotionId: 8, promotionEndTime: 0 });
    expect(a.rewardActivity).toEqual({ id: 3 });
    expect(b).toEqual(spu(2, 1500));
  });

  // Ids may arrive as numbers or texts on either side, so a strict comparison would lose the
  // promotion.
  it.each([
    ['number entry, number goods', 5, 5],
    ['text entry, number goods', '5', 5],
    ['number entry, text goods', 5, '5'],
  ])('matches ids by value (%s)', (_label, entryId, goodsId) => {
    const goods = [{ ...spu(0), id: goodsId as number }];
    const [g] = mergeSpuPromotions(goods, [{ id: entryId, skus: [{ id: 1, promotionPrice: 300, promotionType: 4 }] }]);
    expect(g.promotionPrice).toBe(300);
  });

  // The activity belongs to the entry, not to a variant, so it is taken even when no variant
  // qualifies.
  it('keeps the price when no variant is promoted, but still takes the activity', () => {
    const [g] = mergeSpuPromotions([spu(1)], [{ id: 1, skus: [{ id: 1, promotionPrice: 0 }], rewardActivity: { id: 9 } }]);
    expect(g.promotionPrice).toBeUndefined();
    expect(g.rewardActivity).toEqual({ id: 9 });
    expect(shownPrice(g)).toEqual({ price: 1000 });
  });

  it('on equal promotion prices the later variant wins', () => {
    const [g] = mergeSpuPromotions(
      [spu(1)],
      [{ id: 1, skus: [{ id: 1, promotionPrice: 500, promotionId: 1 }, { id: 2, promotionPrice: 500, promotionId: 2 }] }],
    );
    expect(g.promotionId).toBe(2);
  });

  // The text id '12' finds variant 12, while variant 11 gains no fields. toEqual treats an
  // undefined field like an absent one, so the two undefined fields are not really pinned down
  // here.
  it('copies variant promotions into the goods own variants and does not touch the input', () => {
    const input = [spu(1, 1000, { skus: [{ id: 11, price: 1000 }, { id: 12, price: 1200 }] })];
    const [g] = mergeSpuPromotions(input, [{ id: 1, skus: [{ id: '12', promotionPrice: 700, promotionType: 4 }] }]);
    expect(g.skus).toEqual([{ id: 11, price: 1000 }, { id: 12, price: 1200, promotionPrice: 700, promotionType: 4, promotionId: undefined, promotionEndTime: undefined }]);
    expect(input[0].promotionPrice).toBeUndefined();
    expect(input[0].skus![1].promotionPrice).toBeUndefined();
  });

  // The goods must survive a reply of the wrong shape with their content unchanged.
  it.each([[null], [undefined], [{}]])('treats a reply without a list (%s) as no promotions', (data) => {
    const goods = [spu(1)];
    expect(mergeSpuPromotions(goods, data as never)).toEqual(goods);
  });
});

describe('shownPrice', () => {
  it('strikes the usual price through under a promotion', () => {
    expect(shownPrice({ price: 1000, promotionPrice: 800 })).toEqual({ price: 800, struck: 1000 });
  });
});
