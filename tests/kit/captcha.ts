// The captcha's wire cipher, pinned: texts enciphered by the cipher the app shipped with before
// (AES/ECB/PKCS7, UTF-8 key, base64), which every change of cipher must reproduce to the byte.
import { createDecipheriv } from 'node:crypto';

/** [plain text, key, enciphered text]. */
export const CAPTCHA_CIPHER_VECTORS: ReadonlyArray<readonly [string, string, string]> = [
  ['[{"x":155,"y":100},{"x":40,"y":20},{"x":300,"y":150}]', 'AbCdEfGhIjKlMnOp', '6YWg88GTjp+GFJv4rtZPQxdmUvZOWtSDC1ZyeHLUwE14++VuNva3V8snphE9qupPmO7jY1ri52ikpy3M/uSxzw=='],
  ['', 'AbCdEfGhIjKlMnOp', '/op52l5f8/P+Tk5EYm0bIg=='],
  // a whole block: padding adds a block of its own
  ['0123456789abcdef', 'AbCdEfGhIjKlMnOp', 'Lh2OQZSnXdBLpEG+14NKrP6KedpeX/Pz/k5ORGJtGyI='],
  ['{"x":120,"y":5}', 'puzzle-key-16chr', 'z4lcML+ksFDd54+BXOFNHQ=='],
  ['3f9a---{"x":120,"y":5}', 'xq7Lx0vRb2xTz9Kx', 'A5JOxUugoDpMVLiO9h9g5x4lsp5lrzVOnfSEUDxBFAs='],
  ['请依次点击【红,蓝,绿】', 'AbCdEfGhIjKlMnOp', 'Us+wW1mgFx4FlyQblNhNb66peZV2Omxe9rcSsyFMN5/+innaXl/z8/5OTkRibRsi'],
  // longer keys choose AES-192 and AES-256
  ['{"x":120,"y":5}', 'a-24-character-key-here!', 'zctveHjLFlwx57d/95w4eA=='],
  ['{"x":120,"y":5}', 'a-32-character-key-for-aes-256!!', '3NlumzzC2BNYhXD9KoyOMQ=='],
];

/** Reads a captcha text back with Node's own AES, apart from the cipher under test. */
export function decipherCaptcha(text: string, key: string): string {
  const bytes = Buffer.from(key, 'utf8');
  const d = createDecipheriv(`aes-${bytes.length * 8}-ecb`, bytes, null);
  return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
}
