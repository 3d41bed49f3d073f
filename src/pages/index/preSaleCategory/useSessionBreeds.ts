// Categories and breeds of one flat-price session. Breed replies of a category that is no longer
// selected are dropped: tapping through categories quickly never shows the wrong breeds.
import { ref, shallowRef } from 'vue';
import type { PageQuery } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { useLatest } from '@/tessel/hooks';
import { accepted } from '@/tessel/request';
import { go } from '@/tessel/router';
import { getPresaleBreeds, getPresaleCategories, type SessionBreed } from '@/domains/market';
import { useUserStore } from '@/tessel/store/user';
import { closeMenuTools, showAuthModal } from '@/tessel/store/modal';

const CATEGORY_FAILURE = '获取品类失败';
const BREED_FAILURE = '获取品种失败';

/**
 * start stores the session id and loads the categories, which selects the first one and loads its
 * breeds; select repeats only that last step. Failures end in a toast and an emptied list, not in
 * a rejection for the page to handle.
 */
export function useSessionBreeds() {
  const user = useUserStore();
  const sessionId = ref('');
  const categories = ref<string[]>([]);
  const selected = ref('');
  const breeds = shallowRef<SessionBreed[]>([]);
  const loadingCategories = ref(false);
  const loadingBreeds = ref(false);
  const latest = useLatest();

  // A request still running is invalidated first, so its reply cannot refill the list. That reply
  // then returns before it resets the loading flag, so the flag is cleared here.
  function clearBreeds() {
    latest.invalidate();
    breeds.value = [];
    loadingBreeds.value = false;
  }

  function clearAll() {
    categories.value = [];
    selected.value = '';
    clearBreeds();
  }

  async function loadBreeds() {
    if (!sessionId.value || !selected.value) {
      clearBreeds();
      return;
    }
    const ticket = latest.next();
    loadingBreeds.value = true;
    const reply = accepted(await getPresaleBreeds({ sessionId: sessionId.value, category: selected.value }), BREED_FAILURE);
    // A stale reply leaves before touching anything: the loading flag now belongs to a newer
    // request, and its error is no longer worth a toast.
    if (!latest.isLatest(ticket)) return;
    loadingBreeds.value = false;
    // An accepted reply with null data counts as a failure, while data without a breeds array is
    // just an empty list.
    if (reply.ok && reply.data) {
      breeds.value = Array.isArray(reply.data.breeds) ? reply.data.breeds : [];
    } else {
      breeds.value = [];
      toast(reply.ok ? BREED_FAILURE : reply.message);
    }
  }

  async function loadCategories() {
    loadingCategories.value = true;
    const reply = accepted(await getPresaleCategories(sessionId.value), CATEGORY_FAILURE);
    loadingCategories.value = false;
    if (reply.ok && reply.data) {
      const list = Array.isArray(reply.data.categories) ? reply.data.categories : [];
      categories.value = list;
      if (list.length) {
        // Set before loadBreeds, which reads the selected category when it builds its request.
        selected.value = list[0];
        void loadBreeds();
      } else {
        selected.value = '';
        clearBreeds();
      }
    } else {
      clearAll();
      toast(reply.ok ? CATEGORY_FAILURE : reply.message);
    }
  }

  function start(query: PageQuery) {
    if (query.sessionId) {
      sessionId.value = query.sessionId;
      void loadCategories();
    } else {
      toast('未获取到场次信息');
    }
    closeMenuTools();
  }

  function select(category: string) {
    if (category === selected.value) return;
    // The previous breeds stay in the list until the new reply arrives; loadingBreeds marks that
    // time.
    selected.value = category;
    void loadBreeds();
  }

  function open(breed: SessionBreed) {
    // The breeds page asks for a buyer itself before the lots; the lots route carries no mark.
    if (!user.isLogin) {
      showAuthModal();
      return;
    }
    if (!breed.breed) return;
    void go('/pages/index/sale-detail', { sessionId: sessionId.value, breed: breed.breed });
  }

  return { sessionId, categories, selected, breeds, loadingCategories, loadingBreeds, start, select, open };
}
