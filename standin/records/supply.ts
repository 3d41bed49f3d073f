// Incoming supply: one row per lot of the listed sessions, with its supplier's code and a supply
// number; the dictionaries of its filters come from the same seed.
import { CATEGORIES, suppliedLots } from '../market/index.ts';
import { missing } from '../kit/errors.ts';
import { marketStamp } from './state.ts';

const HOUR = 3600_000;

/** Supplier codes by name, in the order of the names. */
function supplierCodes(names: string[]): Map<string, string> {
  return new Map([...new Set(names)].sort().map((name, i) => [name, `GYS${String(1301 + i)}`]));
}

function supplyRows(now = Date.now()) {
  const lots = suppliedLots();
  const codes = supplierCodes(lots.map(({ lot }) => lot.supplierName));
  return lots
    .map(({ lot, sessionStart }) => {
      // the lot came in two hours before its session opened
      const entry = sessionStart - 2 * HOUR;
      return {
        id: lot.id,
        warehouseEntryTime: marketStamp(entry),
        breedName: lot.breed,
        rkCount: lot.rkCount,
        bzdw: lot.packquantityUnit,
        qx: lot.flaw,
        supName: lot.supplierName,
        specification: [lot.length, lot.grade, lot.flowerSize].filter(Boolean).join('-'),
        supCode: codes.get(lot.supplierName)!,
        supplyOdd: `GY${marketStamp(entry).slice(0, 10).replace(/-/g, '')}${String(lot.id).padStart(5, '0')}`,
        grade: lot.grade,
        entry,
      };
    })
    // a lot of a later session is not in yet
    .filter((r) => r.entry <= now)
    .sort((a, b) => b.entry - a.entry || a.id - b.id);
}

/** A page of supply, narrowed by breed and grade (exact) and supplier name (a part of it). */
export function supplyPage(q: { pNames: string; qcLevel: string; supName: string; pageNo: number; pageSize: number }) {
  const breed = q.pNames.trim();
  const grade = q.qcLevel.trim();
  const supplier = q.supName.trim();
  const rows = supplyRows().filter((r) => (!breed || r.breedName === breed) && (!grade || r.grade === grade) && (!supplier || r.supName.includes(supplier)));
  const list = rows.slice((q.pageNo - 1) * q.pageSize, q.pageNo * q.pageSize).map(({ grade: _g, entry: _e, ...row }) => row);
  return { list, total: rows.length };
}

export const dictCategories = () => CATEGORIES.map((c, i) => ({ id: i + 1, categoryName: c.name }));

/** The breeds of one category, or of every category for an empty id. */
export function dictBreeds(categoryId: string) {
  if (categoryId === '') return CATEGORIES.flatMap((c) => c.breeds).map((breName) => ({ breName }));
  const category = CATEGORIES[Number(categoryId) - 1];
  if (!category) throw missing('品类不存在');
  return category.breeds.map((breName) => ({ breName }));
}

export const dictGrades = () => ({ grades: [...new Set(suppliedLots().map(({ lot }) => lot.grade))].sort().map((dictValue) => ({ dictValue })) });
