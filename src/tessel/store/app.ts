// The server's templates (home page, user centre, tab bar) and the share settings. What loads
// the templates is handed over at start-up.
import { defineStore } from 'pinia';
import type { AppTemplate, TemplatePage } from '@/tessel/template';
import { settings } from '@/tessel/config/settings';
import { accepted, TRANSPORT_FAILURE, type RequestResult } from '@/tessel/request';

/** Loads the templates with the given id, else the ones in use. */
export type TemplateLoader = (id?: number | string) => RequestResult<unknown>;

let loadTemplate: TemplateLoader | null = null;

export function provideTemplateLoader(loader: TemplateLoader | null): void {
  loadTemplate = loader;
}

type ShareMethod = 'forward' | 'poster' | 'link';

interface AppState {
  template: AppTemplate;
  platform: {
    share: { methods: ShareMethod[]; linkAddress: string };
  };
}

/** How a template load ended; initApp picks the error page from it. */
export type TemplateOutcome = 'ok' | 'NetworkError' | 'TemplateError';

// Shared links open the app where it is served from.
function appAddress(): string {
  if (typeof location !== 'undefined' && /^https?:/.test(location.protocol)) {
    return location.origin + location.pathname;
  }
  return `${settings.baseUrl}/`;
}

const emptyTemplate = (): AppTemplate => ({ basic: {}, home: {}, user: {} }) as unknown as AppTemplate;

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);
const recordsOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter(isRecord) : []);

function hasTemplates(data: unknown): data is AppTemplate {
  if (!isRecord(data)) return false;
  return !!(data.home || data.user || data.basic);
}

// A template page as the blocks may draw it: what is not a record is left out, never drawn.
function readPage(raw: unknown): TemplatePage {
  if (!isRecord(raw)) return {};
  const page: Rec = { ...raw };
  if ('page' in raw) page.page = isRecord(raw.page) ? raw.page : {};
  if ('navigationBar' in raw) {
    const bar = isRecord(raw.navigationBar) ? raw.navigationBar : {};
    page.navigationBar = 'list' in bar ? { ...bar, list: recordsOf(bar.list) } : bar;
  }
  if ('components' in raw) {
    page.components = recordsOf(raw.components)
      .filter((c) => typeof c.id === 'string')
      .map((c) => ({ ...c, property: isRecord(c.property) ? c.property : {} }));
  }
  return page as TemplatePage;
}

function readTemplate(data: AppTemplate): AppTemplate {
  const raw = data as unknown as Rec;
  const basic: Rec = isRecord(raw.basic) ? { ...raw.basic } : {};
  if ('tabbar' in basic) {
    const bar = isRecord(basic.tabbar) ? basic.tabbar : {};
    basic.tabbar = 'items' in bar ? { ...bar, items: recordsOf(bar.items) } : bar;
  }
  return { ...data, basic, home: readPage(raw.home), user: readPage(raw.user) } as AppTemplate;
}

const SHARE_METHODS: readonly ShareMethod[] = ['forward', 'poster', 'link'];

/** The share settings a template reply carries, each part falling back to the app's own. */
function readShareSettings(raw: unknown): AppState['platform']['share'] {
  const share = isRecord(raw) && isRecord(raw.platform) && isRecord(raw.platform.share) ? raw.platform.share : {};
  const methods = Array.isArray(share.methods)
    ? SHARE_METHODS.filter((m) => (share.methods as unknown[]).includes(m))
    : [...SHARE_METHODS];
  const address = typeof share.linkAddress === 'string' ? share.linkAddress.trim() : '';
  // only a web address: a link must open where the app is served
  const linkAddress = /^https?:\/\/[^/\s]/i.test(address) ? address : appAddress();
  return { methods, linkAddress };
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    template: emptyTemplate(),
    platform: {
      share: { methods: [...SHARE_METHODS], linkAddress: appAddress() },
    },
  }),
  actions: {
    /** Loads the templates: the one with the given id, else the app's current one. */
    async init(templateId?: number | string): Promise<TemplateOutcome> {
      // nothing handed over: there are no templates to draw
      if (!loadTemplate) return 'TemplateError';
      const reply = accepted(await loadTemplate(templateId === '' ? undefined : templateId));
      if (!reply.ok && reply.code === TRANSPORT_FAILURE) return 'NetworkError';
      if (!reply.ok || !hasTemplates(reply.data)) return 'TemplateError';
      this.template = readTemplate(reply.data);
      this.platform = { share: readShareSettings(reply.data) };
      return 'ok';
    },
  },
});
