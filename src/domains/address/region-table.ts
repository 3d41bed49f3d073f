// The region table of the address picker, which the app carries (region-data.ts): six-digit codes,
// two digits each for the province, city and district part.

/** A node of a region tree (province → city → district), as the division data gives it. */
interface RegionNode {
  code: string;
  name: string;
  children?: RegionNode[] | null;
}

export interface RegionEntry {
  code: string;
  name: string;
  /** Province part (cities and districts). */
  province?: string;
  /** City part (districts). */
  city?: string;
}

export interface RegionTable {
  provinceList: RegionEntry[];
  cityList: RegionEntry[];
  areaList: RegionEntry[];
}

const part = (code: string, n: 0 | 1 | 2) => code.slice(n * 2, n * 2 + 2);

function kids(node: RegionNode): RegionNode[] {
  return Array.isArray(node.children) ? node.children.filter((c) => c && typeof c === 'object') : [];
}

/**
 * Provinces carry 2-digit codes, cities 4 and districts 6. A district hung straight under its
 * province makes a province without cities; a city whose children are towns (9-digit codes, as in
 * cities without county-level districts) is a city without districts.
 */
export function regionTableFromTree(tree: unknown): RegionTable {
  const table: RegionTable = { provinceList: [], cityList: [], areaList: [] };
  if (!Array.isArray(tree)) return table;
  const addDistrict = (node: RegionNode) => {
    const code = String(node.code);
    if (!/^\d{6}$/.test(code)) return;
    table.areaList.push({ code, name: String(node.name), province: part(code, 0), city: part(code, 1) });
  };
  for (const p of tree as RegionNode[]) {
    if (!p || typeof p !== 'object' || !/^\d{2}$/.test(String(p.code))) continue;
    const code = `${p.code}0000`;
    table.provinceList.push({ code, name: String(p.name) });
    for (const c of kids(p)) {
      const cid = String(c.code);
      if (/^\d{4}$/.test(cid)) {
        table.cityList.push({ code: `${cid}00`, name: String(c.name), province: part(cid, 0) });
        kids(c).forEach(addDistrict);
      } else {
        addDistrict(c);
      }
    }
  }
  return table;
}

export function hasCities(table: RegionTable, provinceCode: string): boolean {
  const p = part(provinceCode, 0);
  return table.cityList.some((c) => c.province === p);
}

export function citiesOf(table: RegionTable, provinceCode: string): RegionEntry[] {
  if (!provinceCode) return [];
  const p = part(provinceCode, 0);
  return table.cityList.filter((c) => c.province === p);
}

/** Districts of a city; for a province without cities, every district of the province. */
export function districtsOf(table: RegionTable, provinceCode: string, cityCode: string): RegionEntry[] {
  if (!provinceCode) return [];
  const p = part(provinceCode, 0);
  if (!hasCities(table, provinceCode)) return table.areaList.filter((a) => a.province === p);
  if (!cityCode) return [];
  const c = part(cityCode, 1);
  return table.areaList.filter((a) => a.province === p && a.city === c);
}
