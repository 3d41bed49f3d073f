// The market's logistics options: the order confirmation lists them, and pricing takes the freight
// pre-charge as each option's share of the goods amount.

export interface FreightOption {
  id: number;
  freightName: string;
  /** Share of the goods amount, as the wire carries it. */
  freightRate: string;
}

export const FREIGHTS: readonly FreightOption[] = [
  { id: 1, freightName: '顺丰速运', freightRate: '0.05' },
  { id: 2, freightName: '中通快递', freightRate: '0.03' },
  { id: 3, freightName: '德邦物流', freightRate: '0.02' },
];

/** Basis points of the goods amount by freight id (as text), for pricing in whole fen. */
export const FREIGHT_BP: Readonly<Record<string, number>> = Object.fromEntries(
  FREIGHTS.map((f) => [String(f.id), Math.round(Number(f.freightRate) * 10_000)]),
);
