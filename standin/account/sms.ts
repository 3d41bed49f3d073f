import { randomInt } from 'node:crypto';

// SMS of the stand-in: nothing is sent; the text goes to the console and is kept for the test control.

const SMS_INTERVAL_MS = 60_000;
const SMS_PER_HOUR = 5;
const SMS_CODE_TTL_MS = 5 * 60_000;
/** Wrong entries after which a code is spent, so four digits can't be walked through. */
const SMS_MAX_TRIES = 5;

interface CodeEntry {
  code: string;
  expiresAt: number;
  tries: number;
}

export interface SmsRecord {
  mobile: string;
  /** The last verification code sent to the number ('' for a message without one). */
  code: string;
  text: string;
  sentAt: number;
}

const codes = new Map<string, CodeEntry>();
const sentTimes = new Map<string, number[]>();
const last = new Map<string, SmsRecord>();

export function resetSms(): void {
  codes.clear();
  sentTimes.clear();
  last.clear();
}

/** Why a new code may not be sent now, or null when it may. */
export function smsRefusal(mobile: string, now = Date.now()): string | null {
  const times = (sentTimes.get(mobile) ?? []).filter((t) => now - t < 3_600_000);
  sentTimes.set(mobile, times);
  if (times.length && now - times[times.length - 1] < SMS_INTERVAL_MS) return '验证码发送过于频繁，请60秒后再试';
  if (times.length >= SMS_PER_HOUR) return '该手机号发送次数过多，请1小时后再试';
  return null;
}

function deliver(mobile: string, code: string, text: string, log: (line: string) => void, now: number): void {
  last.set(mobile, { mobile, code, text, sentAt: now });
  log(`[短信] ${mobile}: ${text}`);
}

export function sendSmsCode(mobile: string, log: (line: string) => void, now = Date.now()): void {
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  codes.set(mobile, { code, expiresAt: now + SMS_CODE_TTL_MS, tries: 0 });
  const times = sentTimes.get(mobile) ?? [];
  times.push(now);
  sentTimes.set(mobile, times);
  deliver(mobile, code, `【Vornel商城】您的验证码是${code}，5分钟内有效。`, log, now);
}

export function sendSmsText(mobile: string, text: string, log: (line: string) => void, now = Date.now()): void {
  deliver(mobile, last.get(mobile)?.code ?? '', text, log, now);
}

/** Checks a code and spends it on success; a wrong entry counts against the code. */
export function useSmsCode(mobile: string, code: string, now = Date.now()): boolean {
  const entry = codes.get(mobile);
  if (!entry || entry.expiresAt <= now) {
    codes.delete(mobile);
    return false;
  }
  if (entry.code !== code) {
    entry.tries += 1;
    if (entry.tries >= SMS_MAX_TRIES) codes.delete(mobile);
    return false;
  }
  codes.delete(mobile);
  return true;
}

export function lastSms(mobile: string): SmsRecord | undefined {
  return last.get(mobile);
}
