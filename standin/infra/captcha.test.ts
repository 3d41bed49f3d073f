// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_FAILED_CHECKS, peekChallenge } from './captcha.ts';
import { aesDecrypt, aesEncrypt } from './aes.ts';
import { CAPTCHA_CIPHER_VECTORS } from '../../tests/kit/captcha.ts';
import { encipher, startTestStandin, type TestStandin } from '../testing.ts';

/**
 * One server is shared by the file; tests that need other limits start and close their own.
 */
let s: TestStandin;

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
// Without the reset, checks failed on purpose in one test could count towards the failure limit in
// a later one.
beforeEach(() => s.call('POST', '/__test/reset'));

const GET = '/captcha/admin-api/system/captcha/get';
const CHECK = '/captcha/admin-api/system/captcha/check';

async function picture(captchaType: string) {
  const r = await s.call('POST', GET, { body: { captchaType, clientUid: 'u1', ts: Date.now() } });
  return r.body;
}

/**
 * Sends the answer as the app does, as JSON enciphered with the key that came with the token, and
 * returns only the result code.
 */
async function check(captchaType: string, token: string, secretKey: string, answer: unknown) {
  const pointJson = JSON.stringify(answer);
  const r = await s.call('POST', CHECK, { body: { captchaType, pointJson: encipher(pointJson, secretKey), token } });
  return r.body.repCode as string;
}

/**
 * Decodes the picture for real, so a text that is not a PNG throws here instead of passing as a
 * size.
 */
function size(base64: string) {
  const png = PNG.sync.read(Buffer.from(base64, 'base64'));
  return [png.width, png.height];
}

describe('captcha pictures', () => {
  it('hands out a 310 × 155 puzzle with its piece, token and a 16-character key', async () => {
    const env = await picture('blockPuzzle');
    expect(env.repCode).toBe('0000');
    const d = env.repData;
    expect(size(d.originalImageBase64)).toEqual([310, 155]);
    // The piece is as tall as the picture, so it only has to be moved sideways.
    expect(size(d.jigsawImageBase64)[1]).toBe(155);
    expect(d.secretKey).toHaveLength(16);
    expect(d.token).toBeTruthy();
  });

  it('hands out a click-word picture with three distinct words', async () => {
    const d = (await picture('clickWord')).repData;
    expect(size(d.originalImageBase64)).toEqual([310, 155]);
    expect(d.wordList).toHaveLength(3);
    expect(new Set(d.wordList).size).toBe(3);
  });

  it('refuses an unknown captcha type', async () => {
    expect((await picture('slider')).repCode).not.toBe('0000');
  });
});

describe('the wire cipher', () => {
  it.each(CAPTCHA_CIPHER_VECTORS)('%j under %s: the app and the service write %s and read it back', (plain, key, sealed) => {
    // The test helper and the service's own cipher must both match the same vector; if they
    // drifted apart, the checks below would fail for a reason unrelated to the answers.
    expect(encipher(plain, key)).toBe(sealed);
    expect(aesEncrypt(plain, key)).toBe(sealed);
    expect(aesDecrypt(sealed, key)).toBe(plain);
  });

  it('reads nothing from a text under another key', () => {
    const [plain, key, sealed] = CAPTCHA_CIPHER_VECTORS[0]!;
    // Accepts null or garbage: a wrong key usually breaks the padding, which gives null, but now
    // and then the padding looks valid by chance.
    expect(aesDecrypt(sealed, key.toLowerCase())).not.toBe(plain);
  });
});

describe('puzzle check', () => {
  it.each([
    ['exactly right', 0, '0000'],
    ['2 px left', -2, '0000'],
    ['2 px right', 2, '0000'],
    ['3 px off', 3, '6111'],
    ['far off', -60, '6111'],
  ])('%s → %s', async (_name, offset, repCode) => {
    const { token, secretKey } = (await picture('blockPuzzle')).repData;
    // Reads the solution from the running service. The tolerance is 2 px inclusive on both sides:
    // with the gap at 120, 118 and 122 pass and 123 fails.
    const x = peekChallenge(token)!.x! + offset;
    expect(await check('blockPuzzle', token, secretKey, { x, y: 5 })).toBe(repCode);
  });

  it('takes one try per token, passed or not', async () => {
    const a = (await picture('blockPuzzle')).repData;
    const x = peekChallenge(a.token)!.x!;
    expect(await check('blockPuzzle', a.token, a.secretKey, { x, y: 5 })).toBe('0000');
    expect(await check('blockPuzzle', a.token, a.secretKey, { x, y: 5 })).not.toBe('0000');

    const b = (await picture('blockPuzzle')).repData;
    const right = peekChallenge(b.token)!.x!;
    // A wrong answer uses up the token as well, so the right position sent afterwards is refused.
    // Otherwise a client could try one position after another on a single picture.
    expect(await check('blockPuzzle', b.token, b.secretKey, { x: right + 40, y: 5 })).not.toBe('0000');
    expect(await check('blockPuzzle', b.token, b.secretKey, { x: right, y: 5 })).not.toBe('0000');
  });

  it('refuses an answer that is not enciphered with the key of its token', async () => {
    const { token } = (await picture('blockPuzzle')).repData;
    const pointJson = JSON.stringify({ x: peekChallenge(token)!.x, y: 5 });
    // The coordinates are right, so only the missing encipherment can cause the refusal. Read as
    // base64, {"x":120,"y":5} keeps just x120y5, four bytes and no whole cipher block, for which
    // aesDecrypt gives null.
    const plain = await s.call('POST', CHECK, { body: { captchaType: 'blockPuzzle', pointJson, token } });
    expect(plain.body.repCode).not.toBe('0000');
  });
});

describe('click-word check', () => {
  const move = (pts: Array<{ x: number; y: number }>, dx: number, dy: number) => pts.map((p) => ({ x: p.x + dx, y: p.y + dy }));

  // 17 px right and 17 px down is about 24.04 px in a straight line, inside the 25 px allowed; 26
  // px along one axis is outside.
  it.each([
    ['on the discs', 0, 0, false, '0000'],
    ['within 25 px', 17, 17, false, '0000'],
    ['26 px off', 26, 0, false, '6111'],
    ['in the wrong order', 0, 0, true, '6111'],
  ])('%s → %s', async (_name, dx, dy, reversed, repCode) => {
    const { token, secretKey } = (await picture('clickWord')).repData;
    // Copied because reverse() works in place: turning round the service's own array could make
    // the wrong order the expected one.
    const targets = [...peekChallenge(token)!.points!];
    const answer = move(reversed ? targets.reverse() : targets, dx, dy);
    expect(await check('clickWord', token, secretKey, answer)).toBe(repCode);
  });

  it('refuses a replayed token and a short answer', async () => {
    const a = (await picture('clickWord')).repData;
    const pts = peekChallenge(a.token)!.points!;
    expect(await check('clickWord', a.token, a.secretKey, pts)).toBe('0000');
    // A spent token has its own code, 6110, unlike the 6111 of a wrong answer. Below, two correct
    // points out of three still count as wrong.
    expect(await check('clickWord', a.token, a.secretKey, pts)).toBe('6110');

    const b = (await picture('clickWord')).repData;
    expect(await check('clickWord', b.token, b.secretKey, peekChallenge(b.token)!.points!.slice(0, 2))).toBe('6111');
  });
});

describe('guessing', () => {
  // Draws a new challenge and spends it on a fixed x without looking at the picture. The server is
  // a parameter because the tests here run against different ones.
  const guessRound = async (at: TestStandin, x: number) => {
    const { token, secretKey } = (await at.call('POST', GET, { body: { captchaType: 'blockPuzzle' } })).body.repData;
    const pointJson = encipher(JSON.stringify({ x, y: 5 }), secretKey);
    return (await at.call('POST', CHECK, { body: { captchaType: 'blockPuzzle', pointJson, token } })).body.repCode as string;
  };

  it('a client that fails five checks in a row waits, even with the right answer', async () => {
    // An x of -100 lies outside the picture, so each round is a certain miss. The last permitted
    // failure still answers 6111; the wait shows from the next check on.
    for (let i = 0; i < MAX_FAILED_CHECKS; i++) expect(await guessRound(s, -100)).toBe('6111');
    const { token, secretKey } = (await picture('blockPuzzle')).repData;
    expect(await check('blockPuzzle', token, secretKey, { x: peekChallenge(token)!.x, y: 5 })).toBe('6112');
  });

  it('a blind fixed guess passes well under 1 % of 500 challenges', { timeout: 60_000 }, async () => {
    // 500 draws from one client need a raised limit per minute, or the draws themselves would be
    // refused.
    const many = await startTestStandin({ captchaPerMinute: 10_000 });
    try {
      let passed = 0;
      for (let i = 0; i < 500; i++) if ((await guessRound(many, 150)) === '0000') passed += 1;
      // At most 4 passes in 500 are allowed, which is 0.8 %.
      expect(passed).toBeLessThan(5);
    } finally {
      await many.close();
    }
  });

  it('draws no more puzzles a second than its ceiling, from however many addresses', async () => {
    const few = await startTestStandin({ captchaPerSecond: 3 });
    try {
      const draw = (i: number) =>
        few.server.inject({ method: 'POST', url: GET, remoteAddress: `10.0.0.${i + 1}`, payload: { captchaType: 'blockPuzzle' } });
      const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => draw(i)));
      const drawn = replies.filter((r) => r.json().repCode === '0000');
      // Ten at once touch two seconds at most: each address is new, so only the ceiling refuses.
      expect(drawn.length).toBeGreaterThan(0);
      // Three a second over two seconds gives 6, so at least 4 of the 10 are refused and the find
      // below has a reply to return.
      expect(drawn.length).toBeLessThanOrEqual(6);
      const refused = replies.find((r) => r.statusCode === 429)!;
      expect(refused.json()).toMatchObject({ repCode: '429', repData: null });
    } finally {
      // Runs even when an expectation throws; afterAll closes only the shared server.
      await few.close();
    }
  });

  it('limits challenges per client and says so in its own envelope', async () => {
    const few = await startTestStandin({ captchaPerMinute: 3 });
    try {
      const codes = [];
      // Drawn one after another, so it is certain that the fourth is the one over the limit of 3.
      for (let i = 0; i < 4; i++) codes.push(await few.call('POST', GET, { body: { captchaType: 'clickWord' } }));
      expect(codes.slice(0, 3).map((r) => r.body.repCode)).toEqual(['0000', '0000', '0000']);
      expect(codes[3].status).toBe(429);
      expect(codes[3].body).toMatchObject({ repCode: '429', repData: null });
      expect(codes[3].body.repMsg).toMatch(/请\d+秒后再试/);
    } finally {
      await few.close();
    }
  });
});
