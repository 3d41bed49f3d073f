// first: asks for the templates while the rest of the app is evaluated
import './ahead';
import { createKitApp } from '@/kit/app';
import { installFramework } from '@/tessel';
import { appConfig, kitPagesOf } from '@/tessel/config/pages';
import { emptyCartOnSignOut } from '@/domains/cart';
import { wireAccount } from '@/domains/account';
import { wirePromoterBinding } from '@/domains/member';
import { loadTemplatesIntoApp } from '@/domains/template';
import { loadPursesIntoUser } from '@/domains/wallet';
import { registerPushPages } from '@/domains/market';
import { registerAppBlocks } from './blocks';
import { fetchNormalBar } from '@/tessel/components/s-layout/bars';
import App from './App.vue';
import './tessel/theme.css';

import HomePage from './pages/index/index.vue';

// Page files are lower-case; capitalised files beside them are the pages' own components. The home
// page, where every start lands, comes with the entry, so its first draw needs one round of requests.
const laterPageFiles = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/[A-Z]*.vue', '!/src/pages/index/index.vue']);
// Such a page's frame draws the normal bar: both are asked for in the same round.
const laterPages = Object.fromEntries(
  Object.entries(laterPageFiles).map(([file, load]) => [
    file,
    () => {
      fetchNormalBar();
      return load();
    },
  ]),
);

const pageFiles = {
  ...laterPages,
  '/src/pages/index/index.vue': () => Promise.resolve({ default: HomePage }),
};

const app = createKitApp(App, {
  pages: kitPagesOf(pageFiles, () => import('@/tessel/config/Unavailable.vue')),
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
registerAppBlocks();
app.mount('#app');
