import { account } from '../../contract/account.ts';
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { aesDecrypt, aesEncrypt } from './aes.ts';
import rateLimit from '@fastify/rate-limit';
import type { StandinContext } from '../kit/context.ts';
import { Refusal } from '../kit/errors.ts';
import { answer } from '../kit/route.ts';
import { Picture, box, circle, hex, lerp, ring, seeded, union, type Rgba, type Shape } from '../kit/pictures.ts';

// The captcha service: its own envelope { repCode, repMsg, repData }, "0000" = success.
// Pictures are 310 × 155; answers are checked once per token with a tolerance. A client that fails
// several checks in a row waits: a blind guess gets a few tries, not a few hundred.

export const WIDTH = 310;
const HEIGHT = 155;
const PUZZLE_TOLERANCE = 2;
const POINT_TOLERANCE = 25;
const TOKEN_TTL_MS = 2 * 60_000;
export const MAX_FAILED_CHECKS = 5;
const FAILED_WAIT_MS = 5 * 60_000;
/** Challenges and checks per client and minute, unless the server is started with its own figure. */
const CAPTCHA_PER_MINUTE = 30;
const VERIFICATION_TTL_MS = 5 * 60_000;
/** Puzzles drawn per second from all clients together: drawing is the expensive part, and many addresses would each stay under their own limit. */
const CAPTCHA_PER_SECOND = 4;

type CaptchaType = 'blockPuzzle' | 'clickWord';

interface CaptchaEnvelope<T = unknown> {
  repCode: string;
  repMsg: string;
  repData: T | null;
}

interface Point {
  x: number;
  y: number;
}

interface Challenge {
  type: CaptchaType;
  secretKey: string;
  expiresAt: number;
  /** Puzzle: the piece's left edge. */
  x?: number;
  /** Click words: the targets in the order asked. */
  points?: Point[];
}

const challenges = new Map<string, Challenge>();
const verifications = new Map<string, number>();
/** Client -> failed checks in a row, and until when it waits. */
const failures = new Map<string, { inRow: number; until: number }>();

function rep<T>(repCode: string, repMsg: string, repData: T | null = null): CaptchaEnvelope<T> {
  return { repCode, repMsg, repData };
}

function resetCaptcha(): void {
  challenges.clear();
  verifications.clear();
  failures.clear();
}

function waiting(client: string, now: number): boolean {
  const f = failures.get(client);
  return !!f && f.until > now;
}

function noteCheck(client: string, passed: boolean, now: number): void {
  if (passed) {
    failures.delete(client);
    return;
  }
  const f = failures.get(client) ?? { inRow: 0, until: 0 };
  f.inRow += 1;
  if (f.inRow >= MAX_FAILED_CHECKS) Object.assign(f, { inRow: 0, until: now + FAILED_WAIT_MS });
  failures.set(client, f);
}

/** A verification text handed out after a passed check works once, for a few minutes. */
export function spendCaptchaVerification(text: unknown, now = Date.now()): boolean {
  if (typeof text !== 'string' || !text) return false;
  const until = verifications.get(text);
  verifications.delete(text);
  return until != null && until > now;
}

// ---- pictures ----

const PALETTES: Array<{ sky: [string, string]; petals: string[]; leaf: string }> = [
  { sky: ['#fde2e4', '#fad2e1'], petals: ['#e5566f', '#f28ca0', '#c9184a'], leaf: '#5a8f5a' },
  { sky: ['#fff3c4', '#ffe08a'], petals: ['#f4a300', '#e76f00', '#ffd23f'], leaf: '#6a994e' },
  { sky: ['#e7e0f7', '#cdb4db'], petals: ['#7b2cbf', '#9d4edd', '#c77dff'], leaf: '#52796f' },
  { sky: ['#dff3ea', '#b7e4c7'], petals: ['#ffffff', '#ffafcc', '#f15bb5'], leaf: '#2d6a4f' },
];

let backgrounds: Picture[] | null = null;

function flower(p: Picture, cx: number, cy: number, r: number, colour: Rgba, leaf: Rgba): void {
  const around = (k: number): [number, number, number, number] => [cx - k * r, cy - k * r, cx + k * r, cy + k * r];
  p.fill(circle(cx + r * 1.1, cy + r * 0.9, r * 0.55), leaf, [cx + r * 0.5, cy + r * 0.3, cx + r * 1.7, cy + r * 1.5]);
  const petals: Shape[] = [];
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * Math.PI * 2;
    petals.push(circle(cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6, r * 0.5));
  }
  p.fill(union(...petals), colour, around(1.2));
  p.fill(circle(cx, cy, r * 0.3), hex('#ffd166'), around(0.4));
}

function backgroundsOnce(): Picture[] {
  if (backgrounds) return backgrounds;
  backgrounds = PALETTES.map((pal, i) => {
    const rnd = seeded(97 + i * 131);
    const top = hex(pal.sky[0]);
    const bottom = hex(pal.sky[1]);
    const p = new Picture(WIDTH, HEIGHT).paint((x, y) => lerp(top, bottom, (y / HEIGHT) * 0.7 + (x / WIDTH) * 0.3));
    for (let k = 0; k < 14; k++) {
      const colour = hex(pal.petals[k % pal.petals.length]);
      flower(p, rnd() * WIDTH, rnd() * HEIGHT, 9 + rnd() * 14, colour, hex(pal.leaf));
    }
    return p;
  });
  return backgrounds;
}

// The puzzle piece: a 40 × 40 square with a knob on top and one on the right (47 × 47 in all).
const PIECE = 47;
function pieceShape(px: number, py: number): Shape {
  return union(box(px, py + 7, px + 40, py + 47, 3), circle(px + 20, py + 7, 7), circle(px + 40, py + 27, 7));
}

function toBase64(p: Picture): string {
  return p.png().toString('base64');
}

function makePuzzle(): { original: string; jigsaw: string; x: number } {
  const bgs = backgroundsOnce();
  const bg = bgs[randomInt(bgs.length)];
  const x = randomInt(40, WIDTH - PIECE - 4);
  const y = randomInt(6, HEIGHT - PIECE - 6);
  const shape = pieceShape(x, y);

  const piece = new Picture(PIECE, HEIGHT);
  const near: [number, number, number, number] = [x - 2, y - 2, x + PIECE + 2, y + PIECE + 2];
  piece.fill(
    (ix, iy) => shape(ix + x, iy),
    (ix, iy) => {
      const i = (iy * WIDTH + ix + x) * 4;
      return [bg.data[i], bg.data[i + 1], bg.data[i + 2], 255];
    },
    [0, y - 2, PIECE, y + PIECE + 2],
  );
  piece.fill(ring((ix, iy) => shape(ix + x, iy), 1.5), hex('#ffffff', 230), [0, y - 2, PIECE, y + PIECE + 2]);

  const hole = bg.clone();
  hole.fill(shape, hex('#000000', 120), near);
  hole.fill(ring(shape, 1.5), hex('#ffffff', 160), near);
  return { original: toBase64(hole), jigsaw: toBase64(piece), x };
}

/** The colours a click-word picture can ask for; the word names the disc's colour. */
const WORDS: Array<[string, string]> = [
  ['红', '#e53935'],
  ['蓝', '#1e63d6'],
  ['绿', '#2e9d44'],
  ['黄', '#f7c600'],
  ['紫', '#8e24aa'],
  ['黑', '#222222'],
];
const DISC = 15;

function makeClickWord(): { original: string; words: string[]; points: Point[] } {
  const bgs = backgroundsOnce();
  const p = bgs[randomInt(bgs.length)].clone();
  const order = [...WORDS].sort(() => Math.random() - 0.5).slice(0, 5);
  const spots: Point[] = [];
  while (spots.length < order.length) {
    const c = { x: randomInt(DISC + 4, WIDTH - DISC - 4), y: randomInt(DISC + 4, HEIGHT - DISC - 4) };
    if (spots.every((s) => Math.hypot(s.x - c.x, s.y - c.y) > 2 * DISC + 14)) spots.push(c);
  }
  order.forEach(([, colour], i) => {
    const { x, y } = spots[i];
    const near: [number, number, number, number] = [x - DISC - 4, y - DISC - 4, x + DISC + 4, y + DISC + 4];
    p.fill(circle(x, y, DISC + 2.5), hex('#ffffff'), near);
    p.fill(circle(x, y, DISC), hex(colour), near);
  });
  // The first three are asked for; the other two are there to be avoided.
  return { original: toBase64(p), words: order.slice(0, 3).map(([w]) => w), points: spots.slice(0, 3) };
}

function secretKey(): string {
  return randomBytes(12).toString('base64').replace(/[+/=]/g, 'x').slice(0, 16);
}

// ---- checking ----

function asNumber(v: unknown): number | null {
  // Plain decimal text only: Number() would also read "0x10", "1e3" and "".
  const n = typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function passes(ch: Challenge, answer: unknown): boolean {
  if (ch.type === 'blockPuzzle') {
    const x = asNumber((answer as Partial<Point> | null)?.x);
    return x != null && Math.abs(x - ch.x!) <= PUZZLE_TOLERANCE;
  }
  if (!Array.isArray(answer) || answer.length !== ch.points!.length) return false;
  return ch.points!.every((target, i) => {
    const x = asNumber(answer[i]?.x);
    const y = asNumber(answer[i]?.y);
    return x != null && y != null && Math.hypot(x - target.x, y - target.y) <= POINT_TOLERANCE;
  });
}

export async function registerCaptcha(app: FastifyInstance, ctx: StandinContext): Promise<void> {
  ctx.resets.push(resetCaptcha);
  await app.register(rateLimit, {
    global: false,
    max: ctx.options.captchaPerMinute ?? CAPTCHA_PER_MINUTE,
    timeWindow: 60_000,
    errorResponseBuilder: (_req, c) => new Refusal(429, `请求过于频繁，请${Math.ceil(c.ttl / 1000)}秒后再试`),
  });

  const perSecond = ctx.options.captchaPerSecond ?? CAPTCHA_PER_SECOND;
  let second = 0;
  let drawn = 0;
  // Counted before the body is read: a refusal here costs next to nothing.
  app.addHook('onRequest', async (req) => {
    if (req.routeOptions.url !== `${app.prefix}${account.getCaptcha.path}`) return;
    const now = Math.floor(Date.now() / 1000);
    if (now !== second) {
      second = now;
      drawn = 0;
    }
    if (++drawn > perSecond) throw new Refusal(429, '请求过于频繁，请1秒后再试');
  });
  answer(app, account.getCaptcha, async (req) => {
    const body = (req.body ?? {}) as { captchaType?: unknown };
    const now = Date.now();
    for (const [t, ch] of challenges) if (ch.expiresAt <= now) challenges.delete(t);
    const token = randomBytes(16).toString('hex');
    const key = secretKey();
    if (body.captchaType === 'blockPuzzle') {
      const { original, jigsaw, x } = makePuzzle();
      challenges.set(token, { type: 'blockPuzzle', secretKey: key, expiresAt: now + TOKEN_TTL_MS, x });
      return rep('0000', '成功', {
        originalImageBase64: original,
        jigsawImageBase64: jigsaw,
        token,
        secretKey: key,
        wordList: null,
      });
    }
    if (body.captchaType === 'clickWord') {
      const { original, words, points } = makeClickWord();
      challenges.set(token, { type: 'clickWord', secretKey: key, expiresAt: now + TOKEN_TTL_MS, points });
      return rep('0000', '成功', { originalImageBase64: original, token, secretKey: key, wordList: words });
    }
    return rep('6202', 'captchaType 不正确');
  });

  answer(app, account.checkCaptcha, async (req) => {
    const body = (req.body ?? {}) as { captchaType?: unknown; pointJson?: unknown; token?: unknown };
    const token = typeof body.token === 'string' ? body.token : '';
    const ch = challenges.get(token);
    const now = Date.now();
    // One try per token, pass or fail.
    challenges.delete(token);
    if (waiting(req.ip, now)) return rep('6112', `验证失败次数过多，请${Math.ceil(FAILED_WAIT_MS / 60_000)}分钟后再试`);
    if (!ch || ch.expiresAt <= now) return rep('6110', '验证码已失效，请重新获取');
    if (body.captchaType !== ch.type || typeof body.pointJson !== 'string') {
      noteCheck(req.ip, false, now);
      return rep('6111', '验证失败');
    }
    const plain = aesDecrypt(body.pointJson, ch.secretKey);
    let answer: unknown = null;
    try {
      answer = plain == null ? null : JSON.parse(plain);
    } catch {
      answer = null;
    }
    const passed = plain != null && passes(ch, answer);
    noteCheck(req.ip, passed, now);
    if (!passed) return rep('6111', '验证失败');
    // The app proves the pass with AES(token + "---" + pointJson) under the same key.
    verifications.set(aesEncrypt(`${token}---${plain}`, ch.secretKey), Date.now() + VERIFICATION_TTL_MS);
    return rep('0000', '成功', { captchaType: ch.type, token, result: true });
  });
}

/** For tests: the hidden answer of a token. */
export function peekChallenge(token: string): Readonly<Challenge> | undefined {
  return challenges.get(token);
}
