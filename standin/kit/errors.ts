import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance } from 'fastify';
import { fail } from './envelope.ts';
import type { StandinContext } from './context.ts';

/**
 * A refusal the market's server gives in its envelope (HTTP 200, body code): thrown anywhere in a
 * handler or hook, answered by the one error handler.
 */
export class Refusal extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (msg: string): Refusal => new Refusal(400, msg);
export const missing = (msg: string): Refusal => new Refusal(404, msg);

// Texts a buyer can read for the framework's own failures, by Fastify error code.
const FRAMEWORK: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, '提交的内容过大'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, '不支持的内容类型，请以 JSON 提交'],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, '请求内容为空'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, '请求内容不是有效的 JSON'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, '请求长度不正确'],
  FST_ERR_CTP_INVALID_TYPE: [400, '请求内容类型不正确'],
  FST_ERR_INVALID_URL: [400, '请求地址不合法'],
};

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
  message?: string;
  parentSchema?: { refusal?: string };
}

/** Lets a schema carry the text its field is refused with (`refusal: '购买数量不合法'`). */
export function refusalKeyword<A extends { addKeyword: (def: { keyword: string; schemaType: 'string' }) => unknown }>(ajv: A): A {
  ajv.addKeyword({ keyword: 'refusal', schemaType: 'string' });
  return ajv;
}

function fieldOf(issue: ValidationIssue): string {
  const path = (issue.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  if (issue.keyword === 'required') return String(issue.params?.missingProperty ?? path);
  if (issue.keyword === 'additionalProperties') return String(issue.params?.additionalProperty ?? path);
  return path;
}

/** One readable text for a schema failure: the field and what is wrong with it. */
function validationText(issue: ValidationIssue | undefined, part: string): string {
  if (!issue) return '请求参数不合法';
  if (issue.keyword !== 'required' && issue.parentSchema?.refusal) return issue.parentSchema.refusal;
  const field = fieldOf(issue) || part;
  const p = issue.params ?? {};
  switch (issue.keyword) {
    case 'required':
      return `缺少参数：${field}`;
    case 'additionalProperties':
      return `不支持的参数：${field}`;
    case 'type':
      return `参数格式不正确：${field}`;
    case 'enum':
    case 'const':
    case 'anyOf':
    case 'oneOf':
      return `参数取值不正确：${field}`;
    case 'maxLength':
      return `参数过长：${field}（最多${p.limit}个字符）`;
    case 'minLength':
      return `参数不能为空：${field}`;
    case 'maxItems':
      return `列表过长：${field}（最多${p.limit}项）`;
    case 'minItems':
      return `列表不能为空：${field}`;
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
    case 'multipleOf':
      return `参数超出范围：${field}`;
    case 'pattern':
    case 'format':
      return `参数格式不正确：${field}`;
    default:
      return `参数不合法：${field}`;
  }
}

/**
 * The stand-in's one error handler: refusals answer in the envelope; every failure to read the
 * request (parse, size, media type, schema) answers 400/413/415 in the envelope; anything else is a
 * fault of the stand-in itself and says nothing about its insides. Like the market's server, every
 * refusal is HTTP 200 with its body code, so the app shows its text.
 */
export function registerErrorHandler(app: FastifyInstance, ctx: StandinContext): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    // The captcha service answers in its own envelope.
    const answer = req.url.startsWith('/captcha/')
      ? (code: number, text: string) => ({ repCode: String(code), repMsg: text, repData: null })
      : fail;
    if (err instanceof Refusal) return reply.code(err.code === 429 ? 429 : 200).send(answer(err.code, err.message));
    if (err.validation) {
      const text = validationText(err.validation[0] as ValidationIssue, err.validationContext ?? '');
      return reply.code(200).send(answer(400, text));
    }
    const known = err.code ? FRAMEWORK[err.code] : undefined;
    if (known) return reply.code(200).send(answer(known[0], known[1]));
    if (err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || /prototype/i.test(err.message) || err instanceof SyntaxError) {
      return reply.code(200).send(answer(400, '请求内容不是有效的 JSON'));
    }
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status < 500) return reply.code(200).send(answer(status, '请求不合法'));
    ctx.log(`${req.method} ${req.url} failed: ${err.message}`);
    return reply.code(500).send(answer(500, '服务器开小差啦,请稍后再试~'));
  });
}

type JsonSchema = { type?: string | string[]; properties?: Record<string, JsonSchema>; items?: JsonSchema; anyOf?: JsonSchema[] };

function allowsNull(s: JsonSchema): boolean {
  if (s.anyOf) return s.anyOf.some(allowsNull);
  return s.type === undefined || s.type === 'null' || (Array.isArray(s.type) && s.type.includes('null'));
}

/** The path of the first null where the schema takes none (coercion would read it as 0, "" or false). */
export function strayNull(value: unknown, schema: JsonSchema | undefined, path = ''): string | null {
  if (!schema) return null;
  if (value === null) return allowsNull(schema) ? null : path;
  if (Array.isArray(value)) {
    const item = schema.items;
    for (let i = 0; i < value.length; i++) {
      const hit = strayNull(value[i], item, `${path}[${i}]`);
      if (hit !== null) return hit;
    }
    return null;
  }
  if (value && typeof value === 'object') {
    const props = schema.properties ?? schema.anyOf?.find((b) => b.properties)?.properties;
    if (!props) return null;
    for (const [k, v] of Object.entries(value)) {
      const hit = strayNull(v, props[k], path ? `${path}.${k}` : k);
      if (hit !== null) return hit;
    }
  }
  return null;
}

/**
 * Requests the HTTP parser cannot read (headers or address over 16 KB, broken framing, a client that
 * takes too long) never reach a route; they are answered in the envelope too, then closed.
 */
export function clientErrorReply(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text] =
    err.code === 'HPE_HEADER_OVERFLOW'
      ? [431, '请求地址或请求头过长']
      : err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, '请求超时']
        : [400, '请求不合法'];
  const body = JSON.stringify(fail(status, text));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
