// The records an operation's prose names: a backticked span that is a record's name (`PayOrder`,
// `PayOrder[]`), or a name given as a field's type inside one (`{ list: Spu[], total }`).
import type { Operation } from './operation.ts';

// A record's name: capitalised, then lower case (not an abbreviation such as JSON).
const NAME = /^[A-Z][a-z][A-Za-z0-9]*$/;

export function namedRecords(text: string): string[] {
  const names = new Set<string>();
  for (const [, span] of text.matchAll(/`([^`]+)`/g)) {
    const whole = span.replace(/\[\]$/, '');
    if (NAME.test(whole)) names.add(whole);
    for (const [, typed] of span.matchAll(/:\s*([A-Z][a-z][A-Za-z0-9]*)/g)) names.add(typed);
  }
  return [...names];
}

export function recordsNamedBy(o: Pick<Operation, 'sent' | 'holds'>): string[] {
  return [...new Set([...namedRecords(o.sent), ...namedRecords(o.holds)])];
}
