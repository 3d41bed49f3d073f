import { createKitApp } from '@/kit/app';
import { installFramework } from '@/tessel';
import { appConfig, kitPages } from '@/tessel/config/pages';
import App from './App.vue';
import './tessel/theme.css';

const app = createKitApp(App, {
  pages: kitPages,
  tabBar: { list: [...appConfig.tabBar.list] },
  entry: appConfig.entry,
});
installFramework(app);
app.mount('#app');
