// `npm run bench -- faults`: bad inputs against every operation of the stand-in, per field, from
// the routes' own schemas (so operations added later are covered without a list here). An input is
// mishandled when the answer is a 500, is not an envelope, accepts it (code 0), or any area's state
// (stock, money, orders, bids, carts …) differs afterwards.
import { buildServer, type StandinServer } from '../standin/server.ts';
import type { Bench, Figure } from './bench.ts';

type Schema = Record<string, any>;

interface Attempt {
  kind: string;
  method: string;
  url: string;
  headers?: Record<string, string>;
  payload?: string;
}

const SKIP = [/^\/__test\//, /^\/infra\/ws$/, /^\/\*$/, /^\/$/];

function typesOf(s: Schema): string[] {
  if (Array.isArray(s.type)) return s.type;
  if (s.type) return [s.type];
  if (s.anyOf) return s.anyOf.flatMap(typesOf);
  return [];
}

function sample(s: Schema): unknown {
  if (s.enum) return s.enum.find((v: unknown) => v !== '') ?? s.enum[0];
  if (s.const !== undefined) return s.const;
  if (s.anyOf) return sample(s.anyOf[0]);
  const t = typesOf(s)[0];
  if (t === 'integer' || t === 'number') return Math.max(1, s.minimum ?? 1);
  if (t === 'boolean') return false;
  if (t === 'array') return [sample(s.items ?? {})];
  if (t === 'object') return Object.fromEntries(Object.entries(s.properties ?? {}).map(([k, v]) => [k, sample(v as Schema)]));
  if (t === 'string') {
    if (s.pattern) {
      const re = new RegExp(s.pattern);
      return ['1.00', '1', '1,2', 'a', ''].find((c) => re.test(c)) ?? '1';
    }
    return 'a'.repeat(Math.max(1, s.minLength ?? 1));
  }
  return 'a';
}

/** Bad values for a field, each with the kind it stands for; `hole` marks a field with no bound at all. */
function badValues(s: Schema, inQuery: boolean): Array<[string, unknown]> {
  const types = typesOf(s);
  const out: Array<[string, unknown]> = [];
  if (!inQuery && !types.includes('object')) out.push(['object', { toString: 1 }]);
  if (!inQuery && !types.includes('array')) out.push(['array', [sample(s)]]);
  if (!inQuery && !types.includes('null') && !s.anyOf?.some((b: Schema) => typesOf(b).includes('null'))) out.push(['null', null]);
  if (types.includes('string') || s.enum) {
    const limit = s.maxLength ?? (s.anyOf ? Math.max(...s.anyOf.map((b: Schema) => b.maxLength ?? 0)) : 0);
    if (limit) out.push(['too long', 'x'.repeat(limit + 1)]);
    else if (!s.pattern && !s.enum && !s.anyOf && s.const === undefined) out.push(['hole: text without a length cap', null]);
  }
  if (s.pattern) out.push(['not its form', 'zz<b>']);
  if (s.enum) out.push(['not in the list', types.includes('integer') ? 987 : 'zz9']);
  if (types.includes('integer') || types.includes('number')) out.push(['huge', inQuery ? '1e20' : 1e20], ['negative', -1]);
  if (types.includes('integer')) out.push(['fraction', 1.5], ['not a number', 'abc']);
  // A form with a decimal point (an amount): more decimals, a sign or an exponent it does not allow.
  if (s.pattern && /\\\\\.|\\\./.test(s.pattern)) {
    const form = new RegExp(s.pattern);
    for (const [what, value] of [['three decimals', '1.001'], ['minus', '-1.00'], ['exponent', '1e3']] as const) if (!form.test(value)) out.push([what, value]);
  }
  if (types.includes('boolean')) out.push(['not a boolean', 'maybe']);
  if (types.includes('array')) {
    if (s.maxItems) out.push(['list too long', Array.from({ length: s.maxItems + 1 }, () => sample(s.items ?? {}))]);
    else out.push(['hole: list without a cap', null]);
  }
  return out;
}

function query(obj: Record<string, unknown>): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) p.set(k, String(v));
  const t = p.toString();
  return t ? `?${t}` : '';
}

function attemptsFor(route: { method: string; url: string; schema?: Schema; bodyLimit?: number }, defaultLimit: number): { tries: Attempt[]; holes: string[] } {
  const { method, url } = route;
  const tries: Attempt[] = [];
  const holes: string[] = [];
  const path = url.replace(/:(\w+)/g, 'x');
  const qs: Schema | undefined = route.schema?.querystring;
  const body: Schema | undefined = route.schema?.body;
  const baseQuery = qs ? (sample(qs) as Record<string, unknown>) : {};
  const baseBody = body ? (sample(body.anyOf ? body.anyOf.find((b: Schema) => b.type === 'object') ?? body : body) as Record<string, unknown>) : {};
  const json = (b: unknown) => ({ 'content-type': 'application/json' as const, payload: JSON.stringify(b) });

  const params: Schema | undefined = route.schema?.params;
  for (const [field, fs] of Object.entries<Schema>(params?.properties ?? {})) {
    for (const [kind, value] of badValues(fs, true)) {
      if (kind.startsWith('hole')) holes.push(`path ${field}: ${kind.slice(6)}`);
      else tries.push({ kind: `path ${field}: ${kind}`, method, url: url.replace(`:${field}`, encodeURIComponent(String(value))).replace(/:(\w+)/g, 'x') });
    }
  }
  for (const [field, fs] of Object.entries<Schema>(qs?.properties ?? {})) {
    for (const [kind, value] of badValues(fs, true)) {
      if (kind.startsWith('hole')) holes.push(`query ${field}: ${kind.slice(6)}`);
      else tries.push({ kind: `query ${field}: ${kind}`, method, url: path + query({ ...baseQuery, [field]: value }), ...(body ? { headers: { 'content-type': 'application/json' }, payload: JSON.stringify(baseBody) } : {}) });
    }
    if (qs?.required?.includes(field)) tries.push({ kind: `query ${field}: missing`, method, url: path + query({ ...baseQuery, [field]: undefined }) });
  }
  if (method === 'GET' || method === 'HEAD') return { tries, holes };

  const target = path + query(baseQuery);
  const send = (kind: string, payload: string | undefined, type = 'application/json') =>
    tries.push({ kind, method, url: target, headers: payload === undefined ? {} : { 'content-type': type }, payload });
  send('malformed JSON', '{"a":');
  send('empty JSON body', '');
  send('form body', 'a=1&b=2', 'application/x-www-form-urlencoded');
  send('XML body', '<a>1</a>', 'application/xml');
  const limit = route.bodyLimit ?? defaultLimit;
  send('body over its limit', JSON.stringify({ pad: 'x'.repeat(limit + 1) }));
  if (!body) return { tries, holes };

  const record: Schema = body.anyOf ? body.anyOf.find((b: Schema) => b.type === 'object') ?? body : body;
  if (record.type === 'object') {
    if (record.additionalProperties !== false) holes.push('body: a record that takes unknown keys');
    else send('unknown key', json({ ...baseBody, zzUnknown: 1 }).payload);
    send('__proto__ key', `{"__proto__":{"polluted":1},${JSON.stringify(baseBody).slice(1)}`);
    send('constructor.prototype key', `{"constructor":{"prototype":{"polluted":1}},${JSON.stringify(baseBody).slice(1)}`);
    for (const [field, fs] of Object.entries<Schema>(record.properties ?? {})) {
      for (const [kind, value] of badValues(fs, false)) {
        if (kind.startsWith('hole')) holes.push(`body ${field}: ${kind.slice(6)}`);
        else send(`body ${field}: ${kind}`, JSON.stringify({ ...baseBody, [field]: value }));
      }
      if (record.required?.includes(field)) {
        const { [field]: _gone, ...rest } = baseBody;
        send(`body ${field}: missing`, JSON.stringify(rest));
      }
      // One level into lists of records (order lines, cart checks).
      const item: Schema | undefined = fs.items;
      if (item?.type === 'object') {
        const base = sample(item) as Record<string, unknown>;
        for (const [sub, ss] of Object.entries<Schema>(item.properties ?? {})) {
          for (const [kind, value] of badValues(ss, false)) {
            if (!kind.startsWith('hole')) send(`body ${field}[].${sub}: ${kind}`, JSON.stringify({ ...baseBody, [field]: [{ ...base, [sub]: value }] }));
          }
        }
        if (item.additionalProperties === false) send(`body ${field}[]: unknown key`, JSON.stringify({ ...baseBody, [field]: [{ ...base, zz: 1 }] }));
      }
    }
  }
  return { tries, holes };
}

function verdict(status: number, text: string): string {
  if (status >= 500) return `HTTP ${status}`;
  let body: Record<string, unknown>;
  try {
    body = JSON.parse(text);
  } catch {
    return 'not an envelope';
  }
  if (typeof body.repCode === 'string') return body.repCode === '0000' ? 'accepted' : '';
  if (typeof body.code !== 'number' || typeof body.msg !== 'string' || !body.msg) return 'not an envelope';
  return body.code === 0 ? 'accepted' : '';
}

export interface FaultRow {
  operation: string;
  tried: number;
  mishandled: string[];
}

/** The state the faults benchmark reads before and after each try, by name. */
let probeNames: string[] = [];

/** Runs every bad input against a fresh stand-in; answers one row per operation. */
export async function runFaults(): Promise<FaultRow[]> {
  const server: StandinServer = await buildServer({ test: true, quiet: true, captchaPerMinute: 1_000_000, captchaPerSecond: 1_000_000, signedOutPerMinute: 1_000_000, perBuyerLimits: false });
  await server.ready();
  const ctx = server.standin;
  const reading = () => JSON.stringify(ctx.probes.map((p) => [p.name, p.read()]));
  probeNames = ctx.probes.map((p) => p.name);
  const rows: FaultRow[] = [];
  const defaultLimit = server.initialConfig.bodyLimit ?? 1024 * 1024;
  try {
    const routes = ctx.routes.flatMap((r) => (Array.isArray(r.method) ? r.method : [r.method]).map((m) => ({ ...r, method: m })));
    for (const route of routes) {
      if (route.method === 'HEAD' || route.method === 'OPTIONS' || SKIP.some((re) => re.test(route.url))) continue;
      const { tries, holes } = attemptsFor(route as never, defaultLimit);
      const row: FaultRow = { operation: `${route.method} ${route.url}`, tried: tries.length + holes.length, mishandled: holes.map((h) => `${h} (schema)`) };
      await server.inject({ method: 'POST', url: '/__test/reset' });
      const login = await server.inject({ method: 'POST', url: '/app-api/erp/user/login', payload: { account: 'vornel01', password: 'Vornel#2027' } });
      const token = JSON.parse(login.body).data.accessToken as string;
      for (const t of tries) {
        const before = reading();
        const res = await server.inject({
          method: t.method as 'POST',
          url: t.url,
          headers: { authorization: `Bearer ${token}`, ...(t.headers ?? {}) },
          payload: t.payload,
        });
        const wrong = verdict(res.statusCode, res.body) || (reading() !== before ? 'state changed' : '');
        if (wrong) row.mishandled.push(`${t.kind}: ${wrong}`);
      }
      rows.push(row);
    }
  } finally {
    await server.close();
  }
  return rows;
}

export const faultsBench: Bench = {
  name: 'faults',
  title: 'Bad inputs against every stand-in operation (tried / mishandled)',
  async run() {
    const rows = await runFaults();
    const width = Math.max(...rows.map((r) => r.operation.length));
    const figures: Figure[] = rows.map((r) => ({
      label: r.operation.padEnd(width),
      value: `${String(r.tried).padStart(4)} tried, ${r.mishandled.length} mishandled`,
      detail: r.mishandled.slice(0, 8),
    }));
    const tried = rows.reduce((n, r) => n + r.tried, 0);
    const wrong = rows.reduce((n, r) => n + r.mishandled.length, 0);
    figures.push({ label: `all ${rows.length} operations`, value: `${tried} tried, ${wrong} mishandled`, detail: [`state read before and after each: ${probeNames.join(', ')}`] });
    return figures;
  },
};
