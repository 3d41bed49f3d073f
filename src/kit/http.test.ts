// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpRequest } from './http';
import { uploadFile } from './upload';

let server: Server;
let base = '';
/**
 * Holds the finishers of `/slow` replies, so a test decides how long a request hangs; its size
 * also shows that the request arrived.
 */
const slow = new Set<() => void>();

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((r) => {
    let s = '';
    // One character per byte, so a multipart body with bytes outside UTF-8 would still come
    // through unchanged.
    req.setEncoding('latin1');
    req.on('data', (c) => (s += c));
    req.on('end', () => r(s));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const url = new URL(req.url!, 'http://127.0.0.1');
    const body = await readBody(req);
    if (url.pathname === '/echo') {
      res.setHeader('content-type', 'application/json');
      res.setHeader('x-trace', 'abc');
      res.end(JSON.stringify({ method: req.method, query: url.search, body, type: req.headers['content-type'] ?? '', auth: req.headers.authorization ?? '' }));
    } else if (url.pathname === '/text') {
      res.end('plain words');
    } else if (url.pathname.startsWith('/status/')) {
      // The prefix is 8 characters long, so `/status/413` leaves `413`.
      res.statusCode = Number(url.pathname.slice(8));
      res.end(JSON.stringify({ msg: 'refused' }));
    } else if (url.pathname === '/slow') {
      slow.add(() => res.end('late'));
    } else {
      res.statusCode = 404;
      res.end('nothing here');
    }
  });
  // Port 0 lets the system pick a free one, known only once listening has begun; `base` must
  // therefore be built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(() => {
  vi.useRealTimers();
  // Ends replies still held open, since closing the server waits for its open connections.
  for (const end of slow) end();
  slow.clear();
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('httpRequest', () => {
  it('puts GET data into the query, skipping undefined and null', async () => {
    const r = await httpRequest({ url: `${base}/echo?a=1`, method: 'get', data: { b: '玫 瑰', c: undefined, d: null, e: 0, ids: [1, 2] } });
    expect(r.ok).toBe(true);
    // Data joins the query already in the address with `&`. A space becomes `%20`, the zero stays
    // because only undefined and null are dropped, and an array repeats its key.
    expect(r.ok && r.data.query).toBe('?a=1&b=%E7%8E%AB%20%E7%91%B0&e=0&ids=1&ids=2');
    expect(r.ok && r.data.method).toBe('GET');
  });

  it('sends other methods a JSON body and returns status, parsed data and headers', async () => {
    const r = await httpRequest({ url: `${base}/echo`, method: 'POST', data: { id: 3 }, header: { Authorization: 'Bearer t' } });
    expect(r).toMatchObject({ ok: true, statusCode: 200, data: { body: '{"id":3}', type: 'application/json', auth: 'Bearer t' } });
    expect(r.ok && r.header['x-trace']).toBe('abc');
  });

  it('gives a reply that is not JSON as text', async () => {
    expect(await httpRequest({ url: `${base}/text` })).toMatchObject({ ok: true, data: 'plain words' });
  });

  it.each([400, 401, 404, 500, 503])('reports status %i as a failure with its body', async (status) => {
    const r = await httpRequest({ url: `${base}/status/${status}` });
    // The partial match leaves `header` out, as its values vary with the server.
    expect(r).toEqual(expect.objectContaining({ ok: false, statusCode: status, errMsg: `request:fail status ${status}`, data: { msg: 'refused' } }));
  });

  it('times out after 60000 ms by default, with "timeout" in the message', async () => {
    // Only these two clocks are faked, so Node's own socket work goes on while the test moves
    // time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = httpRequest({ url: `${base}/slow` });
    await vi.advanceTimersByTimeAsync(59999);
    // One millisecond short of the limit the request has reached the server and is still pending;
    // the next step brings the total to 60000.
    expect(slow.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ ok: false, errMsg: 'request:fail timeout' });
  });

  it('resolves with a failure when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // Taking a port and giving it up again yields an address where a connection is refused at
    // once.
    await new Promise<void>((r) => closed.close(() => r()));
    const r = await httpRequest({ url: `http://127.0.0.1:${port}/x`, timeout: 5000 });
    expect(r.ok).toBe(false);
    expect(!r.ok && r.errMsg).toMatch(/^request:fail /);
    // Keeps a refused connection distinct from a timeout, which callers can tell only by the
    // message.
    expect(!r.ok && r.errMsg).not.toContain('timeout');
  });
});

describe('uploadFile', () => {
  it('posts the file as multipart under its field, with the form fields', async () => {
    const file = new File(['PNGDATA'], 'a.png', { type: 'image/png' });
    // The caller's `Content-Type` must not win: the multipart type carries the boundary that
    // separates the parts, and `x` would lose it.
    const r = await uploadFile({ url: `${base}/echo`, file, name: 'file', formData: { kind: 'avatar' }, header: { 'Content-Type': 'x' } });
    expect(r.ok).toBe(true);
    const echo = JSON.parse(r.data!);
    expect(echo.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo.body).toContain('name="kind"');
    // `[\s\S]*` also crosses the line breaks between the part's headers and its content.
    expect(echo.body).toMatch(/name="file"; filename="a.png"[\s\S]*PNGDATA/);
  });

  it('reports an error status with the reply text', async () => {
    // The reply stays raw text here, whereas `httpRequest` parses the same body into an object.
    expect(await uploadFile({ url: `${base}/status/413`, file: new Blob(['x']) })).toEqual({
      ok: false, statusCode: 413, data: '{"msg":"refused"}', errMsg: 'uploadFile:fail status 413',
    });
  });
});
