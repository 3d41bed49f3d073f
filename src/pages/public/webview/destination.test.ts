/*
 * Runs destinationHost over plain and misleading addresses and compares the result with the host
 * the URL parser resolves.
 */
import { describe, expect, it } from 'vitest';
import { destinationHost } from './destination';

describe('the host an address leads to', () => {
  it.each([
    ['a plain address', 'https://www.example.com/help', 'www.example.com'],
    ['the app host written as a user name', 'http://127.0.0.1@evil.example/l10', 'evil.example'],
    ['a user name and password', 'https://127.0.0.1:5180:pw@evil.example/', 'evil.example'],
    ['a listed host as a sub-domain of another', 'https://www.example.com.evil.example/', 'www.example.com.evil.example'],
    ['a backslash, read as a slash', 'https://evil.example\\@www.example.com/', 'evil.example'],
    ['an escaped host', 'https://%65vil.example/', 'evil.example'],
    ['capitals', 'HTTPS://EVIL.Example/', 'evil.example'],
    ['look-alike letters', 'https://аpple.com/', 'xn--pple-43d.com'],
    ['a port that is not the default', 'http://evil.example:8080/', 'evil.example:8080'],
    ['the default port', 'https://evil.example:443/', 'evil.example'],
    ['a number for an address', 'http://2130706433/', '127.0.0.1'],
  ])('%s', (_name, address, host) => {
    expect(destinationHost(address)).toBe(host);
  });

  it('is empty for what is not an address', () => {
    // Without a scheme or a base the URL constructor throws, and the catch turns that into an
    // empty string.
    expect(destinationHost('not an address')).toBe('');
  });
});
