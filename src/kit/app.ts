// Creates the Vue app: the root component draws nothing, the kit draws the pages beside it.
import { createApp, defineComponent, h, type App, type Component } from 'vue';
import KitStack from './KitStack.vue';
import { addAppHideHook, addAppShowHook, addLaunchHook, configure, type LaunchOptions } from './runtime';
import type { KitConfig } from './types';
import './kit.css';

export type { KitConfig, KitPageDef, KitResult } from './types';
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

/** Runs after launch, and each time the app comes back to the front (the browser tab shown again). */
export function onAppShow(cb: (options: LaunchOptions) => void) {
  addAppShowHook(cb);
}

/** Runs each time the app goes to the background (the browser tab hidden). */
export function onAppHide(cb: () => void) {
  addAppHideHook(cb);
}
