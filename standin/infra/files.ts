import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bearerOf, userIdOf } from '../kit/tokens.ts';
import type { StandinApp } from '../kit/route.ts';
import type { StandinContext } from '../kit/context.ts';
import { fail, ok } from '../kit/envelope.ts';

// The file service: image upload into a temporary folder, and the pictures served back.

export const FILE_ROUTE = '/infra/file/get/';

const KINDS: Array<{ ext: string; type: string; magic: (b: Buffer) => boolean }> = [
  { ext: 'png', type: 'image/png', magic: (b) => b.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])) },
  { ext: 'jpg', type: 'image/jpeg', magic: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', type: 'image/gif', magic: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    type: 'image/webp',
    magic: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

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

const STORED_NAME = /^[a-f0-9]{24}\.(png|jpg|gif|webp)$/;

export async function filesArea(app: StandinApp, ctx: StandinContext): Promise<void> {
  app.addHook('onClose', async () => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = '';
  });

  app.post('/infra/file/upload', async (req, reply) => {
    // Signed-out buyers upload too (the registration page); a token that is sent must be live.
    if (bearerOf(req) && userIdOf(req) == null) return fail(401, '登录已过期，请重新登录');
    if (!req.isMultipart()) return reply.code(400).send(fail(400, '请以 multipart 表单上传，字段名 file'));
    let file;
    try {
      file = await req.file();
    } catch {
      return reply.code(400).send(fail(400, '上传内容无法读取'));
    }
    if (!file || file.fieldname !== 'file') return reply.code(400).send(fail(400, '缺少文件字段 file'));
    let buf: Buffer;
    try {
      buf = await file.toBuffer();
    } catch {
      return reply.code(413).send(fail(413, '图片不能超过 5MB'));
    }
    const kind = KINDS.find((k) => k.magic(buf));
    if (!kind) return fail(400, '只能上传图片（PNG、JPG、GIF、WEBP）');
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    writeFileSync(path.join(uploadFolder(), name), buf);
    const host = req.headers.host || `${ctx.options.host}:${ctx.options.port}`;
    return ok(`${req.protocol}://${host}/app-api${FILE_ROUTE}${name}`);
  });

  app.get(`${FILE_ROUTE}:name`, async (req, reply) => {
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
    const kind = KINDS.find((k) => name.endsWith(`.${k.ext}`))!;
    return reply.type(kind.type).send(readFileSync(file));
  });
}
