import CryptoJS from 'crypto-js';

/**
 * The captcha service's cipher: AES, ECB, PKCS7 padding, with the key it handed out
 * alongside the picture; the result travels as base64.
 */
export function aesEncrypt(text: string, key: string): string {
  const k = CryptoJS.enc.Utf8.parse(key);
  const data = CryptoJS.enc.Utf8.parse(text);
  return CryptoJS.AES.encrypt(data, k, { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.Pkcs7 }).toString();
}

/** Enciphers with `secretKey` when the service sent one; without a key the text goes in clear. */
export function encipher(text: string, secretKey: string | undefined | null): string {
  return secretKey ? aesEncrypt(text, secretKey) : text;
}
