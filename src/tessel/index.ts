// The framework object: the one way pages reach the app's services.
import type { App } from 'vue';
import { createTesselPinia } from '@/tessel/store';
import { wireSession } from '@/tessel/session';
import { router } from '@/tessel/router';
import { helper } from '@/tessel/helper';
import { platform } from '@/tessel/platform';
import { url } from '@/tessel/url';

export const tessel = {
  $router: router,
  $helper: helper,
  $platform: platform,
  $url: url,
};

type Tessel = typeof tessel;

/** Installs Pinia, makes `tessel` a global property of every component and wires the sign-in news. */
export function installFramework(app: App): void {
  app.use(createTesselPinia());
  app.config.globalProperties.tessel = tessel;
  wireSession();
}

declare module 'vue' {
  interface ComponentCustomProperties {
    tessel: Tessel;
  }
}

export {
  formatPrice,
  hideNativeTabBar,
  copyText,
} from '@/tessel/helper';
