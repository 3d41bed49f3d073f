// A server-defined page read by its id: title, blocks, bar and background, or the reason it failed.
import { ref, shallowRef } from 'vue';
import { accepted, TRANSPORT_FAILURE } from '@/tessel/request';
import { getTemplatePage, type TemplatePageReply } from '@/domains/market';
import type { TemplateComponent, TemplatePage } from '@/domains/template';

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function useTemplatePage() {
  const name = ref('');
  const components = shallowRef<TemplateComponent[]>([]);
  const navigationBar = shallowRef<NonNullable<TemplatePage['navigationBar']>>({});
  const page = shallowRef<NonNullable<TemplatePage['page']>>({});
  const loading = ref(false);
  /** Why the page could not be read; empty while it is fine. */
  const failure = ref('');
  let id: string | undefined;

  async function load(pageId?: string) {
    if (pageId !== undefined) id = pageId;
    loading.value = true;
    failure.value = '';
    const reply = await getTemplatePage(id);
    loading.value = false;
    const r = accepted<TemplatePageReply | null>(reply);
    if (!r.ok) {
      // The server's own text; a lost reply or a refusal without one gets the page's text.
      const own = reply && (reply.msg || reply.message);
      failure.value = r.code !== TRANSPORT_FAILURE && typeof own === 'string' && own.trim() ? own : '页面加载失败';
      return;
    }
    const data: Record<string, unknown> = isRecord(r.data) ? r.data : {};
    const property = isRecord(data.property) ? data.property : {};
    name.value = typeof data.name === 'string' ? data.name : '';
    components.value = Array.isArray(property.components) ? (property.components as TemplateComponent[]) : [];
    navigationBar.value = isRecord(property.navigationBar) ? property.navigationBar : {};
    page.value = isRecord(property.page) ? property.page : {};
  }

  return { name, components, navigationBar, page, loading, failure, load };
}
