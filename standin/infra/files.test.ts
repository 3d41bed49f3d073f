// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';
import { storedUploads } from './files.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
// The file service's own reset empties the quota counts but leaves the folder alone, so uploads
// from earlier tests stay on disk. That is why the refusal tests compare the folder with a listing
// taken just before, not with an empty one.
beforeEach(() => s.call('POST', '/__test/reset'));

/**
 * Has to be a real encoded picture, since the upload check decodes the whole PNG and a bare
 * signature would be refused.
 */
function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

/**
 * The type and the name pic.png are only what the client claims; the handler goes by the bytes.
 * Without a token no authorization header is sent, and the upload counts against the client
 * address instead of a buyer.
 */
async function upload(bytes: Buffer, type: string, token?: string, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'pic.png');
  // No content-type is set here: fetch writes it from the form, together with the boundary the
  // server needs to split the parts.
  const res = await fetch(`${s.url}/app-api/infra/file/upload`, {
    method: 'POST',
    body: form,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

describe('image upload', () => {
  it('stores a picture and serves it back at its address, signed in or not', async () => {
    const bytes = tinyPng();
    for (const token of [undefined, await s.signIn()]) {
      const r = await upload(bytes, 'image/png', token);
      expect(r.body.code).toBe(0);
      // The name is 12 random bytes in hex plus the extension of the detected kind; nothing of
      // pic.png survives in it.
      expect(r.body.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-api\/infra\/file\/get\/[0-9a-f]+\.png$/);
      const back = await fetch(r.body.data);
      expect(back.headers.get('content-type')).toBe('image/png');
      // Equal bytes show that the upload is stored as it came, not encoded again.
      expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true);
    }
  });

  it.each([
    ['a text file', Buffer.from('hello, not a picture'), 'text/plain'],
    ['a text file named as a picture', Buffer.from('<svg onload="alert(1)"/>'), 'image/png'],
  ])('refuses %s', async (_name, bytes, type) => {
    const r = await upload(bytes, type);
    expect(r.body.code).not.toBe(0);
    expect(r.body.msg).toContain('图片');
  });

  // A one-pixel GIF, whole.
  const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

  // Each case begins like a picture and fails further in. The GIF's markup gives a nonzero size
  // and no colour table, so the walk starts at byte 13, finds "s" and knows no such block. The
  // JPEG's "<s" reads as a segment length of 15475, far past the end.
  it.each([
    ['a PNG signature followed by markup', Buffer.concat([tinyPng().subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')])],
    ['a GIF signature followed by markup', Buffer.concat([Buffer.from('GIF89a'), Buffer.from('<html><script>alert(1)</script>')])],
    ['a whole PNG with markup after its end', Buffer.concat([tinyPng(), Buffer.from('<script>alert(1)</script>')])],
    ['a JPEG start followed by markup', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<script>alert(1)</script>')])],
  ])('refuses %s and stores nothing', async (_name, bytes) => {
    const before = storedUploads();
    const r = await upload(bytes, 'image/png');
    expect(r.body.code).toBe(400);
    expect(storedUploads()).toEqual(before);
  });

  it('takes a whole GIF', async () => {
    const r = await upload(GIF, 'image/gif');
    expect(r.body.code).toBe(0);
    expect(r.body.data).toMatch(/\.gif$/);
  });

  // The two sizes are meant for different guards. The handler turns away a declared length above
  // 5,242,880 + 65,536 = 5,308,416 bytes before reading any part, which covers 20 MB. One byte
  // over 5 MB still fits under that with its framing, so the multipart reader's file limit has to
  // catch it.
  it.each([
    ['just over 5 MB', 5 * 1024 * 1024 + 1],
    ['20 MB', 20 * 1024 * 1024],
  ])('refuses a picture of %s whole, as a browser sends it, and keeps no part of it', async (_name, bytes) => {
    const big = Buffer.alloc(bytes, 7);
    // A genuine PNG start leaves the size as the reason for refusal.
    tinyPng().copy(big);
    const before = storedUploads();
    const r = await upload(big, 'image/png', await s.signIn());
    expect(r.status).toBe(413);
    expect(r.body.code).toBe(413);
    expect(storedUploads()).toEqual(before);
  });

  it('limits the uploads of a signed-out client', async () => {
    const codes = [];
    // Sent one after another, so ten uploads are on record when the eleventh is judged: 10 files
    // used against a visitor quota of 10 gives 429.
    for (let i = 0; i < 11; i++) codes.push((await upload(tinyPng(), 'image/png')).body.code);
    expect(codes.slice(0, 10).every((c) => c === 0)).toBe(true);
    expect(codes[10]).toBe(429);
    // A signed-in buyer has his own quota.
    expect((await upload(tinyPng(), 'image/png', await s.signIn())).body.code).toBe(0);
  });

  it('refuses a dead token and a wrong field name', async () => {
    // A token that is sent but matches no buyer is refused outright; it doesn't fall back to the
    // visitor quota.
    expect((await upload(tinyPng(), 'image/png', 'deadbeef')).body.code).toBe(401);
    expect((await upload(tinyPng(), 'image/png', undefined, 'picture')).body.code).not.toBe(0);
  });

  it('refuses two files in one upload and stores neither', async () => {
    const form = new FormData();
    // Both parts use the right field name, so only the limit of one file can refuse them. The
    // handler writes to disk after the last part is read, hence the first file isn't stored
    // either.
    for (const name of ['a.png', 'b.png']) form.append('file', new Blob([new Uint8Array(tinyPng())], { type: 'image/png' }), name);
    const before = storedUploads().length;
    const r = await fetch(`${s.url}/app-api/infra/file/upload`, { method: 'POST', body: form });
    expect(await r.json()).toMatchObject({ code: 400, msg: '一次只能上传一张图片' });
    expect(storedUploads()).toHaveLength(before);
  });

  it('answers an address at its own origin whatever Host the client sends', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(tinyPng())], { type: 'image/png' }), 'pic.png');
    // Never sent: it only encodes the form. The header and the payload below must both come from
    // this one request, because the boundary named in the header has to match the one in the body.
    const req = new Request(`${s.url}/app-api/infra/file/upload`, { method: 'POST', body: form });
    const r = await s.server.inject({
      method: 'POST',
      url: '/app-api/infra/file/upload',
      headers: { 'content-type': req.headers.get('content-type')!, host: 'evil.example' },
      payload: Buffer.from(await req.arrayBuffer()),
    });
    // The forged host isn't among the server's own origins, so the handler falls back to the first
    // of those.
    expect(r.json().data.startsWith(`${s.url}/app-api/infra/file/get/`)).toBe(true);
  });

  // fetch resolves the plain dots itself and asks for /app-api/infra/etc/passwd. The encoded
  // slashes stay within one path segment and reach the file route, where the name fails the
  // stored-name pattern, as nothing.png does.
  it.each(['../../etc/passwd', '..%2F..%2Fpackage.json', 'nothing.png'])('serves nothing for %s', async (name) => {
    const r = await fetch(`${s.url}/app-api/infra/file/get/${name}`);
    expect(r.status).toBe(404);
  });
});

describe('templates', () => {
  it('gives a five-tab bar with a raised centre whose icons are served as PNG', async () => {
    const t = (await s.call('GET', '/app-api/promotion/diy-template/get')).body.data;
    const { tabbar } = t.basic;
    expect(tabbar.mode).toBe(2);
    expect(tabbar.items.map((i: { url: string }) => i.url)).toEqual([
      '/pages/index/index',
      '/pages/index/preSale',
      '/pages/index/trade',
      '/pages/index/cart',
      '/pages/index/user',
    ]);
    for (const item of tabbar.items) {
      for (const src of [item.iconUrl, item.activeIconUrl]) {
        // Icon addresses are paths without an origin, so the server's address goes in front.
        const r = await fetch(s.url + src);
        expect(r.headers.get('content-type')).toBe('image/png');
        expect(PNG.sync.read(Buffer.from(await r.arrayBuffer())).width).toBeGreaterThan(40);
      }
    }
  });

  it('uses every block type across the home and user templates', async () => {
    const t = (await s.call('GET', '/app-api/promotion/diy-template/get?id=2')).body.data;
    const ids = new Set([...t.home.components, ...t.user.components].map((c: { id: string }) => c.id));
    // The list is exact and sorted: a new block type in either template must be added here, while
    // its position there doesn't matter.
    expect([...ids].sort()).toEqual(['MenuGrid', 'OrderCard', 'ProductCard', 'SearchBar', 'UserCard']);
    expect((await s.call('GET', '/app-api/promotion/diy-template/get?id=9')).body.code).not.toBe(0);
  });
});

describe('general', () => {
  it('gives the region tree of China down to districts', async () => {
    const tree = (await s.call('GET', '/app-api/system/area/tree')).body.data;
    expect(tree.length).toBeGreaterThanOrEqual(31);
    const yunnan = tree.find((p: { name: string }) => p.name === '云南省');
    const kunming = yunnan.children.find((c: { name: string }) => c.name === '昆明市');
    expect(kunming.children.map((d: { name: string }) => d.name)).toContain('呈贡区');
    expect(typeof kunming.id).toBe('number');
  });

  // The first two are stored under a longer title than the one asked for, so the lookup must
  // accept more than an exact match.
  it.each([
    ['服务协议', 'Vornel商城服务协议'],
    ['隐私政策', 'Vornel商城隐私政策'],
    ['关于我们', '关于我们'],
    ['常见问题', '常见问题'],
  ])('finds the article asked for as %s', async (title, stored) => {
    const r = await s.call('GET', `/app-api/promotion/article/get?title=${encodeURIComponent(title)}`);
    expect(r.body.data.title).toBe(stored);
    expect(r.body.data.content).toContain('<p');
  });

  it('refuses an unknown article', async () => {
    const r = await s.call('GET', `/app-api/promotion/article/get?title=${encodeURIComponent('不存在')}`);
    expect(r.body.code).toBe(404);
  });
});
