// The validator coerces nothing: a number the app sends as text is read here, and only when it is
// plain decimal text. "0x10", "1e3", "Infinity", "01", true and "" stay what they are, and the
// schema refuses them.

type Schema = {
  type?: string | string[];
  anyOf?: Schema[];
  oneOf?: Schema[];
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, Schema>;
  items?: Schema;
};

const DECIMAL = /^-?(0|[1-9]\d*)(\.\d+)?$/;

function typesOf(s: Schema): Set<string> {
  const out = new Set<string>();
  const add = (x: Schema) => {
    if (Array.isArray(x.type)) x.type.forEach((t) => out.add(t));
    else if (x.type) out.add(x.type);
    else if (x.const !== undefined) out.add(typeof x.const);
    else if (x.enum) x.enum.forEach((v) => out.add(typeof v === 'number' ? 'number' : typeof v));
    for (const b of [...(x.anyOf ?? []), ...(x.oneOf ?? [])]) add(b);
  };
  add(s);
  if (out.has('integer')) out.add('number');
  return out;
}

function branches(s: Schema): Schema[] {
  return [s, ...(s.anyOf ?? []), ...(s.oneOf ?? [])];
}

/**
 * The value with its numeric texts read where the schema takes a number and no text, and its
 * numbers read as their text where the schema takes a text and no number. A query (all text) also
 * reads "true" and "false" where the schema takes a boolean.
 */
export function readNumbers(value: unknown, schema: Schema | undefined, inQuery: boolean): unknown {
  if (!schema || value == null) return value;
  const types = typesOf(schema);
  if (typeof value === 'string') {
    if (types.has('string') || types.size === 0) return value;
    if (types.has('number') && DECIMAL.test(value)) return Number(value);
    if (inQuery && types.has('boolean') && (value === 'true' || value === 'false')) return value === 'true';
    return value;
  }
  if (typeof value === 'number') {
    return !types.has('number') && types.has('string') && Number.isFinite(value) ? String(value) : value;
  }
  if (Array.isArray(value)) {
    const item = branches(schema).find((b) => b.items)?.items;
    if (item) value.forEach((v, i) => (value[i] = readNumbers(v, item, inQuery)));
    return value;
  }
  if (typeof value === 'object') {
    const props = branches(schema).find((b) => b.properties)?.properties;
    if (!props) return value;
    // Only the schema's own keys are written, in place.
    const record = value as Record<string, unknown>;
    for (const k of Object.keys(props)) if (Object.hasOwn(record, k)) record[k] = readNumbers(record[k], props[k], inQuery);
    return record;
  }
  return value;
}
