// Reply schemas of the market's lot lists (their query schemas are the contract's).
import { Type } from '../kit/route.ts';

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
