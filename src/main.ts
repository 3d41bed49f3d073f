// first: asks for the templates while the rest of the app is evaluated
import './ahead';
import { createKitApp } from '@/kit/app';
import { onDemand } from '@/kit/on-demand';
import { afterLoad } from '@/kit/paint';
import { installFramework } from '@/tessel';
import { appConfig, kitPagesOf } from '@/tessel/config/pages';
import { emptyCartOnSignOut } from '@/domains/cart';
import { wireAccount } from '@/domains/account';
import { forgetPositionOnSignOut, wirePromoterBinding } from '@/domains/member';
import { loadTemplatesIntoApp } from '@/domains/template';
import { loadPursesIntoUser } from '@/domains/wallet';
import { registerPushPages } from '@/domains/market';
import { registerAppBlocks } from './blocks';
import { withNormalBar } from '@/tessel/components/s-layout/bars';
import App from './App.vue';
import './tessel/theme.css';

import HomePage from './pages/index/index.vue';

// The home page, where every start lands, comes with the entry, so its first draw needs one round
// of requests. The lots and lot pages, which push messages and links open straight away, are in
// the entry's table, so their code comes in the round after the entry. The table of the other
// pages grows with every page and the home draws none of it: it is a chunk of its own, asked for
// at once by a start on one of them, and otherwise once the home's first screen has loaded, so
// the first tap does not wait for it.
const pageFiles = {
  ...withNormalBar(
    import.meta.glob(['/src/pages/index/sale-detail.vue', '/src/pages/goods/sale.vue', '/src/pages/index/auction-detail.vue', '/src/pages/goods/auction.vue']),
  ),
  '/src/pages/index/index.vue': () => Promise.resolve({ default: HomePage }),
};
const laterPages = onDemand(() => import('./page-table').then((m) => m.laterPages));
afterLoad(() => void laterPages().catch(() => undefined));

const app = createKitApp(App, {
  pages: kitPagesOf(pageFiles, () => import('@/tessel/config/Unavailable.vue'), laterPages),
  tabBar: { list: [...appConfig.tabBar.list] },
  entry: appConfig.entry,
});
installFramework(app);
// The domains hand the framework what it draws and loads but does not own.
loadTemplatesIntoApp();
wireAccount();
loadPursesIntoUser();
wirePromoterBinding();
registerPushPages();
emptyCartOnSignOut();
forgetPositionOnSignOut();
registerAppBlocks();
app.mount('#app');
