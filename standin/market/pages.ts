// Server-defined pages opened by template links ("/pages/index/page?id=…").
import { SHELF_IDS } from '../mall/index.ts';
import { GOODS_FIELDS, menuIcon } from '../template/index.ts';
/**
 * One page as the client draws it: components appear in list order, and the id of a component
 * tells which block it is, so the same id may occur several times with different properties. What
 * a property holds depends on that block.
 */
interface TemplatePageRecord {
  id: number;
  name: string;
  property: {
    page: Record<string, unknown>;
    navigationBar: Record<string, unknown>;
    components: Array<{ id: string; property: Record<string, unknown> }>;
  };
}

/**
 * Builds the property of a ProductCard, so the goods blocks share spacing, corners, margins and
 * fields and differ just in layout, goods and button. The badge follows from the layout: "twoCol"
 * gives show true, while "oneColBigImg" and "oneColSmallImg" give false.
 */
function goodsBlock(layoutType: string, spuIds: number[], btnBuy: Record<string, string>) {
  return {
    layoutType,
    spuIds,
    btnBuy,
    space: 8,
    fields: GOODS_FIELDS,
    badge: { show: layoutType === 'twoCol', imgUrl: '' },
    borderRadiusTop: 8,
    borderRadiusBottom: 8,
    style: { marginLeft: 8, marginRight: 8 },
  };
}

/**
 * Order matters for the first entry alone, since it answers a request without an id; the others
 * are found by id, which is why 2 may stand last. Ids must stay unique, because the first match
 * wins. The menu of page 3 links to page 4 by its id, so renumbering that page breaks the link.
 */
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
    id: 3,
    name: '春季花礼专场',
    property: {
      page: { backgroundColor: '#fff5f7' },
      navigationBar: { styleType: 'normal', type: 'color', color: '#d10019', list: [{ type: 'text', text: '春季花礼专场', textColor: '#ffffff', width: 200 }] },
      components: [
        { id: 'SearchBar', property: { placeholder: '搜索春季花礼', borderRadius: 18, hotKeywords: ['玫瑰', '郁金香'], textColor: '#d10019', style: { paddingTop: 8, paddingBottom: 8, paddingLeft: 10, paddingRight: 10, bgType: 'color', bgColor: '#ffffff' } } },
        { id: 'ProductCard', property: goodsBlock('oneColBigImg', [107], { type: 'text', text: '去看看', bgBeginColor: '#ff6000', bgEndColor: '#fe832a', imgUrl: '' }) },
        { id: 'ProductCard', property: goodsBlock('twoCol', [101, 103, 104, 105, 106, 102], { type: 'text', text: '立即购买', bgBeginColor: '#ff6000', bgEndColor: '#d10019', imgUrl: '' }) },
        { id: 'ProductCard', property: goodsBlock('oneColSmallImg', [108, 109], { type: 'none', text: '', bgBeginColor: '', bgEndColor: '', imgUrl: '' }) },
        {
          id: 'MenuGrid',
          property: {
            title: '更多专区',
            list: [
              { title: '花材大全', icon: menuIcon('catalogue'), url: '/pages/index/page?id=4' },
              { title: '我的关注', icon: menuIcon('follows'), url: '/pages/order/my_follows' },
            ],
            style: { marginLeft: 8, marginRight: 8, bgType: 'color', bgColor: '#ffffff', borderRadiusTop: 10, borderRadiusBottom: 10 },
          },
        },
        { id: 'UserCard', property: { space: 12, style: { bgType: 'color', bgColor: '#d10019' } } },
        { id: 'OrderCard', property: { space: 8, style: { marginLeft: 8, marginRight: 8, bgType: 'color', bgColor: '#ffffff' } } },
      ],
    },
  },
  {
    id: 4,
    name: '花材大全',
    property: {
      page: { backgroundColor: '#f6f6f6' },
      navigationBar: { styleType: 'normal', type: 'color', color: '#d10019', list: [{ type: 'text', text: '花材大全', textColor: '#ffffff', width: 200 }] },
      components: [{ id: 'ProductCard', property: goodsBlock('twoCol', SHELF_IDS, { type: 'text', text: '购买', bgBeginColor: '#ff6000', bgEndColor: '#d10019', imgUrl: '' }) }],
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
  // Query values arrive as text, so ids are compared as strings after trimming: " 3 " finds page
  // 3, while "03" finds none. Null, undefined and blank text all become "" and lead to the first
  // page.
  const text = id == null ? '' : String(id).trim();
  const page = text === '' ? PAGES[0] : PAGES.find((p) => String(p.id) === text);
  // An unknown id gives null, which the route turns into a failure. The property is the object
  // held in PAGES and not a copy, so a caller that changed it would change the page for later
  // requests.
  return page ? { name: page.name, property: page.property } : null;
}
