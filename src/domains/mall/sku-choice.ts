// The variant chooser's rules: a goods' properties and their values from its variants, which value
// can still be taken, and the variant a full choice names.
import type { DetailSku } from './goods-detail';

export interface SkuProperty {
  name: string;
  values: string[];
}

/** One value per property, in the properties' order; undefined where nothing is chosen yet. */
export type SkuChoice = Array<string | undefined>;

const valuesOf = (sku: DetailSku): string[] => (Array.isArray(sku.properties) ? sku.properties.map((p) => String(p?.valueName ?? '')) : []);

/** The properties as the variants carry them, each value once, in the order first met. */
export function skuProperties(skus: readonly DetailSku[] | null | undefined): SkuProperty[] {
  const props: SkuProperty[] = [];
  for (const sku of skus ?? []) {
    (Array.isArray(sku.properties) ? sku.properties : []).forEach((p, i) => {
      const prop = (props[i] ??= { name: String(p?.propertyName || `规格${i + 1}`), values: [] });
      const value = String(p?.valueName ?? '');
      if (value && !prop.values.includes(value)) prop.values.push(value);
    });
  }
  return props;
}

const matches = (sku: DetailSku, choice: SkuChoice) => {
  const values = valuesOf(sku);
  return choice.every((v, i) => v === undefined || values[i] === v);
};

/** The variant of a full choice, undefined while a property has no value chosen. */
export function skuOfChoice(skus: readonly DetailSku[] | null | undefined, choice: SkuChoice, count: number): DetailSku | undefined {
  if (count === 0 || choice.length < count || choice.some((v) => v === undefined)) return undefined;
  return (skus ?? []).find((s) => matches(s, choice));
}

/** Whether `value` of property `index` leads to a variant in stock with the other values chosen. */
export function valueOpen(skus: readonly DetailSku[] | null | undefined, choice: SkuChoice, index: number, value: string): boolean {
  const next = [...choice];
  next[index] = value;
  return (skus ?? []).some((s) => Number(s.stock) > 0 && matches(s, next));
}

/** The values of a variant joined by blanks, as the variant cell shows them. */
export function skuText(sku: DetailSku | null | undefined): string {
  return sku ? valuesOf(sku).filter(Boolean).join(' ') : '';
}

/** The choice that names a variant. */
export function choiceOf(sku: DetailSku | null | undefined): SkuChoice {
  return sku ? valuesOf(sku) : [];
}
