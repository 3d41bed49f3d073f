// The supply list: pages of 6 narrowed by breed, grade and supplier as applied by "查询"; the
// category only narrows the breed options. Conditions changed but not applied are not sent.
import { computed, reactive, ref } from 'vue';
import { onLoad, onReachBottom } from '@/kit/page';
import { pageOf, useLatest, usePagination, usePullDownRefresh } from '@/tessel/hooks';
import { accepted, toastRefusal } from '@/tessel/request';
import { getDictBreed, getDictCategory, getDictGrades, getLotList, type SupplyLot } from './api';

/**
 * `value` is what a choice puts into the conditions, `text` what is shown; a numeric id is turned
 * into text to fit.
 */
export interface SupplyOption {
  value: string;
  text: string;
}

/**
 * The applied conditions, kept apart from `temp`. The category has no field here because the lot
 * query does not take one.
 */
interface SupplyFilter {
  breed: string;
  level: string;
  supplyName: string;
}

/**
 * The same object is passed to every unfiltered reset, so it must not be changed in place.
 */
const NONE: SupplyFilter = { breed: '', level: '', supplyName: '' };

export function useSupplyList() {
  const temp = reactive({ category: '', breed: '', level: '', supplyName: '' });
  const filterOpen = ref(false);
  const categoryOptions = ref<SupplyOption[]>([]);
  const breedOptions = ref<SupplyOption[]>([]);
  const gradeOptions = ref<SupplyOption[]>([]);

  const lots = usePagination<SupplyLot, SupplyFilter>(
    async (pageNo, pageSize, f) => {
      const reply = accepted(await getLotList({ pageNo, pageSize, pNames: f.breed, qcLevel: f.level, supName: f.supplyName }), '获取数据失败');
      // A refused page is reported to the user, while the option loaders below stay silent and
      // leave their lists as they were.
      toastRefusal(reply);
      return pageOf(reply);
    },
    { pageSize: 6, filter: NONE },
  );

  // the breeds of the newest category choice win
  const breedsAsked = useLatest();
  async function loadBreeds(categoryId: string) {
    // The ticket is taken before the request. If category A is chosen and then B, a late reply for
    // A no longer holds the latest ticket and is dropped, whatever order the two arrive in.
    const ticket = breedsAsked.next();
    const reply = accepted(await getDictBreed(categoryId));
    if (!breedsAsked.isLatest(ticket) || !reply.ok || !Array.isArray(reply.data)) return;
    // The name serves as the value as well, because the chosen breed is sent to the lot query as
    // it stands.
    breedOptions.value = reply.data.map((b) => ({ value: b.breName, text: b.breName }));
  }
  async function loadCategories() {
    const reply = accepted(await getDictCategory());
    // `??` falls back to the name only when the id is null or undefined, so an id of 0 is kept as
    // "0".
    if (reply.ok && Array.isArray(reply.data)) categoryOptions.value = reply.data.map((c) => ({ value: String(c.id ?? c.categoryName), text: c.categoryName }));
  }
  async function loadGrades() {
    const reply = accepted(await getDictGrades());
    if (reply.ok && Array.isArray(reply.data?.grades)) gradeOptions.value = reply.data.grades.map((g) => ({ value: g.dictValue, text: g.dictValue }));
  }

  // The four requests start together and none waits for another; the lots need no dictionary to
  // load.
  onLoad(() => {
    void lots.reset(NONE);
    void loadCategories();
    void loadBreeds('');
    void loadGrades();
  });
  onReachBottom(() => void lots.loadMore());
  usePullDownRefresh(() => lots.reset(lots.filter), 'settled');

  // Looks at the conditions being edited, not those applied, so a category alone counts although
  // it never narrows the lots.
  const anySet = computed(() => !!(temp.category || temp.breed || temp.level || temp.supplyName));

  function chooseCategory(value: string) {
    temp.category = value;
    // The breed chosen before may not belong to the new category, so it is dropped before the new
    // options load.
    temp.breed = '';
    void loadBreeds(value);
  }
  function clearCategory() {
    chooseCategory('');
  }

  /** "查询": page 1 of the conditions as they are now. */
  function query() {
    filterOpen.value = false;
    // Copies the values out of `temp`, so later edits do not leak into the filter that further
    // pages and refreshes use.
    return lots.reset({ breed: temp.breed, level: temp.level, supplyName: temp.supplyName.trim() });
  }
  /** "清空条件": every condition emptied, the breeds of all categories again, page 1. */
  function clearAll() {
    // Assigned in place because `temp` has been handed to the page; a new object would leave the
    // page on the old one.
    Object.assign(temp, { category: '', breed: '', level: '', supplyName: '' });
    void loadBreeds('');
    filterOpen.value = false;
    return lots.reset(NONE);
  }

  return { temp, filterOpen, anySet, categoryOptions, breedOptions, gradeOptions, lots, chooseCategory, clearCategory, query, clearAll };
}

/** What a card shows of a lot: its own figures, "-" where it has none. */
export function supplyCard(lot: SupplyLot, index: number) {
  // A figure of 0 is kept as "0"; only null, undefined and blank text become "-".
  const or = (v: unknown) => (v === undefined || v === null || String(v).trim() === '' ? '-' : String(v));
  return {
    index,
    supplyOrderNumber: or(lot.supplyOdd),
    variety: or(lot.breedName),
    stockQuantity: or(lot.rkCount),
    packagingUnit: or(lot.bzdw),
    specification: or(lot.specification),
    defects: or(lot.qx),
    supplierCode: or(lot.supCode),
    supplierName: or(lot.supName),
    incomingDate: or(lot.warehouseEntryTime),
  };
}
