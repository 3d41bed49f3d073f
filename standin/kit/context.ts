// Shared by the stand-in's modules: options the server was started with.
export interface StandinOptions {
  port: number;
  host: string;
  /** Test controls under /__test are only mounted when true. */
  test: boolean;
  /** Folder of the built app to serve at "/", if any. */
  dist?: string;
  /** Quiet logging (tests). */
  quiet?: boolean;
  /** Origins that may call the interface from another origin (STANDIN_CORS_ORIGINS, comma-separated). */
  corsOrigins?: string[];
  /** Per-buyer rate limits of the line-list operations (on unless false: the faults benchmark turns them off). */
  perBuyerLimits?: boolean;
  /** Captcha challenges and checks per client and minute (tests that need many set their own). */
  captchaPerMinute?: number;
  /** Captcha puzzles drawn per second from all clients together. */
  captchaPerSecond?: number;
  /** Writes per signed-out client and minute (sign-in, SMS, registration, upload). */
  signedOutPerMinute?: number;
}

export interface StandinContext {
  options: StandinOptions;
  /** Called by POST /__test/reset; modules push their own reset functions. */
  resets: Array<() => void>;
  /**
   * Readings of each area's state (stock, money, orders, bids …): the faults benchmark compares
   * them before and after every refused request. An area with state pushes one.
   */
  probes: Array<{ name: string; read: () => unknown }>;
  /** Every route as registered, with its schema and config (the faults benchmark walks them). */
  routes: Array<{ method: string | string[]; url: string; schema?: Record<string, unknown>; config?: Record<string, unknown>; bodyLimit?: number }>;
  log: (line: string) => void;
}
