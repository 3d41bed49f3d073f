import { createCipheriv, createDecipheriv } from 'node:crypto';

// AES/ECB/PKCS7 with a 16-character text key and base64 text: the form the app enciphers in
// (crypto-js with a Utf8-parsed key).

export function aesEncrypt(plain: string, key: string): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/** The plain text, or null when the text is not enciphered with this key. */
export function aesDecrypt(cipherText: string, key: string): string | null {
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
    return Buffer.concat([d.update(Buffer.from(cipherText, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}
