// What the frame is handed of the account at start-up: how the user store loads the buyer, and
// the sign-in sheet that s-layout draws (loaded the first time it opens).
import { provideAuthSheet } from '@/tessel/components/s-layout/sheets';
import { provideBuyerLoaders } from '@/tessel/store/user';
import { getUserCount, getUserInfo } from './record-api';

export function wireAccount(): void {
  provideBuyerLoaders({ info: getUserInfo, count: getUserCount });
  provideAuthSheet(() => import('./components/s-auth-modal/s-auth-modal.vue'));
}
