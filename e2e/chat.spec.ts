/*
 * Plays one or two signed-in users against the sandbox and checks the chat from both ends. A
 * second user gets a page of its own, and texts travel between the pages over a data channel,
 * while the app reports messages and conversation entries to the server, where the tests read them
 * from the log. A test that expects delivery first waits until the other side is online or the
 * channel is open; a text to someone offline is marked 未送达, which other tests rely on.
 */
import type { Page } from '@playwright/test';

import { DEMO_USER, expect, inApp, openRoute, secondUserPage, seedLogin, type SeedOptions, test, UNCERTIFIED_USER } from './fixtures';

// Plain addresses as candidates, and a camera and microphone nobody asks for.
test.use({ permissions: ['microphone', 'camera'] });

/** Opens the contact list signed in as `seed`'s user and waits until its contacts show. */
async function contacts(page: Page, seed: SeedOptions = {}): Promise<void> {
  await openRoute(page, 'contactPage', undefined, seed);
  await expect(page.getByRole('heading', { name: '联系人' })).toBeVisible();
  await expect(page.getByTestId('contact-list').getByRole('button').first()).toBeVisible();
}

async function send(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('输入消息').fill(text);
  // Without exact, the name would also match 发送媒体文件, the button for sending files.
  await page.getByRole('button', { name: '发送', exact: true }).click();
}

const bubbles = (page: Page) => page.getByTestId('chat-message');

/** Waits until the page's user has an open data channel with `userId`. */
async function channelOpen(page: Page, userId: string): Promise<void> {
  // The callback runs inside the page and can't see the test's variables, so the id is passed as
  // an argument. Opening a channel takes a negotiation between both pages, hence the polling for
  // up to 15 s.
  await expect.poll(() => inApp(page, (hooks, id) => hooks.channelOpenWith(id), userId), { timeout: 15_000 }).toBe(true);
}

/**
 * Requests still unanswered have no status, so the filter leaves out both those and failed ones;
 * callers count completed reports only.
 */
const delivered = async (sandbox: { log: (f: { path: string }) => Promise<{ status?: number; body: unknown }[]> }, path: string) =>
  (await sandbox.log({ path })).filter((e) => e.status === 200).map((e) => e.body as Record<string, string>);

test('two signed-in users chat both ways over a data channel; the texts are reported and kept after a reload', async ({ page, browser, sandbox }) => {
  const other = await secondUserPage(browser, { permissions: ['microphone', 'camera'] });
  // The other user signs in first, so that 10002 can be online when the first page taps its name.
  await contacts(other, { userInfo: UNCERTIFIED_USER.info });
  await contacts(page);

  // 10002 is online: the tap invites it before the chat opens.
  await page.getByRole('button', { name: UNCERTIFIED_USER.info.nickName }).click();
  await expect(page.getByRole('heading', { name: UNCERTIFIED_USER.info.nickName })).toBeVisible();
  await expect(page.getByText('暂无消息')).toBeVisible();
  await other.getByRole('button', { name: DEMO_USER.info.nickName }).click();
  await expect(other.getByRole('heading', { name: DEMO_USER.info.nickName })).toBeVisible();

  await channelOpen(page, '10002');
  await channelOpen(other, '10001');
  await send(page, '你好');
  await expect(other.getByText('你好', { exact: true })).toBeVisible();
  await send(other, '收到，你好！');
  await expect(page.getByText('收到，你好！', { exact: true })).toBeVisible();
  await expect(page.getByText('未送达')).toHaveCount(0);

  // Per text and side: one message record and two conversation entries.
  await expect.poll(async () => (await delivered(sandbox, '/message/messageUser')).length).toBe(8);
  // Two texts, two sides and two entries each make the 8 conversation entries awaited above; the
  // records are 2 × 2 = 4. A row below holds whose copy it is, who sent the text, and the text.
  // The rows are sorted because the two pages report independently and may arrive in either order.
  const records = await delivered(sandbox, '/message/messageRecord');
  expect(records.map((r) => [r.currentUserId, r.userId, r.msgContent]).sort()).toEqual([
    ['10001', '10001', '你好'],
    ['10001', '10002', '收到，你好！'],
    ['10002', '10001', '你好'],
    ['10002', '10002', '收到，你好！'],
  ]);
  expect(records.find((r) => r.currentUserId === '10001' && r.userId === '10002')).toMatchObject({ nickname: UNCERTIFIED_USER.info.nickName });

  // Reopened after a reload: the stored history (newest first in the list, drawn at the bottom).
  await page.reload();
  await contacts(page);
  await page.getByRole('button', { name: UNCERTIFIED_USER.info.nickName }).click();
  await expect(page.getByText('收到，你好！', { exact: true })).toBeVisible();
  const texts = await bubbles(page).allInnerTexts();
  expect(texts).toHaveLength(2);
  expect(texts[0]).toContain('收到，你好！');
  expect(texts[1]).toContain('你好');
  // The second user's context isn't owned by the page fixture, so the test closes it itself.
  await other.context().close();
});

test('a text to a contact who is not online shows "未送达" and is still kept, mark included, after reopening and a reload', async ({ page, sandbox }) => {
  await contacts(page);
  await page.getByRole('button', { name: '赵经理' }).click();
  await send(page, '在吗');
  await expect(page.getByText('在吗', { exact: true })).toBeVisible();
  await expect(page.getByText('未送达')).toBeVisible();
  // Only the sender's side exists here, so there is one record, not two. Waiting for it makes sure
  // the report has gone out before the chat is left.
  await expect.poll(async () => (await sandbox.log({ path: '/message/messageRecord' })).length).toBe(1);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '赵经理' }).click();
  await expect(bubbles(page).filter({ hasText: '在吗' }).getByText('未送达')).toBeVisible();

  await page.reload();
  await contacts(page);
  await page.getByRole('button', { name: '赵经理' }).click();
  await expect(page.getByText('在吗', { exact: true })).toBeVisible();
  await expect(bubbles(page).filter({ hasText: '在吗' }).getByText('未送达')).toBeVisible();
});

test('the demo contact echoes a text', async ({ page }) => {
  await contacts(page);
  await page.getByRole('button', { name: '强子' }).click();
  await channelOpen(page, '10003');
  await send(page, '回声测试');
  // One match is the sent text, the other the echo.
  await expect(page.getByText('回声测试', { exact: true })).toHaveCount(2);
});

test('a received web address is a link that fetches nothing until tapped, then opens in the web view; a sent one still gets its preview', async ({ page, browser }) => {
  const peerUrl = 'http://peer.test/track?id=1';
  const myUrl = 'http://mine.test/page';
  const requests: string[] = [];
  // The route is set on this page alone, so whatever the other user's page fetches for its own
  // preview isn't recorded. Noting the resource type lets the test tell a fetched preview from an
  // address opened as a document. The access-control header lets the app's script read the answer
  // across origins.
  await page.route(/^http:\/\/(peer|mine)\.test\//, (route) => {
    requests.push(`${route.request().resourceType()} ${route.request().url()}`);
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: '<html><head><title>预览页</title><meta name="description" content="一段说明"></head><body>页面正文</body></html>',
    });
  });
  const other = await secondUserPage(browser, { permissions: ['microphone', 'camera'] });
  await contacts(other, { userInfo: UNCERTIFIED_USER.info });
  await contacts(page);
  await page.getByRole('button', { name: UNCERTIFIED_USER.info.nickName }).click();
  await other.getByRole('button', { name: DEMO_USER.info.nickName }).click();
  await channelOpen(page, '10002');
  await channelOpen(other, '10001');

  await send(other, `看看 ${peerUrl} 这个`);
  const received = bubbles(page).filter({ hasText: peerUrl });
  const link = received.getByRole('link', { name: peerUrl });
  await expect(link).toHaveCSS('text-decoration-line', 'underline');
  await send(page, `我的 ${myUrl}`);
  const sent = bubbles(page).filter({ hasText: myUrl });
  await expect(sent.getByText('一段说明')).toBeVisible();
  await expect(sent.getByRole('link')).toHaveCount(0);
  await expect(received.getByText('一段说明')).toHaveCount(0);
  // The received text was drawn before the sent one's preview came back: it asked for nothing.
  expect(requests.filter((r) => r.includes('peer.test'))).toEqual([]);

  await link.click();
  await expect(page.getByRole('heading', { name: 'peer.test' })).toBeVisible();
  await expect(page.frameLocator('iframe[title="document"]').getByText('页面正文')).toBeVisible();
  // One entry of type document: the tap loaded the address as a page in the frame, with no preview
  // request before it.
  expect(requests.filter((r) => r.includes('peer.test'))).toEqual([`document ${peerUrl}`]);
  await other.context().close();
});

test('contacts are grouped by pinyin initial; a failed load leaves the list empty without a message', async ({ page, sandbox }) => {
  await contacts(page);
  // The list draws its rows in batches: wait until every head is there.
  await expect(page.getByTestId('contact-list').getByText(/^[A-Z#]$/)).toHaveText(['A', 'C', 'L', 'M', 'Q', 'Z']);
  // A touch on the index bar shows the letter in the bubble.
  const bar = page.getByTestId('index-bar');
  const box = (await bar.boundingBox())!;
  // 27.5/29 of the height is the middle of the 28th of 29 equal slots; on a bar 290 px high that
  // is 275 px down.
  await page.mouse.move(box.x + box.width / 2, box.y + (box.height * 27.5) / 29);
  await page.mouse.down();
  await expect(page.getByTestId('index-bubble')).toHaveText('Z');
  await page.mouse.up();
  await expect(page.getByTestId('index-bubble')).toHaveCount(0);

  // Scripted before the page is opened again, so that its load of the contacts gets the 500.
  await sandbox.script({ path: '/user/findAddressBookUser', responses: [{ status: 500 }] });
  await openRoute(page, 'contactPage');
  await expect(page.getByRole('heading', { name: '联系人' })).toBeVisible();
  await expect(page.getByTestId('contact-list').getByRole('button')).toHaveCount(0);
  await expect(page.getByTestId('toast-warn')).toHaveCount(0);
});

test('a picked file shows as one\'s own message and opens on a tap', async ({ page }) => {
  await contacts(page);
  await page.getByRole('button', { name: '赵经理' }).click();
  await page.getByRole('button', { name: '发送媒体文件' }).click();
  // Registered before the click, because the chooser event isn't repeated for a late listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '文件', exact: true }).click();
  await (await chooser).setFiles({ name: '排班表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') });
  await expect(page.getByText('排班表.pdf')).toBeVisible();
  const popup = page.waitForEvent('popup');
  await page.getByText('排班表.pdf').click();
  // A blob: address points at data held by the browser, so the tap opens the picked file without a
  // server address.
  expect((await popup).url()).toMatch(/^blob:/);
});

test('in dark mode the index letters and an emoji-only text take light colours', async ({ page }) => {
  await contacts(page, { prefs: { hi_theme: 'Dark' } });
  await expect(page.getByTestId('index-bar').getByText('A', { exact: true })).toHaveCSS('color', 'rgb(187, 187, 187)');

  await page.getByRole('button', { name: '赵经理' }).click();
  await send(page, '😀');
  await expect(bubbles(page).getByText('😀', { exact: true })).toHaveCSS('color', 'rgb(255, 255, 255)');
});

test('a text that arrives before the contact list was opened is recorded under the sender\'s name', async ({ page, browser, sandbox }) => {
  // The demo user stays on the home page: no contact list is loaded in this run.
  await openRoute(page, 'home');
  const other = await secondUserPage(browser, { permissions: ['microphone', 'camera'] });
  await contacts(other, { userInfo: UNCERTIFIED_USER.info });
  // Wait until this page sees 10001 online; a contact who isn't online would get the text marked
  // 未送达 instead.
  await expect.poll(() => inApp(other, (hooks) => hooks.isOnline('10001')), { timeout: 15_000 }).toBe(true);
  await other.getByRole('button', { name: DEMO_USER.info.nickName }).click();
  await channelOpen(other, '10001');
  await send(other, '下班了吗');

  // Picks 10001's own copy of what 10002 sent; the sender's copy has currentUserId 10002 and is
  // left out.
  const received = async () =>
    (await delivered(sandbox, '/message/messageRecord')).filter((r) => r.currentUserId === '10001' && r.userId === '10002');
  await expect.poll(async () => (await received()).length).toBe(1);
  expect((await received())[0]).toMatchObject({ nickname: UNCERTIFIED_USER.info.nickName, msgContent: '下班了吗' });
  // The conversation entry is a separate request that may follow the record, so it is polled
  // rather than read once. Until it arrives, find gives undefined and the poll goes on.
  await expect
    .poll(async () => (await delivered(sandbox, '/message/messageUser')).find((u) => u.currentUserId === '10001' && u.userId === '10002')?.nickname)
    .toBe(UNCERTIFIED_USER.info.nickName);

  // Only now does this page open the contact list, so the text shown must come from what was kept
  // when it arrived.
  await contacts(page);
  await page.getByRole('button', { name: UNCERTIFIED_USER.info.nickName }).click();
  await expect(page.getByText('下班了吗', { exact: true })).toBeVisible();
  await other.context().close();
});

test('a sign-out while the signalling connection is still being made leaves the user offline: a text to them is "未送达"', async ({ page, browser, sandbox }) => {
  // The server holds every new signalling connection in its handshake.
  await sandbox.signalingHold(true);
  // The hold has to be in place before the app loads, so that its first connection is the one
  // caught; the count of 1 below confirms it.
  await seedLogin(page);
  await page.goto('/');
  await expect.poll(() => sandbox.signalingWaiting(), { timeout: 15_000 }).toBe(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('系统设置').click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('密码登录')).toBeVisible();
  // The app gave its handshake up; nothing is left for the server to let through.
  await expect.poll(() => sandbox.signalingWaiting()).toBe(0);
  // Released before the second user connects, or that connection would be held as well.
  await sandbox.signalingHold(false);

  const other = await secondUserPage(browser, { permissions: ['microphone', 'camera'] });
  await contacts(other, { userInfo: UNCERTIFIED_USER.info });
  // Seeing itself online shows that this page's connection is up and its view of who is online has
  // been filled. Only then does false for 10001 mean absent rather than not yet known.
  await expect.poll(() => inApp(other, (hooks) => hooks.isOnline('10002')), { timeout: 15_000 }).toBe(true);
  expect(await inApp(other, (hooks) => hooks.isOnline('10001'))).toBe(false);
  await other.getByRole('button', { name: DEMO_USER.info.nickName }).click();
  await send(other, '还在吗');
  await expect(other.getByText('未送达')).toBeVisible();
  await other.context().close();
});
