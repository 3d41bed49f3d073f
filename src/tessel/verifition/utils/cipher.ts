// Only the pieces the captcha needs, not the whole library.
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import ECB from 'crypto-js/mode-ecb';
import Pkcs7 from 'crypto-js/pad-pkcs7';

/**
 * The captcha service's cipher: AES, ECB, PKCS7 padding, with the key it handed out
 * alongside the picture; the result travels as base64.
 */
function aesEncrypt(text: string, key: string): string {
  const k = Utf8.parse(key);
  const data = Utf8.parse(text);
  return AES.encrypt(data, k, { mode: ECB, padding: Pkcs7 }).toString();
}

/** Enciphers with `secretKey` when the service sent one; without a key the text goes in clear. */
export function encipher(text: string, secretKey: string | undefined | null): string {
  return secretKey ? aesEncrypt(text, secretKey) : text;
}
