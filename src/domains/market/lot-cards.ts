// What a lot card is given, from a lot of either kind: the lots pages and search map them alike.
import type { AuctionProduct, MarketLot, PresaleProductRespVO } from './api';
import type { LotCardProps } from './components/lot-card';
import type { AuctionItemProps } from './components/s-auction-item/types';
import type { PreSaleItemProps } from './components/s-pre-sale-item/types';
import type { LotRow } from './lots';
import { lotPriceFen } from './prices';
import { isSold } from './lots';

/** A lot with the two lines its list writes for it. */
type Titled = Pick<MarketLot, 'id' | 'ghNumber' | 'supplierName' | 'pic' | 'flaw' | 'isFollowed' | 'priceTrend'> & {
  title: string;
  subTitle: string;
  saleStatus?: unknown;
};

/** What both cards draw; a lot the server marks sold is masked "已售罄". */
function lotCard(lot: Titled): LotCardProps {
  return {
    id: lot.id,
    ghNumber: lot.ghNumber,
    title: lot.title,
    subTitle: lot.subTitle,
    supplierName: lot.supplierName ?? '',
    image: lot.pic ? [lot.pic] : [],
    flaw: lot.flaw ?? '',
    isFollowed: !!lot.isFollowed,
    isSoldOut: isSold(lot),
    priceTrend: lot.priceTrend ?? '',
  };
}

/** A flat-price card, at the price the lot is sold at (`totalPrice` when set and not 0). */
export function presaleCard(lot: Titled & Pick<PresaleProductRespVO, 'price' | 'totalPrice'>): PreSaleItemProps {
  return { ...lotCard(lot), price: lotPriceFen(lot) };
}

export function auctionCard(lot: Titled & Pick<AuctionProduct, 'minPrice' | 'maxPrice'>): AuctionItemProps {
  return { ...lotCard(lot), minPrice: lot.minPrice, maxPrice: lot.maxPrice };
}

/**
 * A card of a flat-price session's lots page: with its stepper (the count in the cart, and
 * whether a change of it is on its way) and its selection box, which a sold lot never offers.
 */
export function saleListCard(lot: LotRow, cart: { count: number; changing: boolean }): PreSaleItemProps {
  return {
    ...presaleCard(lot),
    saleStatus: lot.saleStatus,
    leftSaleTimes: lot.leftSaleTimes,
    selectable: !isSold(lot),
    showCheckbox: true,
    checked: lot.checked,
    cartCount: cart.count,
    changing: cart.changing,
  };
}
