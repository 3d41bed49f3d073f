// Server-defined pages opened by template links ("/pages/index/page?id=…").
interface TemplatePageRecord {
  id: number;
  name: string;
  property: {
    page: Record<string, unknown>;
    navigationBar: Record<string, unknown>;
    components: Array<{ id: string; property: Record<string, unknown> }>;
  };
}

const PAGES: TemplatePageRecord[] = [
  {
    id: 1,
    name: '花市指南',
    property: {
      page: { backgroundColor: '#F3F3F3' },
      navigationBar: { styleType: 'normal', type: 'normal', color: '#ffffff', list: [] },
      components: [
        {
          id: 'SearchBar',
          property: { placeholder: '搜索品种、供应商', borderRadius: 10, hotKeywords: ['卡罗拉', '雪山'], textColor: '#666666', style: {} },
        },
        { id: 'OrderCard', property: { space: 8, style: { marginLeft: 8, marginRight: 8 } } },
      ],
    },
  },
  {
    id: 2,
    name: '空白页面',
    property: { page: { backgroundColor: '#ffffff' }, navigationBar: { styleType: 'normal' }, components: [] },
  },
];

/** The page with that id; a missing id reads the first page. */
export function marketTemplatePage(id: unknown): { name: string; property: TemplatePageRecord['property'] } | null {
  const text = id == null ? '' : String(id).trim();
  const page = text === '' ? PAGES[0] : PAGES.find((p) => String(p.id) === text);
  return page ? { name: page.name, property: page.property } : null;
}
