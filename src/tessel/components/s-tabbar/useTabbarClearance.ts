import { computed } from 'vue';
import type { TabbarConfig } from '@/tessel/template';
import { useAppStore } from '@/tessel/store/app';
import { useUserStore } from '@/tessel/store/user';
import { tabbarClearance, tabbarView } from './tabbar';

/** The bottom offset, px, for a tab page's own bottom bar under the server's tab bar. */
export function useTabbarClearance() {
  const app = useAppStore();
  const user = useUserStore();
  return computed(() => tabbarClearance(tabbarView((app.template?.basic?.tabbar ?? null) as TabbarConfig | null, user.userCount)));
}
