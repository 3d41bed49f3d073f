// Categories and breeds of one flat-price session. Breed replies of a category that is no longer
// selected are dropped: tapping through categories quickly never shows the wrong breeds.
import { ref, shallowRef } from 'vue';
import { navigateTo } from '@/kit/nav';
import { stopPullDownRefresh, type PageQuery } from '@/kit/page';
import { toast } from '@/tessel/helper';
import { useLatest } from '@/tessel/hooks';
import { getPresaleBreeds, getPresaleCategories, type SessionBreed } from '@/domains/market/api';
import { useUserStore } from '@/tessel/store/user';
import { closeMenuTools, showAuthModal } from '@/tessel/store/modal';
import { replyMessage } from '@/domains/market/session';

const CATEGORY_FAILURE = '获取品类失败';
const BREED_FAILURE = '获取品种失败';

export function useSessionBreeds() {
  const user = useUserStore();
  const sessionId = ref('');
  const categories = ref<string[]>([]);
  const selected = ref('');
  const breeds = shallowRef<SessionBreed[]>([]);
  const loadingCategories = ref(false);
  const loadingBreeds = ref(false);
  const latest = useLatest();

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
    try {
      const res = await getPresaleBreeds({ sessionId: sessionId.value, category: selected.value });
      if (!latest.isLatest(ticket)) return;
      if (res && res.code === 0 && res.data) {
        breeds.value = Array.isArray(res.data.breeds) ? res.data.breeds : [];
      } else {
        breeds.value = [];
        toast(replyMessage(res, BREED_FAILURE));
      }
    } catch (e) {
      if (!latest.isLatest(ticket)) return;
      console.error('[pages/index/preSaleCategory]', e);
      breeds.value = [];
      toast(BREED_FAILURE);
    } finally {
      if (latest.isLatest(ticket)) loadingBreeds.value = false;
    }
  }

  async function loadCategories() {
    loadingCategories.value = true;
    try {
      const res = await getPresaleCategories(sessionId.value);
      if (res && res.code === 0 && res.data) {
        const list = Array.isArray(res.data.categories) ? res.data.categories : [];
        categories.value = list;
        if (list.length) {
          selected.value = list[0];
          void loadBreeds();
        } else {
          selected.value = '';
          clearBreeds();
        }
      } else {
        clearAll();
        toast(replyMessage(res, CATEGORY_FAILURE));
      }
    } catch (e) {
      console.error('[pages/index/preSaleCategory]', e);
      clearAll();
      toast(CATEGORY_FAILURE);
    } finally {
      loadingCategories.value = false;
      void stopPullDownRefresh();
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
    selected.value = category;
    void loadBreeds();
  }

  function open(breed: SessionBreed) {
    if (!user.isLogin) {
      showAuthModal();
      return;
    }
    if (!breed.breed) return;
    void navigateTo(
      `/pages/index/sale-detail?sessionId=${encodeURIComponent(sessionId.value)}&breed=${encodeURIComponent(breed.breed)}`,
    );
  }

  return { sessionId, categories, selected, breeds, loadingCategories, loadingBreeds, start, select, open };
}
