// What a member address may hold: the app's form and the contract's body check the same rule.
export const MOBILE_PATTERN = '^1[3-9]\\d{9}$';
export const MEMBER_ADDRESS_LIMITS = { name: 20, detailAddress: 120 } as const;
