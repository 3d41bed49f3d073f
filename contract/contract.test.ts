/*
 * Tests the assembled contract for faults the type checker lets through: doubled names and routes,
 * records left out of their lists, path parameters that disagree with the path, amounts without a
 * unit. The checks gather the offenders and compare them with an empty list, so a failure prints
 * their names. They read what `index.ts` collects, except the listing check, which imports the
 * modules from the folder itself. The second suite tests the reader of record names that the prose
 * check depends on.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { TSchema } from 'typebox';
import { fullPath, homes, operations, records } from './index.ts';
import { namedRecords, recordsNamedBy } from './refs.ts';

/**
 * A value is reported once however often it recurs: for a, b, a, a the filter keeps the last two
 * and the set folds them into one.
 */
function repeated(values: string[]): string[] {
  return [...new Set(values.filter((v, i) => values.indexOf(v) !== i))];
}

// Money fields by name; a trend or a range text is not an amount, nor the commission team's counts and times.
const MONEY = /price|money|amount|balance|fee|brokerage|cost|freightSum|deposit/i;
const NOT_MONEY = new Set(['priceTrend', 'brokerageTime', 'brokerageUserCount', 'firstBrokerageUserCount', 'secondBrokerageUserCount']);

/** Fields of a reply that carry money without saying yuan or fen, as "Record.field". */
function unitlessAmounts(schema: TSchema, at: string, out: Set<string>, seen = new Set<unknown>()): void {
  if (!schema || typeof schema !== 'object' || seen.has(schema)) return;
  // A schema object reached again is not walked again, which ends recursion on cyclic schemas; its
  // fields are reported under the first path that led to it.
  seen.add(schema);
  const s = schema as Record<string, unknown>;
  for (const [key, field] of Object.entries((s.properties ?? {}) as Record<string, Record<string, unknown>>)) {
    // A union counts as numeric because a nullable amount has `anyOf` and no `type` of its own.
    const numeric = field.type === 'number' || field.type === 'integer' || field.type === 'string' || Array.isArray(field.anyOf);
    if (MONEY.test(key) && !NOT_MONEY.has(key) && numeric && !/\b(yuan|fen)\b/.test(String(field.description ?? ''))) out.add(`${at}.${key}`);
    unitlessAmounts(field as TSchema, `${at}.${key}`, out, seen);
  }
  for (const part of [s.items, ...((s.anyOf as unknown[]) ?? []), ...Object.values((s.$defs ?? {}) as object)]) {
    unitlessAmounts(part as TSchema, at, out, seen);
  }
}

describe('the contract', () => {
  it('names every operation once', () => {
    expect(repeated(operations.map((o) => o.name))).toEqual([]);
  });

  it('gives every method and path one operation', () => {
    expect(repeated(operations.map((o) => `${o.method} ${fullPath(o)}`))).toEqual([]);
  });

  it('declares every record in one home only', () => {
    expect(repeated(homes.flatMap((h) => Object.keys(h.records)))).toEqual([]);
  });

  it('lists every record a home exports, so the docs and the checks see it', async () => {
    const unlisted: string[] = [];
    // The pattern admits no dot before `.ts`, so test files are passed over; importing this one
    // would register its suites again.
    for (const file of readdirSync(import.meta.dirname).filter((f) => /^[a-z]+\.ts$/.test(f))) {
      const mod = (await import(`./${file}`)) as Record<string, unknown>;
      if (!mod.records) continue;
      const listed = new Set(Object.values(mod.records as object));
      for (const [name, value] of Object.entries(mod)) {
        // Compared by identity, so the key a schema is listed under does not matter here. `~kind`
        // marks a TypeBox schema.
        if (value && typeof value === 'object' && '~kind' in value && !listed.has(value)) unlisted.push(`${file}: ${name}`);
      }
    }
    expect(unlisted).toEqual([]);
  });

  it('declares every record its prose names', () => {
    const missing = operations.flatMap((o) => recordsNamedBy(o).filter((n) => !(n in records)).map((n) => `${o.name}: ${n}`));
    expect(missing).toEqual([]);
  });

  it('declares every path parameter the path names', () => {
    const wrong = operations.filter((o) => {
      const inPath = [...o.path.matchAll(/:(\w+)/g)].map((m) => m[1]).sort();
      const declared = Object.keys(((o.params as { properties?: object }) ?? {}).properties ?? {}).sort();
      return o.params ? inPath.join() !== declared.join() : false;
    });
    expect(wrong.map((o) => o.name)).toEqual([]);
  });

  it('says yuan or fen for every amount a reply carries', () => {
    const out = new Set<string>();
    for (const o of operations) if (o.data) unitlessAmounts(o.data, o.name, out);
    expect([...out]).toEqual([]);
  });
});

describe('record names in the prose', () => {
  it.each([
    ['`PayOrder` `{ id, status }`', ['PayOrder']],
    ['list of `PresaleProductRespVO`, unpaged', ['PresaleProductRespVO']],
    ['`{ list: Spu[], total }` and `UserAddress[]`', ['Spu', 'UserAddress']],
    ['`{ name, property: TemplatePage }`', ['TemplatePage']],
    // fields and texts inside a span are not records
    ['`{ productId, currentPrice, IsDeal }`, "SearchBar", `true`', []],
  ])('%s', (text, names) => {
    expect(namedRecords(text)).toEqual(names);
  });

  it('finds a name the contract does not declare', () => {
    const names = recordsNamedBy({ sent: 'nothing', holds: 'page of `NoSuchRecord`' });
    expect(names.filter((n) => !(n in records))).toEqual(['NoSuchRecord']);
  });
});
