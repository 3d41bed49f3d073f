// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buyerCalls, standinWithBuyers, type Parsed } from '../testing.ts';

/**
 * The second test marks a message read, yet the third counts three unread again, so every test
 * relies on a freshly seeded inbox.
 */
const t = standinWithBuyers();
const { api, get } = buyerCalls(t);

const page = async (pageNo: number, token?: string) => (await get(`/erp/user/notify-messages?pageNo=${pageNo}&pageSize=10`, token)).data;
const unread = async (token?: string) => (await get('/erp/user/count', token)).data.unreadMessage;

describe('the notification inbox', () => {
  it('pages the buyer\'s own messages newest first, both kinds, read and unread', async () => {
    const pages = [await page(1), await page(2), await page(3)];
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    expect(pages[0].total).toBe(25);
    const all: Parsed[] = pages.flatMap((p) => p.list);
    const times = all.map((m) => m.createTime);
    // Compares with a sorted copy; sort works in place and would otherwise compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(new Set(all.map((m) => m.templateType))).toEqual(new Set([1, 2, 3]));
    // The seed leaves indexes 0, 1 and 22 unread: two on page 1 and one on page 3, so all pages
    // are needed to find three.
    expect(all.filter((m) => !m.readStatus)).toHaveLength(3);
    const theirs: Parsed[] = (await page(1, t.buyerB)).list;
    expect(theirs.some((m) => all.some((mine) => mine.id === m.id))).toBe(false);
  });

  it('counts the unread in the buyer\'s counters, and a read mark, sent twice, counts once', async () => {
    expect(await unread()).toBe(3);
    const first = (await page(1)).list.find((m: Parsed) => !m.readStatus);
    for (let i = 0; i < 2; i++) expect((await api('POST', '/erp/user/notify-messages/read', { id: first.id })).code).toBe(0);
    // Two marks on one message take the count from 3 to 2, not to 1.
    expect(await unread()).toBe(2);
    expect((await page(1)).list.find((m: Parsed) => m.id === first.id).readStatus).toBe(true);
  });

  it('refuses another buyer\'s message as not found', async () => {
    const mine = (await page(1)).list.find((m: Parsed) => !m.readStatus);
    expect(await api('POST', '/erp/user/notify-messages/read', { id: mine.id }, { token: t.buyerB })).toMatchObject({ code: 404, msg: '消息不存在' });
    // The owner's count stays at 3, which shows that the refusal came before the write.
    expect(await unread()).toBe(3);
  });
});
