// The market's push notices: a tapped notice opens the session or lot it names.
import { registerNoticePages, type NoticePages } from '@/tessel/init';

const PUSH_PAGES: NoticePages = {
  'presell-session': ['/pages/index/sale-detail', 'sessionId'],
  'presell-product': ['/pages/goods/sale', 'id'],
  'auction-session': ['/pages/index/auction-detail', 'id'],
  'auction-product': ['/pages/goods/auction', 'id'],
};

/** Start-up: hands the market's notice pages to the push handlers. */
export function registerPushPages(): void {
  registerNoticePages(PUSH_PAGES);
}
