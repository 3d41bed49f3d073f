// What a mall after-sale request may carry: the apply page, the return form, the contract's bodies
// and the stand-in read the same values.
/** 10 refund only; 20 refund and return. */
export const AFTER_SALE_WAYS = [
  { way: 10, name: '仅退款' },
  { way: 20, name: '退款退货' },
] as const;

export const AFTER_SALE_REASONS = ['商品质量问题', '商品与描述不符', '商品破损', '少件/漏发', '不想要了', '其他'] as const;

/** A parcel number once trimmed: 1 to 32 letters, digits or "-". */
export const PARCEL_NO_PATTERN = '^[A-Za-z0-9-]{1,32}$';

export const AFTER_SALE_LIMITS = { description: 200, pictures: 9 } as const;
