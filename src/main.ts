import { createKitApp } from '@/kit/app';
import { installFramework } from '@/tessel';
import { appConfig, kitPagesOf } from '@/tessel/config/pages';
import { emptyCartOnSignOut } from '@/domains/cart';
import { registerAppBlocks } from './blocks';
import App from './App.vue';
import './tessel/theme.css';

// Page files are lower-case; capitalised files beside them are the pages' own components.
const pageFiles = import.meta.glob(['/src/pages/**/*.vue', '!/src/pages/**/[A-Z]*.vue']);

const app = createKitApp(App, {
  pages: kitPagesOf(pageFiles, () => import('@/tessel/config/Unavailable.vue')),
  tabBar: { list: [...appConfig.tabBar.list] },
  entry: appConfig.entry,
});
installFramework(app);
emptyCartOnSignOut();
registerAppBlocks();
app.mount('#app');
