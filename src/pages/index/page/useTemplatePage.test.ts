/*
 * Calls useTemplatePage directly, without a component, and reads its refs after each awaited load.
 * The request is mocked, so a case picks the reply: complete, without property, refused or lost.
 * The id is remembered inside one call of the composable, so each case creates its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTemplatePage } from './useTemplatePage';

const getTemplatePage = vi.hoisted(() => vi.fn());
// The composable imports from '@/domains/market', so this mock reaches it only as long as that
// entry takes getTemplatePage from its api module.
vi.mock('@/domains/market/api', () => ({ getTemplatePage }));

const property = {
  page: { backgroundColor: '#fff5f7' },
  navigationBar: { styleType: 'normal', color: '#d10019' },
  components: [{ id: 'SearchBar', property: { placeholder: 'x' } }],
};

beforeEach(() => getTemplatePage.mockReset());

describe('server template page', () => {
  it('draws the name and the members of property', async () => {
    getTemplatePage.mockResolvedValue({ code: 0, msg: '', data: { name: '春季花礼专场', property } });
    const t = useTemplatePage();
    await t.load('3');
    expect(getTemplatePage).toHaveBeenCalledWith('3');
    expect(t.name.value).toBe('春季花礼专场');
    expect(t.components.value).toEqual(property.components);
    expect(t.navigationBar.value).toEqual(property.navigationBar);
    expect(t.page.value).toEqual(property.page);
    expect(t.failure.value).toBe('');
  });

  it('a reply without property keeps the title and draws no blocks', async () => {
    getTemplatePage.mockResolvedValue({ code: 0, msg: '', data: { name: '空白页面' } });
    const t = useTemplatePage();
    await t.load('2');
    expect([t.name.value, t.components.value, t.page.value, t.navigationBar.value]).toEqual(['空白页面', [], {}, {}]);
  });

  it('opened without an id asks with no id', async () => {
    getTemplatePage.mockResolvedValue({ code: 0, msg: '', data: { name: '花市指南', property } });
    const t = useTemplatePage();
    await t.load(undefined);
    expect(getTemplatePage).toHaveBeenCalledWith(undefined);
    expect(t.name.value).toBe('花市指南');
  });

  // A lost request is a reply of false, not a rejected promise. The server text wins when there is
  // one; an empty msg and a lost reply both end in the page's own text.
  it.each([
    ['refused with the server text', { code: 404, msg: '页面不存在', data: null }, '页面不存在'],
    ['refused without a text', { code: 500, msg: '', data: null }, '页面加载失败'],
    ['lost on the way', false, '页面加载失败'],
  ])('%s shows the message, never an empty template', async (_label, reply, text) => {
    getTemplatePage.mockResolvedValue(reply);
    const t = useTemplatePage();
    await t.load('999');
    expect(t.failure.value).toBe(text);
    expect(t.components.value).toEqual([]);
  });

  it('"重新加载" asks again for the same id and clears the message', async () => {
    getTemplatePage.mockResolvedValueOnce(false).mockResolvedValueOnce({ code: 0, msg: '', data: { name: 'ok', property } });
    const t = useTemplatePage();
    await t.load('3');
    // Without an argument load keeps the id of the previous call, so the second request goes out
    // with '3' again.
    await t.load();
    expect(getTemplatePage).toHaveBeenLastCalledWith('3');
    expect(t.failure.value).toBe('');
    expect(t.name.value).toBe('ok');
  });
});
