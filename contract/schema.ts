// The pieces every schema of the wire is built from, so the same field is checked, and described,
// the same way everywhere. Query texts and JSON numbers are coerced to the declared type first (a
// numeric text is an id; 12 is the text "12").
import { Type, type TSchema } from 'typebox';

export { Type };
export type { Static, TSchema } from 'typebox';

export const MAX_TEXT = 200;
export const MAX_ID = 2_147_483_647;
export const MAX_LINES = 200;

const AMOUNT = '(?:0|[1-9]\\d{0,9})(?:\\.\\d{1,2})?';

/** The schema with the text its field is refused with. */
export function said<T extends object>(schema: T, refusal: string): T {
  return { ...schema, refusal };
}

/** Checks of what a client sends. */
export const S = {
  /** A record id: a whole number (a numeric text is read as one). */
  id: () => Type.Integer({ minimum: 1, maximum: MAX_ID }),
  /** An id that may be null (nothing chosen). */
  idOrNull: () => Type.Unsafe<number | null>({ type: ['integer', 'null'], minimum: 1, maximum: MAX_ID }),
  /** An id as a query text, where an empty text means none. */
  idText: () => Type.String({ pattern: '^\\d{0,10}$' }),
  /** A goods number or other short code. */
  code: () => Type.String({ minLength: 1, maxLength: 32 }),
  /** Free text a buyer types. */
  text: (maxLength = MAX_TEXT) => Type.String({ maxLength }),
  /** A count of pieces: whole, at least 1 (the stock bound is the rule's). */
  count: (minimum = 1) => Type.Integer({ minimum, maximum: 1_000_000, refusal: '购买数量不合法' }),
  /** Yuan above 0 with at most two decimals; a number is read as its text, so 0.1 + 0.2 is refused. */
  amount: () => Type.String({ pattern: `^(?!0(?:\\.0{1,2})?$)${AMOUNT}$`, maxLength: 13 }),
  /** Yuan with at most two decimals, 0 allowed. */
  money: () => Type.String({ pattern: `^${AMOUNT}$`, maxLength: 13 }),
  /** One of a list of whole numbers (a numeric text is read as one). */
  oneOf: (values: readonly number[]) => Type.Unsafe<number>({ type: 'integer', enum: [...values] }),
  /** One of a list of texts; `''` in the list lets "none" be sent as an empty text. */
  textOf: <T extends string>(values: readonly T[]) => Type.Unsafe<T>({ type: 'string', enum: [...values] }),
  page: () => ({
    pageNo: Type.Optional(Type.Integer({ minimum: 1, maximum: 100_000, refusal: '页码不合法' })),
    pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: 100, refusal: '每页条数不合法' })),
  }),
  /** A body that is one record: unknown keys are refused. */
  record: <P extends Parameters<typeof Type.Object>[0]>(props: P) => Type.Object(props, { additionalProperties: false }),
  /** A list of lines, capped. */
  lines: <T extends Parameters<typeof Type.Array>[0]>(item: T, maxItems = MAX_LINES) => Type.Array(item, { minItems: 1, maxItems }),
};

/**
 * Fields of the records a server sends. Every amount says its unit: the market's own records carry
 * yuan, the pay orders, recharges and the mall carry fen.
 */
export const W = {
  /** Yuan as a JSON number (two decimals at most). */
  yuan: (what = '') => Type.Number({ description: what ? `yuan: ${what}` : 'yuan' }),
  /** Yuan as a number or a numeric text. */
  yuanish: (what = '') => Type.Union([Type.Number(), Type.String()], { description: what ? `yuan, a number or a numeric text: ${what}` : 'yuan, a number or a numeric text' }),
  /** Yuan as a text with two decimals. */
  yuanText: (what = '') => Type.String({ description: what ? `yuan as text: ${what}` : 'yuan as text' }),
  /** Whole fen. */
  fen: (what = '') => Type.Integer({ description: what ? `fen: ${what}` : 'fen' }),
  /** Epoch milliseconds. */
  ms: (what = '') => Type.Number({ description: what ? `epoch ms: ${what}` : 'epoch ms' }),
  /** A date-time text or epoch milliseconds. */
  time: (what = '') => Type.Union([Type.Number(), Type.String()], { description: what ? `a date-time text or epoch ms: ${what}` : 'a date-time text or epoch ms' }),
  /** A number or a numeric text. */
  numberish: (what = '') => Type.Union([Type.Number(), Type.String()], what ? { description: what } : {}),
  /** One page of a list. */
  page: <T extends TSchema>(item: T) => Type.Object({ list: Type.Array(item), total: Type.Integer() }),
};

/**
 * Per-buyer limits for routes that opt in with `config: { rateLimit: PER_BUYER.lines }`: the
 * operations that read long lists of lines, so one buyer cannot take everyone's reads.
 */
export const PER_BUYER = { lines: { max: 20, timeWindow: 1000 } };

/** The registration's signature PNG, bytes before base64 (its pictures go through the upload). */
export const MAX_SIGNATURE_BYTES = 480 * 1024;
/**
 * Body limits, bytes: small records by default; a route with a larger body names its own. The
 * registration takes its signature as base64 (4/3 of the bytes) and 18 fields of 200 characters,
 * each at most 6 bytes in JSON.
 */
export const BODY = { record: 16 * 1024, lines: 64 * 1024, registration: 680 * 1024 };
