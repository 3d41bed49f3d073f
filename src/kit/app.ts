// Creates the Vue app: the root component draws nothing, the kit draws the pages beside it.
import { createApp, defineComponent, h, type App, type Component } from 'vue';
import KitStack from './KitStack.vue';
import { addLaunchHook, configure, type LaunchOptions } from './runtime';
import type { KitConfig } from './types';
import './theme.css';
import './kit.css';

export type { KitConfig } from './types';
export type { LaunchOptions } from './runtime';

export function createKitApp(root: Component, config: KitConfig): App {
  configure(config);
  const Shell = defineComponent({
    name: 'KitShell',
    // the root renders first, so its launch hooks are in place before the stack starts
    setup: () => () => [h(root), h(KitStack)],
  });
  return createApp(Shell);
}

/** Runs once, before the first page loads. */
export function onLaunch(cb: (options: LaunchOptions) => void) {
  addLaunchHook(cb);
}
