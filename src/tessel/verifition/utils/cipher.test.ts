import { describe, expect, it } from 'vitest';
import { encipher } from './cipher';
import { CAPTCHA_CIPHER_VECTORS } from '../../../../tests/kit/captcha';

describe('the captcha cipher', () => {
  it.each(CAPTCHA_CIPHER_VECTORS)('%j under %s gives the same text the service has always read', (plain, key, sealed) => {
    expect(encipher(plain, key)).toBe(sealed);
  });

  it.each([[''], [null], [undefined]])('without a key (%j) the text goes in clear', (key) => {
    expect(encipher('tok---[{"x":1,"y":2}]', key)).toBe('tok---[{"x":1,"y":2}]');
  });

  it('refuses a key of a length AES has no form for, rather than sending what no service reads', () => {
    expect(() => encipher('{"x":1}', 'seventeen-chars!!')).toThrow();
  });
});
