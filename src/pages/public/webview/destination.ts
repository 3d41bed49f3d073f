// Where an address really leads: the host the browser would connect to. Everything before an "@"
// is a user name, so "http://127.0.0.1@evil.example/" leads to evil.example; escapes and
// look-alike letters are shown as the browser resolves them (punycode), never as written.
export function destinationHost(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
