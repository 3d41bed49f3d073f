// What the contract says of one operation: where it is, who may call it, what it takes and what its
// reply's `data` holds, as schemas for the programs and as prose for docs/server-api.md.
import type { TSchema } from 'typebox';

/** The homes of the app's catalogues, one per thing a buyer does or holds. */
export const HOMES = [
  'account',
  'template',
  'market',
  'cart',
  'order',
  'pay',
  'wallet',
  'deal',
  'pickup',
  'address',
  'aftersale',
  'records',
  'mall',
  'member',
  'chat',
  'commission',
] as const;
export type Home = (typeof HOMES)[number];

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** Where the path lives: the JSON interface, or the captcha service with its own envelope. */
export type Root = '/app-api' | '/captcha';

export interface Operation {
  /** The app's catalogue function (a name of the contract's own where the app has none). */
  name: string;
  home: Home;
  method: Method;
  /** Below `root`, as the server names it (`:name` for a path parameter). */
  path: string;
  root?: Root;
  /** A signed-in buyer only: body code 401 without a live bearer token. */
  auth: boolean;
  /** What the docs say of sign-in instead of "auth" (an optional sign-in). */
  authNote?: string;
  /** Takes an `Idempotency-Key`: a repeated key gets the first reply. */
  idempotent?: boolean;
  /** Requests per window, per buyer (or per client where nobody is signed in). */
  rateLimit?: { max: number; timeWindow: number; per: 'buyer' | 'client' };
  /** A body limit above the default record limit, bytes. */
  bodyLimit?: number;
  /** Called by an outside service (the payment service settling its sheet), not by the buyer's app: no signed-out write limit. */
  outside?: boolean;
  /** The app's request options the docs mention ("no loading", "error toast", …). */
  appOptions?: string[];
  /** Path parameters. */
  params?: TSchema;
  query?: TSchema;
  body?: TSchema;
  /** The reply's `data` (the captcha service: `repData`); none for a reply that is not an envelope. */
  data?: TSchema;
  /** Prose: what is sent. */
  sent: string;
  /** Prose: what `data` holds, and how the operation refuses. */
  holds: string;
  /** Whether the stand-in answers it today. */
  standin: boolean;
}

/** An operation as a home declares it: its name is its key, its home the home's. */
export type OperationSpec = Omit<Operation, 'name' | 'home'>;

/** A home's operations by name; each keeps its own schema types, for the handlers that take them. */
export function operations<const T extends Record<string, OperationSpec>>(
  home: Home,
  specs: T,
): { [K in keyof T & string]: T[K] & { name: K; home: Home } } {
  // A query takes no unknown keys, as a record body takes none (each would be a reply of its own).
  const strict = (spec: OperationSpec) => (spec.query ? { query: { ...spec.query, additionalProperties: false } } : {});
  return Object.fromEntries(Object.entries(specs).map(([name, spec]) => [name, { name, home, ...spec, ...strict(spec) }])) as never;
}
