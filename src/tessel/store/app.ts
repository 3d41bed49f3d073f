// The server's templates (home page, user centre, tab bar) and the share settings.
import { defineStore } from 'pinia';
import { getTemplate, type AppTemplate } from '@/tessel/api/account';
import { settings } from '@/tessel/config/settings';
import { accepted, TRANSPORT_FAILURE } from '@/tessel/request';

export type ShareMethod = 'forward' | 'poster' | 'link';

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

function hasTemplates(data: unknown): data is AppTemplate {
  if (!data || typeof data !== 'object') return false;
  const t = data as Record<string, unknown>;
  return !!(t.home || t.user || t.basic);
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    template: emptyTemplate(),
    platform: {
      share: { methods: ['forward', 'poster', 'link'], linkAddress: appAddress() },
    },
  }),
  actions: {
    /** Loads the templates: the one with the given id, else the app's current one. */
    async init(templateId?: number | string): Promise<TemplateOutcome> {
      const reply = accepted(await getTemplate(templateId === '' ? undefined : templateId));
      if (!reply.ok && reply.code === TRANSPORT_FAILURE) return 'NetworkError';
      if (!reply.ok || !hasTemplates(reply.data)) return 'TemplateError';
      this.template = reply.data;
      return 'ok';
    },
  },
});
