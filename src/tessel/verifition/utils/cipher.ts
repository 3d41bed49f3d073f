import { ecb } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

/**
 * The captcha service's cipher: AES, ECB, PKCS7 padding, keyed with the UTF-8 bytes of the key it
 * handed out alongside the picture (16, 24 or 32 of them); the result travels as base64.
 */
function aesEncrypt(text: string, key: string): string {
  return base64(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(text)));
}

/** Enciphers with `secretKey` when the service sent one; without a key the text goes in clear. */
export function encipher(text: string, secretKey: string | undefined | null): string {
  return secretKey ? aesEncrypt(text, secretKey) : text;
}
