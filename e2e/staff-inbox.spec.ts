// The buyer's staff accounts and notification inbox, reached from the user centre's menus.
import { DEMO_ACCOUNTS } from '../standin/account/index.ts';
import { expect, expectShown, openApp, shownPage, signIn, test, type Standin } from './fixtures';
import type { Page } from '@playwright/test';

interface Staff {
  supSalCode: string;
  supSalName: string;
}
/**
 * Asks the server directly with the buyer's token, so a test can hold what the screen shows
 * against what is stored.
 */
const staffOf = async (standin: Standin, token: string) => (await standin.api<Staff[]>('GET', '/erp/buyer/getSalesman', undefined, token)).data;

/**
 * Takes the user's way, through the menu entry, whose whole text must match `entry`. `route` has
 * no leading slash, unlike openApp's path. The final wait matters because callers then take
 * shownPage(page) and mean the page just opened.
 */
async function openFromMenu(page: Page, entry: string, route: string) {
  await openApp(page, '/pages/index/user');
  await shownPage(page).getByText(entry, { exact: true }).tap();
  await expectShown(page, route);
}

test.describe('staff accounts', () => {
  test('added past the rules, edited keeping its code, deleted; a double tap on "保存" makes one', async ({ page, standin }) => {
    const { accessToken } = await signIn(page, standin);
    const before = await staffOf(standin, accessToken);
    await openFromMenu(page, '员工管理', 'pages/user/staff_management');
    const shown = shownPage(page);
    await expect(shown.getByText(`共 ${before.length} 个账号`)).toBeVisible();

    await shown.getByRole('button', { name: '添加子账号' }).tap();
    const form = page.getByTestId('staff-form');
    await expect(form.getByText('创建子账号')).toBeVisible();
    const name = form.getByPlaceholder('请输入姓名');
    const phone = form.getByPlaceholder('请输入联系电话');
    const save = form.getByRole('button', { name: '保存' });
    const errors = form.locator('.van-field__error-message');
    // The rows go one after another into the same open form with no type picked, so '请选择类型' stays
    // throughout. Blanks alone count as no name, one character is too short, 127 is a refused
    // prefix and ten digits are one too few. The last row leaves only the type to complain about.
    for (const [typedName, typedPhone, messages] of [
      ['   ', '13700001111', ['请输入姓名', '请选择类型']],
      ['周', '13700001111', ['姓名长度在2-20个字符之间', '请选择类型']],
      ['周杰', '12700001111', ['请输入正确的手机号码', '请选择类型']],
      ['周杰', '1370000111', ['请输入正确的手机号码', '请选择类型']],
      ['周杰', '13700001111', ['请选择类型']],
    ] as const) {
      await name.fill(typedName);
      await phone.fill(typedPhone);
      await save.tap();
      // An array fixes the number and order of the messages, so one left over from the row before
      // fails here.
      await expect(errors).toHaveText([...messages]);
    }
    expect(await staffOf(standin, accessToken)).toHaveLength(before.length);

    await form.locator('select').selectOption({ label: '业务员' });
    // the first reply is held back, so the second tap comes while it is on its way
    await standin.rule({ path: '/erp/buyer/addSalesman', delayMs: 800, times: 1 });
    await save.dblclick();
    await expect(page.getByText('新增成功')).toBeVisible();
    const card = shown.getByTestId('staff-item').filter({ hasText: '周杰' });
    await expect(card).toContainText('业务员：周杰 13700001111');
    // Compared by full name in the server's list: two entries would mean both taps had gone
    // through.
    const added = (await staffOf(standin, accessToken)).filter((s) => s.supSalName === '周杰');
    expect(added).toHaveLength(1);
    const code = added[0]!.supSalCode;
    await expect(card).toContainText(`业务员编码/类型：${code}/业务员`);

    await card.getByRole('button', { name: '编辑' }).tap();
    await expect(form.getByText('编辑子账号')).toBeVisible();
    // Waiting for the old name first keeps a late prefill from overwriting the new one.
    await expect(name).toHaveValue('周杰');
    await name.fill('周杰伦');
    await form.locator('select').selectOption({ label: '财务' });
    await save.tap();
    await expect(page.getByText('编辑成功')).toBeVisible();
    const edited = shown.getByTestId('staff-item').filter({ hasText: '周杰伦' });
    await expect(edited).toContainText(`业务员编码/类型：${code}/财务`);

    await edited.getByRole('button', { name: '删除' }).tap();
    await expect(page.getByText('确定要删除员工 周杰伦 吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(shown.getByText('周杰伦')).toHaveCount(0);
    await expect(shown.getByText(`共 ${before.length} 个账号`)).toBeVisible();
  });

  test('the other buyer sees none of them', async ({ page, standin }) => {
    const first = await standin.api<{ accessToken: string }>('POST', '/erp/user/login', { account: DEMO_ACCOUNTS[0].account, password: DEMO_ACCOUNTS[0].password });
    const made = await standin.api('POST', '/erp/buyer/addSalesman', { supSalName: '孙悦', supSalPhone: '13700003333', supSalType: '1' }, first.data.accessToken);
    expect(made.code, made.msg).toBe(0);
    const { accessToken } = await signIn(page, standin, DEMO_ACCOUNTS[1]);
    const theirs = await staffOf(standin, accessToken);
    await openFromMenu(page, '员工管理', 'pages/user/staff_management');
    // The count comes before the check for 孙悦: when this buyer has staff of their own, it waits
    // for their cards, so her absence is not read off a list still being drawn.
    await expect(shownPage(page).getByTestId('staff-item')).toHaveCount(theirs.length);
    await expect(shownPage(page).getByText('孙悦')).toHaveCount(0);
  });
});

test.describe('the notification inbox', () => {
  test('pages through three pages; reading the last unread one takes the dot off, also after a reload', async ({ page, standin }) => {
    await signIn(page, standin);
    // The listener is set before the app opens, so the first page's request is noted too. A
    // request without `pageNo` would be noted as 0 and fail the comparison below.
    const pagesAsked: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/erp/user/notify-messages')) pagesAsked.push(Number(url.searchParams.get('pageNo')));
    });
    await openApp(page);
    const dot = shownPage(page).locator('.navbar-item__dot');
    await expect(dot).toBeVisible();
    await shownPage(page).getByRole('button', { name: '消息' }).tap();
    await expectShown(page, 'pages/chat/message');
    const inbox = shownPage(page);
    const cards = inbox.getByTestId('notify-item');
    await expect(cards).toHaveCount(10);
    const footer = inbox.locator('.su-load-more');
    // the footer's tap brings it into view, so reaching the bottom may ask the next page as well
    await expect(async () => {
      // Tapped only while the footer offers more, so a load under way is not asked for again. The
      // short wait below ends a round after a second, and toPass then starts another: 10 cards,
      // 20, then 25.
      if ((await footer.getAttribute('data-status')) === 'more') await footer.tap();
      await expect(cards).toHaveCount(25, { timeout: 1000 });
    }).toPass();
    await expect(footer).toHaveText('没有更多数据了');
    // The exact list also rules out a page asked for twice, which tap and scroll together could
    // cause.
    expect(pagesAsked).toEqual([1, 2, 3]);
    await expect(inbox.getByText('通知', { exact: true }).first()).toBeVisible();
    await expect(inbox.getByText('系统消息', { exact: true }).first()).toBeAttached();

    const unread = cards.filter({ hasText: '未读' });
    await expect(unread).toHaveCount(3);
    // `unread` is looked up afresh at each use: a card that has been read drops out and first()
    // moves to the next. Waiting for the count to fall, 3 to 2 to 1 to 0, keeps a tap from landing
    // on the same card twice.
    for (let left = 3; left > 0; left--) {
      await unread.first().tap();
      await expect(unread).toHaveCount(left - 1);
    }
    await page.goBack();
    await expectShown(page, 'pages/index/index');
    await expect(dot).toHaveCount(0);

    await page.reload();
    await expectShown(page, 'pages/index/index');
    // The button shows that the bar is drawn; without this wait, the missing dot could just mean a
    // page still loading.
    await expect(shownPage(page).getByRole('button', { name: '消息' })).toBeVisible();
    await expect(shownPage(page).locator('.navbar-item__dot')).toHaveCount(0);
    await shownPage(page).getByRole('button', { name: '消息' }).tap();
    // Ten cards are the first page again. They must be there before '未读' is looked for, since an
    // empty list would pass that check.
    await expect(shownPage(page).getByTestId('notify-item')).toHaveCount(10);
    await expect(shownPage(page).getByText('未读')).toHaveCount(0);
  });
});
