// The location sheet, mounted on its first use; one at a time.
import { createApp, h, type App } from 'vue';
import LocationSheet from './LocationSheet.vue';

interface SheetContent {
  name: string;
  address: string;
  distance?: string;
  link: string | null;
}

let open: { app: App; host: HTMLElement } | null = null;

function close() {
  window.removeEventListener('hashchange', close);
  if (!open) return;
  open.app.unmount();
  open.host.remove();
  open = null;
}

export function showLocationSheet(content: SheetContent): void {
  close();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const app = createApp({ render: () => h(LocationSheet, { ...content, onClose: close }) });
  app.mount(host);
  open = { app, host };
  // a page change (the back button) takes the sheet with it
  window.addEventListener('hashchange', close);
}
