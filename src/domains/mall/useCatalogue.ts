// The catalogue page: the root categories with their children, one root chosen.
import { computed, ref } from 'vue';
import { onLoad } from '@/kit/page';
import { accepted } from '@/tessel/request';
import { useRead } from '@/tessel/hooks/useRead';
import { go } from '@/tessel/router';
import { getCategoryList, type ProductCategory } from './api';
import { buildCategoryTree, rootIndex } from './category-tree';

/**
 * The root asked for in the page's query is kept beside the read, so `retry`, which takes no
 * arguments, settles on the same root again.
 */
export function useCatalogue() {
  const read = useRead(async () => {
    const reply = accepted(await getCategoryList());
    // The tree is built inside the read, so `load` and `roots` both see the tree rather than the
    // flat reply; a refusal passes through as it came.
    return reply.ok ? { ...reply, data: buildCategoryTree(reply.data) } : reply;
  });
  const chosen = ref(0);
  let asked: unknown;

  async function load() {
    const reply = await read.load();
    if (reply?.ok) chosen.value = rootIndex(reply.data, asked);
  }

  onLoad((query) => {
    asked = query.id;
    void load();
  });

  const roots = computed(() => read.data.value ?? []);
  return {
    state: read.state,
    roots,
    chosen,
    root: computed(() => roots.value[chosen.value]),
    choose(index: number) {
      // An index outside the roots changes nothing: with three roots, 0 to 2 are taken, while -1
      // and 3 are ignored.
      if (index >= 0 && index < roots.value.length) chosen.value = index;
    },
    retry: load,
    openCategory(child: ProductCategory) {
      void go('/pages/goods/list', { categoryId: child.id });
    },
  };
}
