// What the mall's goods card draws of an activity's goods: the activity's price in place of the goods'.
import type { Fen } from '@/tessel/money';

interface CardGoods {
  id: number;
  name: string;
  introduction?: string;
  picUrl: string;
  marketPrice?: Fen | null;
  salesCount?: number;
  stock?: number;
}

export interface ActivityCard {
  id: number;
  name: string;
  introduction: string;
  picUrl: string;
  price: Fen | undefined;
  marketPrice: Fen | undefined;
  salesCount: number | undefined;
  stock: number | undefined;
}

export function cardOf(g: CardGoods, price: Fen | null | undefined): ActivityCard {
  return {
    id: g.id,
    name: g.name,
    introduction: g.introduction ?? '',
    picUrl: g.picUrl,
    price: price ?? undefined,
    marketPrice: g.marketPrice ?? undefined,
    salesCount: g.salesCount,
    stock: g.stock,
  };
}
