// Query and body schemas of the market's operations.
import { S, said, Type } from '../kit/route.ts';
import { AUCTION_STATUSES, PRESALE_STATUSES, SORT_FIELDS } from './lots.ts';

const none = '' as const;

export const sessionListQuery = Type.Object({ sessionStatus: Type.Optional(said(S.textOf(['0', '1', '2', none]), '场次状态不合法')) });
const sessionId = said(S.id(), '场次编号不合法');
export const sessionQuery = Type.Object({ sessionId });
export const breedsQuery = Type.Object({ sessionId, category: Type.String({ minLength: 1, maxLength: 32 }) });

const lotFilters = {
  sessionId,
  keyword: Type.Optional(S.text()),
  supplierName: Type.Optional(S.text()),
  grade: Type.Optional(S.text()),
  breed: Type.Optional(S.text()),
  sortField: Type.Optional(said(S.textOf([...SORT_FIELDS, none]), '排序字段不合法')),
  sortAsc: Type.Optional(Type.Boolean()),
};
export const presaleListQuery = Type.Object({ ...lotFilters, saleStatus: Type.Optional(said(S.textOf([...PRESALE_STATUSES, none]), '销售状态不合法')) });
export const auctionListQuery = Type.Object({ ...lotFilters, saleStatus: Type.Optional(said(S.textOf([...AUCTION_STATUSES, none]), '销售状态不合法')) });

export const searchQuery = Type.Object({ keyword: Type.Optional(S.text()), ...S.page() });
const lotId = said(S.id(), '商品编号不合法');
export const lotQuery = Type.Object({ id: lotId });
export const followBody = S.record({ ghNumber: S.code() });
export const bidBody = S.record({
  id: lotId,
  isMaxPrice: Type.Boolean(),
  customPrice: Type.Optional(said(Type.Union([S.amount(), Type.Literal('')]), '价格不合法')),
});
/** A next-step bid names the price it steps from. */
export const placeBidBody = S.record({
  id: lotId,
  isMaxPrice: Type.Boolean(),
  customPrice: Type.Optional(said(Type.Union([S.amount(), Type.Literal('')]), '价格不合法')),
  stepFrom: Type.Optional(said(S.money(), '价格不合法')),
});
export const pageQuery = Type.Object({ id: Type.Optional(S.idText()) });
export const pictureParams = Type.Object({ name: Type.String({ maxLength: 64 }) });

// The lot lists are the hottest replies: their schemas let Fastify write them without JSON.stringify.
const lotFields = {
  id: Type.Integer(),
  ghNumber: Type.String(),
  breed: Type.String(),
  grade: Type.String(),
  length: Type.String(),
  flowerSize: Type.String(),
  rkCount: Type.Number(),
  packquantityUnit: Type.String(),
  saleUnit: Type.String(),
  supplierName: Type.String(),
  pic: Type.String(),
  flaw: Type.String(),
  isFollowed: Type.Boolean(),
  priceTrend: Type.String(),
  leftSaleTimes: Type.Number(),
  productQuantity: Type.Number(),
  saleStatus: Type.Number(),
};
const presaleLot = Type.Object({
  ...lotFields,
  leftSaleCount: Type.Number(),
  price: Type.Number(),
  totalPrice: Type.Number(),
  productName: Type.String(),
  productImage: Type.String(),
});
const auctionLot = Type.Object({
  ...lotFields,
  productUnit: Type.String(),
  productPackquantity: Type.String(),
  minPrice: Type.Number(),
  maxPrice: Type.Number(),
  currentPrice: Type.Number(),
});
const envelopeOf = <T extends Parameters<typeof Type.Array>[0]>(item: T) =>
  Type.Object({
    code: Type.Integer(),
    data: Type.Union([Type.Array(item), Type.Null()]),
    msg: Type.String(),
    message: Type.String(),
  });
export const presaleListReply = { 200: envelopeOf(presaleLot) };
export const auctionListReply = { 200: envelopeOf(auctionLot) };
