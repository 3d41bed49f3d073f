import { account } from '../../contract/account.ts';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ownOrigins } from '../kit/origin.ts';
import { bearerOf } from '../kit/tokens.ts';
import { answer, type StandinApp } from '../kit/route.ts';
import type { StandinContext } from '../kit/context.ts';
import { fail, ok } from '../kit/envelope.ts';
import { pictureKind, typeOfExt } from './picture-check.ts';

// The file service: image upload into a temporary folder, and the pictures served back.

const FILE_ROUTE = '/infra/file/get/';

/** Largest picture taken; a larger one is refused whole, never kept cut short. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** Multipart framing around the file. */
const FORM_OVERHEAD = 64 * 1024;

// Uploads per owner: a buyer by day, a signed-out client (the registration page) by hour.
const QUOTA = {
  buyer: { files: 100, bytes: 100 * 1024 * 1024, windowMs: 24 * 3600_000 },
  visitor: { files: 10, bytes: 30 * 1024 * 1024, windowMs: 3600_000 },
};
const used = new Map<string, Array<{ at: number; bytes: number }>>();

function resetUploads(): void {
  used.clear();
}

function usage(owner: string, windowMs: number, now: number) {
  const list = (used.get(owner) ?? []).filter((u) => u.at > now - windowMs);
  used.set(owner, list);
  return { files: list.length, bytes: list.reduce((n, u) => n + u.bytes, 0), list };
}

// Pictures the stand-in draws itself (tab icons and the like), made on first request.
const published = new Map<string, () => Buffer>();
const drawn = new Map<string, Buffer>();

export function publishPicture(name: string, draw: () => Buffer): string {
  published.set(name, draw);
  return `/app-api${FILE_ROUTE}${name}`;
}

let folder = '';
function uploadFolder(): string {
  if (!folder || !existsSync(folder)) folder = mkdtempSync(path.join(tmpdir(), 'vornel-uploads-'));
  return folder;
}

/** Names of the stored uploads (tests check that a refusal stores nothing). */
export function storedUploads(): string[] {
  return folder && existsSync(folder) ? readdirSync(folder) : [];
}

const STORED_NAME = /^[a-f0-9]{24}\.(png|jpg|gif|webp)$/;
// Who uploaded each stored picture, so a record can take only the buyer's own.
const owners = new Map<string, string>();

/** Whether an address names a picture that this stand-in's upload stored. */
export function isStoredPicture(address: unknown, origins: Set<string>): boolean {
  if (typeof address !== 'string' || address.length > 300) return false;
  let pathname: string;
  try {
    const u = new URL(address, 'http://standin.local');
    // A path of our own, or an address at one of our origins: never the same name on another site.
    if (u.origin !== 'http://standin.local' && !origins.has(u.origin)) return false;
    if (u.username || u.password) return false;
    pathname = u.pathname;
  } catch {
    return false;
  }
  const prefix = `/app-api${FILE_ROUTE}`;
  if (!pathname.startsWith(prefix)) return false;
  const name = pathname.slice(prefix.length);
  return STORED_NAME.test(name) && !!folder && existsSync(path.join(folder, name));
}

/** Whether an address names a picture that this buyer uploaded here. */
export function isUploadOf(address: unknown, buyerId: number, origins: Set<string>): boolean {
  if (!isStoredPicture(address, origins)) return false;
  const name = new URL(address as string, 'http://standin.local').pathname.split('/').pop()!;
  return owners.get(name) === `buyer:${buyerId}`;
}

export async function filesArea(app: StandinApp, ctx: StandinContext): Promise<void> {
  app.addHook('onClose', async () => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = '';
    owners.clear();
  });

  ctx.resets.push(resetUploads);

  answer(app, account.uploadImage, async (req, reply) => {
    // Signed-out clients upload too (the registration page), within a smaller quota; a token that
    // is sent must be live.
    if (bearerOf(req) && req.buyerId == null) return fail(401, '登录已过期，请重新登录');
    const owner = req.buyerId != null ? `buyer:${req.buyerId}` : `client:${req.ip}`;
    const quota = req.buyerId != null ? QUOTA.buyer : QUOTA.visitor;
    const now = Date.now();
    const mine = usage(owner, quota.windowMs, now);
    if (mine.files >= quota.files || mine.bytes >= quota.bytes) return fail(429, '上传次数过多，请稍后再试');
    const declared = Number(req.headers['content-length']);
    if (declared > MAX_UPLOAD_BYTES + FORM_OVERHEAD) return reply.code(413).send(fail(413, '图片不能超过 5MB'));
    if (!req.isMultipart()) return reply.code(400).send(fail(400, '请以 multipart 表单上传，字段名 file'));
    // Every part is read: a second file is refused, never quietly dropped beside a stored first.
    let buf: Buffer | null = null;
    let truncated = false;
    let other = false;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file') other = true;
        const bytes = await part.toBuffer();
        if (part.fieldname === 'file') {
          buf = bytes;
          truncated = part.file.truncated;
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_FILES_LIMIT') return reply.code(400).send(fail(400, '一次只能上传一张图片'));
      if (code === 'FST_REQ_FILE_TOO_LARGE') return reply.code(413).send(fail(413, '图片不能超过 5MB'));
      return reply.code(400).send(fail(400, '上传内容无法读取'));
    }
    if (!buf || other) return reply.code(400).send(fail(400, '缺少文件字段 file'));
    // A stream that hit the limit is refused even when the reader did not say so.
    if (truncated || buf.length > MAX_UPLOAD_BYTES) return reply.code(413).send(fail(413, '图片不能超过 5MB'));
    if (mine.bytes + buf.length > quota.bytes) return fail(429, '上传次数过多，请稍后再试');
    const kind = pictureKind(buf);
    if (!kind) return fail(400, '只能上传图片（PNG、JPG、GIF、WEBP）');
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    writeFileSync(path.join(uploadFolder(), name), buf);
    owners.set(name, owner);
    mine.list.push({ at: now, bytes: buf.length });
    // The address is at one of our own origins: the one asked for when it is ours, never any Host sent.
    const origins = ownOrigins(req);
    const asked = `${req.protocol}://${req.headers.host ?? ''}`;
    return ok(`${origins.has(asked) ? asked : [...origins][0]}/app-api${FILE_ROUTE}${name}`);
  });

  answer(app, account.getFile, async (req, reply) => {
    const { name } = req.params as { name: string };
    const draw = published.get(name);
    if (draw) {
      let png = drawn.get(name);
      if (!png) drawn.set(name, (png = draw()));
      return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png);
    }
    if (!STORED_NAME.test(name) || !folder) return reply.code(404).send(fail(404, '文件不存在'));
    const file = path.join(folder, name);
    if (!existsSync(file)) return reply.code(404).send(fail(404, '文件不存在'));
    return reply
      .type(typeOfExt(path.extname(name).slice(1))!)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .send(readFileSync(file));
  });
}
