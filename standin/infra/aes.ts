import { ecb } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

// AES/ECB/PKCS7 keyed with the UTF-8 bytes of the key (16, 24 or 32 of them: AES-128, -192, -256),
// base64 text: the form the app enciphers in, with the same library.

export function aesEncrypt(plain: string, key: string): string {
  return Buffer.from(ecb(utf8ToBytes(key)).encrypt(utf8ToBytes(plain))).toString('base64');
}

/** The plain text, or null when the text is not enciphered with this key. */
export function aesDecrypt(cipherText: string, key: string): string | null {
  try {
    // a plain Uint8Array: the library refuses a Buffer where a test's DOM brings its own Uint8Array
    return bytesToUtf8(ecb(utf8ToBytes(key)).decrypt(Uint8Array.from(Buffer.from(cipherText, 'base64'))));
  } catch {
    return null;
  }
}
