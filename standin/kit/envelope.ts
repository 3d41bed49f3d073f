// The market's reply envelope: both `msg` and `message` carry the failure text,
// because different pages of the app read different fields.
export interface Envelope<T = unknown> {
  code: number;
  data: T | null;
  msg: string;
  message: string;
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, msg: '', message: '' };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, data: null, msg, message: msg };
}
