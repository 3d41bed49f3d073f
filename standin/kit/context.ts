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
  /** Captcha challenges and checks per client and minute (tests that need many set their own). */
  captchaPerMinute?: number;
}

export interface StandinContext {
  options: StandinOptions;
  /** Called by POST /__test/reset; modules push their own reset functions. */
  resets: Array<() => void>;
  log: (line: string) => void;
}
