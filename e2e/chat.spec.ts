import { expect, hashOf, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

// The customer-service chat: the buyer's history, his sends, the agent's answers through the socket.

const BUYER = 10001;
const title = (page: Page) => shownPage(page).locator('.su-inner-navbar__title');
const bubbles = (page: Page) => shownPage(page).locator('.chat-item__bubble');
const items = (page: Page) => shownPage(page).locator('.chat-item');

async function openChat(page: Page, standin: Standin) {
  await signIn(page, standin);
  // The wait is created before the page opens, because the message may be logged while openApp is
  // still running. The text must equal the app's log line exactly.
  const connected = page.waitForEvent('console', (m) => m.text() === 'WebSocket 连接成功');
  await openApp(page, '/pages/chat/index');
  await connected;
  // The first page of history holds 20 messages; the scrolling test counts on from this number.
  await expect(items(page)).toHaveCount(20);
}

const agentSays = (standin: Standin, text: string) => standin.control('chat/agent', { userId: BUYER, text });

test.describe('the chat', () => {
  test("a text goes out, then the agent's answer comes in without a reload", async ({ page, standin }) => {
    await openChat(page, standin);
    await expect(title(page)).toHaveText('连接客服成功');
    const field = shownPage(page).getByPlaceholder('请输入你要咨询的问题');
    await field.tap();
    await field.fill('玫瑰明天能到吗？[玫瑰]');
    await shownPage(page).getByRole('button', { name: '发送' }).tap();
    // Matches on the words alone, because the bracketed token is drawn as an image and is no
    // longer text in the bubble.
    const mine = bubbles(page).filter({ hasText: '玫瑰明天能到吗？' });
    await expect(mine).toHaveCount(1);
    await expect(mine.locator('img.chat-img')).toHaveAttribute('src', /\/static\/img\/chat\/emoji\/rose\.svg$/);
    await expect(field).toHaveValue('');
    await expect(bubbles(page).last()).toContainText('客服小花已收到您的消息');
  });

  test('an agent text of markup shows as its letters', async ({ page, standin }) => {
    let dialogs = 0;
    page.on('dialog', (d) => {
      dialogs += 1;
      void d.dismiss();
    });
    await openChat(page, standin);
    const text = '<img src=x onerror=alert(1)>';
    await expect.poll(async () => (await agentSays(standin, text)).code).toBe(0);
    // The whole bubble must read as the typed characters. Had the markup been parsed, there would
    // be an image here and no text.
    await expect(bubbles(page).last()).toHaveText(text);
    await expect(shownPage(page).locator('img[src="x"]')).toHaveCount(0);
    expect(dialogs).toBe(0);
  });

  test('a picture opens full screen, and the cards open their pages', async ({ page, standin }) => {
    await openChat(page, standin);
    await shownPage(page).locator('.chat-item__picture').last().tap();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await page.locator('.van-image-preview').tap();
    await expect(page.locator('.van-image-preview')).toBeHidden();

    await shownPage(page).locator('.s-chat-goods').last().tap();
    await expect.poll(() => hashOf(page)).toBe('/pages/goods/index?id=101');
    await page.goBack();
    await expect.poll(() => hashOf(page)).toBe('/pages/chat/index');
    await shownPage(page).locator('.s-chat-order').last().tap();
    await expect.poll(() => hashOf(page)).toMatch(/^\/pages\/order\/detail\?id=\d+$/);
  });

  test('an order chosen in the picker goes out as its card', async ({ page, standin }) => {
    await openChat(page, standin);
    await shownPage(page).getByRole('button', { name: '更多' }).tap();
    await shownPage(page).locator('.chat-tools__tool', { hasText: '订单' }).tap();
    // not the order the history already shows
    const picked = page.locator('.chat-select .s-chat-order').nth(1);
    await expect(picked).toBeVisible();
    // Read before the tap, since the picker closes on it. The number is then compared with the
    // newest order card in the chat.
    const no = (await picked.locator('.s-chat-order__no').textContent())!;
    await picked.tap();
    await expect(page.locator('.chat-select')).toBeHidden();
    await expect(shownPage(page).locator('.chat-item .s-chat-order').last().locator('.s-chat-order__no')).toHaveText(no);
    await expect(bubbles(page).last()).toContainText('客服小花已收到您的消息');
  });

  test('scrolling up loads older pages, and an agent message meanwhile brings "有新消息"', async ({ page, standin }) => {
    await openChat(page, standin);
    const list = shownPage(page).locator('.chat-list__scroll');
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    // the oldest shown message stays where it was as the older page comes in
    const oldestId = await items(page).first().getAttribute('data-id');
    // Found by its id, because the first item becomes a different message once older ones are put
    // in above it.
    const oldest = shownPage(page).locator(`.chat-item[data-id="${oldestId}"]`);
    // Stops at 40 messages, the first 20 and one older page, and gives up after 30 turns of the
    // wheel so a failed load cannot loop on.
    for (let i = 0; i < 30 && (await items(page).count()) < 40; i++) await page.mouse.wheel(0, -600);
    await expect(items(page)).toHaveCount(40);
    await expect(oldest).toBeInViewport();

    const pill = shownPage(page).getByRole('button', { name: '有新消息' });
    await expect(pill).toHaveCount(0);
    await agentSays(standin, '新到一批洋桔梗');
    await expect(pill).toBeVisible();
    // The new message must not pull the list down while the buyer reads older ones; only tapping
    // the pill does that.
    await expect(bubbles(page).filter({ hasText: '新到一批洋桔梗' })).not.toBeInViewport();
    await pill.tap();
    await expect(bubbles(page).filter({ hasText: '新到一批洋桔梗' })).toBeInViewport();
    await expect(pill).toHaveCount(0);
  });

  test('a dropped socket shows "会话重连中", then "连接客服成功"', async ({ page, standin }) => {
    await openChat(page, standin);
    // Asks again until the reply's number is 1, so the test goes on only after this buyer's socket
    // has been dropped.
    await expect.poll(async () => (await standin.control<number>('socket/drop', { userId: BUYER })).data).toBe(1);
    await expect(title(page)).toHaveText('会话重连中');
    await shownPage(page).getByRole('button', { name: '表情' }).tap();
    await expect(page.locator('.van-toast').filter({ hasText: '您已掉线！请返回重试' })).toBeVisible();
    // sent while the socket is down: read once it is back
    await agentSays(standin, '掉线时的消息');
    await expect(title(page)).toHaveText('连接客服成功', { timeout: 5000 });
    // Exactly one bubble: the message sent during the break is neither lost nor shown twice after
    // the reconnection.
    await expect(bubbles(page).filter({ hasText: '掉线时的消息' })).toHaveCount(1);
  });
});
