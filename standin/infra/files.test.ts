// @vitest-environment node
import { PNG } from 'pngjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestStandin, type TestStandin } from '../testing.ts';

let s: TestStandin;

beforeAll(async () => {
  s = await startTestStandin();
});
afterAll(() => s.close());
beforeEach(() => s.call('POST', '/__test/reset'));

function tinyPng(): Buffer {
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png);
}

async function upload(bytes: Buffer, type: string, token?: string, field = 'file') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'pic.png');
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
      expect(r.body.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-api\/infra\/file\/get\/[0-9a-f]+\.png$/);
      const back = await fetch(r.body.data);
      expect(back.headers.get('content-type')).toBe('image/png');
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

  it('refuses a dead token and a wrong field name', async () => {
    expect((await upload(tinyPng(), 'image/png', 'deadbeef')).body.code).toBe(401);
    expect((await upload(tinyPng(), 'image/png', undefined, 'picture')).body.code).not.toBe(0);
  });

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
        const r = await fetch(s.url + src);
        expect(r.headers.get('content-type')).toBe('image/png');
        expect(PNG.sync.read(Buffer.from(await r.arrayBuffer())).width).toBeGreaterThan(40);
      }
    }
  });

  it('uses every block type across the home and user templates', async () => {
    const t = (await s.call('GET', '/app-api/promotion/diy-template/get?id=2')).body.data;
    const ids = new Set([...t.home.components, ...t.user.components].map((c: { id: string }) => c.id));
    expect([...ids].sort()).toEqual(['OrderCard', 'ProductCard', 'SearchBar', 'UserCard']);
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
