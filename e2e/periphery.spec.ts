// The pages around the singing road, in Chromium against the development server, reached by taps from the
// splash: search with its kept history, recent plays and their edit page, the mine tab, the about page with its
// extra-info rows, the web page, the contact dialog, the feedback page, and the WeChat sign-in page.
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from './support/test';
import { createParamCipher } from '../src/net/paramCipher';
import { currentRoute, hooks, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';
import { expectTouchArea } from './support/touch';
import { extraInfoLinks } from './support/extraInfo';

const shots = 'e2e/artifacts/periphery';
const settings = parseEnv(readFileSync('.env', 'utf8'));
/**
 * Lets the search test read and rewrite encrypted request fields, which works only with the same
 * key the app uses.
 */
const cipher = createParamCipher(settings.VITE_API_CIPHER_KEY!);

/**
 * Limits a lookup to the page of one route, so that a text or button which another page also has
 * is not matched.
 */
const route$ = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`);
/**
 * Indexes count from 0; the tests here use 2 for recent plays and 3 for the mine tab.
 */
const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`);

/** A fresh profile whose simulated ads end at once, and its WeChat scripted as given. */
async function freshProfile(page: Page, wechat: Record<string, unknown> = { answer: 'ask' }) {
  // An init script runs before the page's own scripts on each navigation, reloads included. That
  // is why the next step writes the behaviour only when it is missing: a reload must not reset
  // what is already stored.
  await page.addInitScript((value) => {
    if (localStorage.getItem('sonvera-native:behaviour') === null) {
      localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ adSeconds: 0 }));
    }
    // Written on each load without a check, so the scripted WeChat is the same after a reload.
    localStorage.setItem('sonvera-native:wechat', JSON.stringify(value));
  }, wechat);
}

/** Splash, consent (first start only), then the main tabs. */
async function toMain(page: Page) {
  await page.goto('./');
  const consent = page.getByTestId('privacy-dialog');
  // isVisible below answers at once without waiting, so this first waits until one of the two
  // outcomes is on screen. Otherwise a slow start would look like one without the dialog.
  await expect(consent.or(route$(page, '/main'))).toBeVisible();
  if (await consent.isVisible()) {
    await consent.getByText('我已阅读并同意').click();
    await consent.getByRole('button', { name: '同意并继续' }).click();
  }
  await expect(route$(page, '/main')).toBeVisible();
  // The element can be visible before the navigator reports its new route, and the tests go on to
  // use that route.
  await page.waitForFunction(() => window.__sonvera?.nav.currentRoute === '/main');
}

/** A screenshot once the page transitions have ended and the images are in. */
async function shoot(page: Page, name: string): Promise<void> {
  // The order matters: a picture taken during a transition or before the images load would differ
  // from run to run. The accessibility check comes last, on the same settled page.
  await transitionsSettled(page);
  // `complete` is also true for an image that failed to load, so this waits for loading to end,
  // not for success.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${shots}/${name}.png` });
  await expectAccessible(page, name);
}

/**
 * Matches by part of the text. Tests also expect a count of 0, which waits until the toast has
 * gone, for instance before a screenshot.
 */
const toast = (page: Page, text: string) => page.locator('.kit-overlay-box').filter({ hasText: text });

async function back(page: Page) {
  // Routes change within one document, so there may be no page load to wait for. A rejected goBack
  // is ignored; callers check the route they expect afterwards.
  await page.goBack({ waitUntil: 'commit' }).catch(() => {});
  await transitionsSettled(page);
}

test.beforeEach(async () => {
  // Called in a hook, this sets the limit for the test about to run: two minutes for these long
  // walks through the app.
  test.setTimeout(120_000);
});

test('search: the empty field, a search, paging, the history after a reload, a chip and "清空记录"', async ({ page }) => {
  await freshProfile(page);
  // No keyword of the catalogue finds more than a page, so the paging keyword asks for the first rank's 24 songs.
  await page.route('**/song/list', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, string>;
    // The keyword travels encrypted, so it has to be decrypted before the comparison. Requests
    // with any other keyword, or none, go on unchanged.
    if (!body.name || cipher.decrypt(body.name) !== '全部') return route.continue();
    // The name goes and an encrypted rank takes its place, while the other fields stay as sent.
    // The app still asks for 全部, so its own paging and history are what the test sees.
    delete body.name;
    await route.continue({ postData: JSON.stringify({ ...body, rank: cipher.encrypt('1') }) });
  });
  await toMain(page);
  await page.getByTestId('home-search').click();
  const search = route$(page, '/search');
  await expect(search.getByText('搜索历史')).toBeVisible();
  await shoot(page, 'search-history-empty');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(toast(page, '搜索内容不能为空')).toBeVisible();

  const field = search.getByRole('searchbox', { name: '搜一搜' });
  await field.fill('星');
  await field.press('Enter');
  await expect(search.locator('[data-song-tile]')).toHaveCount(3);
  await expect(search.locator('[data-song-tile]').first()).toContainText('星');
  // The toast from the empty search must be gone before the screenshot is taken.
  await expect(toast(page, '搜索内容不能为空')).toHaveCount(0);
  await shoot(page, 'search-results');

  await field.fill('全部');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.locator('[data-song-tile]')).toHaveCount(20);
  await search.locator('[data-song-tile]').last().scrollIntoViewIfNeeded();
  // Bringing the footer into view makes the list load its second page: 20 + 4 = 24 songs.
  await search.locator('.sv-refresh-footer').scrollIntoViewIfNeeded();
  await expect(search.locator('[data-song-tile]')).toHaveCount(24);
  await expect(search.getByText('没有更多了~')).toBeVisible();

  await field.fill('没有这首歌');
  await field.press('Enter');
  await expect(search.getByText('暂无搜索结果')).toBeVisible();
  await shoot(page, 'search-no-results');

  // The history is kept: after a reload the chips come back, newest first.
  await page.reload();
  await toMain(page);
  await page.getByTestId('home-search').click();
  const chips = route$(page, '/search').getByTestId('search-history').getByRole('button');
  // The searches were 星, 全部, 没有这首歌, so newest first is the reverse of that order.
  await expect(chips).toHaveText(['没有这首歌', '全部', '星']);
  await shoot(page, 'search-history');
  // The third chip is 星. One tap both fills the field and runs the search, so its 3 songs come
  // back without a press on the button.
  await chips.nth(2).click();
  await expect(route$(page, '/search').getByRole('searchbox')).toHaveValue('星');
  await expect(route$(page, '/search').locator('[data-song-tile]')).toHaveCount(3);
  await route$(page, '/search').locator('[data-song-tile]').first().getByRole('button', { name: '演唱' }).click();
  await expect(route$(page, '/startSing')).toBeVisible();
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/search');
  // Emptying the field brings the history back in place of the results.
  await route$(page, '/search').getByRole('button', { name: '清除' }).click();
  // Searching 星 again moved it to the front instead of adding a second entry: still three chips,
  // with the other two in their earlier order.
  await expect(chips).toHaveText(['星', '没有这首歌', '全部']);
  await route$(page, '/search').getByRole('button', { name: '清空记录' }).click();
  await expect(chips).toHaveCount(0);
  await page.reload();
  await toMain(page);
  await page.getByTestId('home-search').click();
  // Waits for the history view first. A count of 0 on its own would also pass on a page that has
  // not been drawn yet.
  await expect(route$(page, '/search').getByText('搜索历史')).toBeVisible();
  await expect(route$(page, '/search').getByTestId('search-history').getByRole('button')).toHaveCount(0);
});

test('recent plays: previewed songs are listed; the edit page deletes two of them', async ({ page }) => {
  await freshProfile(page);
  await toMain(page);
  const online = page.getByTestId('online-songs');
  for (const index of [0, 1, 2]) {
    await online.locator('[data-song-tile]').nth(index).getByRole('button', { name: '演唱' }).click();
    const preview = route$(page, '/startSing');
    // A play is recorded once the preview plays.
    const logged = page.waitForResponse((response) => response.url().endsWith('/song/addSongLog'));
    // The wait for the log request was set up before this tap, so a quick answer is not missed.
    // Leaving before it arrives could lose the play that the list needs.
    await preview.getByRole('button', { name: '播放' }).click();
    await logged;
    await back(page);
    await expect.poll(() => currentRoute(page)).toBe('/main');
  }
  // The titles are read from the page rather than written out here, so the later checks follow
  // whatever songs the list offers.
  const titles = await online.locator('[data-song-tile]').evaluateAll((tiles) =>
    tiles.slice(0, 3).map((tile) => tile.querySelector('div > div > div')?.textContent ?? ''));

  // The list loads with the main page's first show: plays recorded after it appear from the next start on.
  await toMain(page);
  await tab(page, 2).click();
  const recent = page.getByTestId('recent-plays');
  await expect(recent.locator('[data-song-tile]')).toHaveCount(3);
  for (const title of titles) await expect(recent).toContainText(title);
  await shoot(page, 'recent-plays');

  await route$(page, '/main').getByRole('button', { name: '编辑' }).click();
  const edit = route$(page, '/editRecentPlay');
  await expect(edit.locator('[data-song-tile]')).toHaveCount(3);
  await edit.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '请选择要删除的作品文件！')).toBeVisible();
  // The first and third rows are ticked, so the middle one must survive. An off-by-one in the
  // deletion would leave a different title.
  await edit.locator('[data-song-tile]').nth(0).click();
  await edit.locator('[data-song-tile]').nth(2).click();
  await expect(edit.getByText('已选择2个文件')).toBeVisible();
  await expect(toast(page, '请选择要删除的作品文件！')).toHaveCount(0);
  await shoot(page, 'recent-plays-edit');
  await edit.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确定删除选中的2个音乐吗？')).toBeVisible();
  await shoot(page, 'recent-plays-confirm');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // 3 - 2 = 1. The list has to shrink without another start of the app, unlike the newly recorded
  // plays above.
  await expect(recent.locator('[data-song-tile]')).toHaveCount(1);
  // Which one is left: the middle one.
  const left = await recent.locator('[data-song-tile]').textContent();
  // titles[1] is the middle one of three whether the list runs oldest first or newest first, so
  // the check does not depend on that order.
  expect(left).toContain(titles[1]);
});

test('mine tab, the about page with its version and extra-info rows, the web page, and the contact dialog saving its image', async ({ page }) => {
  await freshProfile(page);
  await toMain(page);
  await tab(page, 3).click();
  const mine = route$(page, '/main').locator('.sv-mine-page');
  await expect(mine.getByText('Sonvera')).toBeVisible();
  await expect(mine.getByRole('button', { name: '问题反馈' })).toBeVisible();
  // The feed ad slot with the simulated feed card.
  await expect(mine.locator('[data-mine-ad="shown"]')).toBeVisible();
  await shoot(page, 'mine');

  await mine.getByRole('button', { name: '关于我们' }).click();
  const about = route$(page, '/aboutUs');
  await expect(about.getByTestId('about-version')).toHaveText('1.0.0 | durnex');
  const rows = about.getByTestId('extra-info').locator('.sv-extra-info-row');
  await expect(rows).toHaveText(['运营主体：声维拉（上海）网络科技有限公司', '客服邮箱：service@sonvera.example', '用户协议与备案信息']);
  // A missing field of the extra info would otherwise show up as this word in a row.
  await expect(about).not.toContainText('undefined');
  await shoot(page, 'about');

  // The linked row opens the web page, with the document's title in the bar; the back key returns.
  await rows.nth(2).click();
  const web = route$(page, '/webView');
  await expect(web.locator('h1')).toHaveText('Sonvera 用户服务协议');
  const frame = web.locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/service\?appId=669&aliasCode=003$/);
  // Without allow-scripts the framed document runs no scripts, while allow-same-origin lets the
  // app read its title for the bar.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin');
  await expect(frame).toHaveAttribute('title', '网页内容');
  await shoot(page, 'web-page');
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/aboutUs');

  await about.getByRole('button', { name: '隐私政策' }).click();
  await expect(route$(page, '/webView').locator('h1')).toHaveText('Sonvera 隐私政策');
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/aboutUs');

  await about.getByRole('button', { name: '联系客服' }).click();
  const contact = page.getByRole('dialog', { name: '联系客服' });
  await expect(contact.getByText('保存后，请使用微信扫一扫添加')).toBeVisible();
  await shoot(page, 'contact-dialog');
  await expectTouchArea({ close: contact.getByRole('button', { name: '关闭' }) });
  // The wait has to exist before the tap, since the download event may follow at once.
  const download = page.waitForEvent('download');
  await contact.getByRole('button', { name: '保存到相册' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^\d{13}\.jpg$/);
  const bytes = readFileSync(await saved.path());
  // path() waits until the download has finished. The saved file must equal the bundled picture
  // byte for byte, so it was neither re-encoded nor cut short.
  expect(bytes.equals(readFileSync('public/assets/images/mine/client_server.jpg'))).toBe(true);
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(contact).toHaveCount(0);
  await shoot(page, 'contact-saved');

  // The close icon below the card closes the dialog.
  await about.getByRole('button', { name: '联系客服' }).click();
  // Names match by part of the text unless `exact` is set, so a longer label containing 关闭 could
  // match as well.
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(contact).toHaveCount(0);
  // Closing the dialog must not also leave the page below it.
  expect(await currentRoute(page)).toBe('/aboutUs');
});

test('the web page follows an own page\'s links without a history entry, frames another origin without the app\'s, and refuses a script address', async ({ page, baseURL }) => {
  await freshProfile(page);
  // The extra-info service links where it likes: another origin (localhost is not 127.0.0.1), and a script address.
  await extraInfoLinks(page, { 外部页面: `${baseURL!.replace('127.0.0.1', 'localhost')}policy`, 脚本地址: 'javascript:alert(document.cookie)' });
  // The service page is replaced by a small one with a link to the policy page, which gives the
  // frame something to follow.
  await page.route('**/service?appId=669&aliasCode=003', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>目录</title><a id="next" href="/policy?appId=669&aliasCode=003">隐私政策</a>' }));
  await toMain(page);
  await tab(page, 3).click();
  await route$(page, '/main').getByRole('button', { name: '关于我们' }).click();
  await route$(page, '/aboutUs').getByRole('button', { name: '用户协议' }).click();
  const web = route$(page, '/webView');
  await expect(web.locator('h1')).toHaveText('目录');
  // Taken once the first document's title shows, so the frame's initial load is already included.
  // A plain navigation in a frame would add an entry, and the back key would then need two presses
  // to leave the page.
  const historyLength = await page.evaluate(() => history.length);
  await page.frameLocator('.kit-page[data-route="/webView"] iframe').locator('#next').click();
  await expect(web.locator('h1')).toHaveText('Sonvera 隐私政策');
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  await back(page);
  await expect.poll(() => currentRoute(page)).toBe('/aboutUs');

  // Another origin: an opaque origin in the frame, and its title unknown, so the bar stays empty.
  const extraInfo = route$(page, '/aboutUs').getByTestId('extra-info');
  await extraInfo.getByRole('button', { name: '外部页面' }).click();
  const foreignFrame = route$(page, '/webView').locator('iframe');
  // The reverse of the sandbox for an own page: scripts may run, but without allow-same-origin the
  // document cannot share the app's origin. The bar therefore has no title to read.
  await expect(foreignFrame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  // Playwright can look into a frame of another origin although the app cannot, so this proves the
  // page loaded.
  await expect(page.frameLocator('.kit-page[data-route="/webView"] iframe').locator('h1')).toHaveText('Sonvera 隐私政策');
  await expect(route$(page, '/webView').locator('h1')).toHaveText('');
  await back(page);

  await extraInfo.getByRole('button', { name: '脚本地址' }).click();
  await expect(route$(page, '/webView').getByRole('alert')).toContainText('无法打开该页面：不支持打开此地址');
  // The refused address must not reach a frame at all; the message stands in its place.
  await expect(route$(page, '/webView').locator('iframe')).toHaveCount(0);
  await shoot(page, 'web-page-refused');
});

/** The feedback the development server stored, from the data folders of the running test servers. */
function storedFeedback(intro: string): { intro: string; mobile: string }[] {
  const found: { intro: string; mobile: string }[] = [];
  for (const name of readdirSync(tmpdir())) {
    if (!name.startsWith('sonvera-e2e-')) continue;
    const file = join(tmpdir(), name, 'sonvera.sqlite');
    try {
      // The server may have the file open, so it is opened for reading only. fileMustExist makes a
      // missing file throw, and the loop moves on to the next folder.
      const db = new Database(file, { readonly: true, fileMustExist: true });
      found.push(...(db.prepare('SELECT intro, mobile FROM feedback WHERE intro = ?').all(intro) as { intro: string; mobile: string }[]));
      db.close();
    } catch {
      // Another run's folder that is gone or not ready.
    }
  }
  return found;
}

test('feedback: the empty toast, "提交成功" once however often tapped, the page closing, the feedback stored', async ({ page }) => {
  await freshProfile(page);
  await toMain(page);
  await tab(page, 3).click();
  await route$(page, '/main').getByRole('button', { name: '问题反馈' }).click();
  const feedback = route$(page, '/feedback');
  await expect(feedback.getByText('您的问题或建议')).toBeVisible();
  await shoot(page, 'feedback-empty');
  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '反馈详情内容不能为空')).toBeVisible();

  // The time makes the text unique, so feedback from earlier runs in leftover folders is not
  // found.
  const intro = `录音时耳返有延迟 ${Date.now()}`;
  // A 501st character of the description and a 31st of the contact cannot be typed.
  const description = feedback.getByRole('textbox', { name: '您的问题或建议' });
  // 499 characters are filled in and two more typed: 题 becomes the 500th and stays, 多 would be the
  // 501st and is dropped.
  await description.fill('问'.repeat(499));
  // Moves the caret to the end, so the typed characters follow the existing text.
  await description.press('End');
  await description.pressSequentially('题多');
  await expect(description).toHaveValue(`${'问'.repeat(499)}题`);
  await description.fill(intro);
  const contact = feedback.getByRole('textbox', { name: '您的联系方式' });
  await contact.fill('1'.repeat(29));
  await contact.pressSequentially('23');
  // The same test for the limit of 30: 29 ones, then 2 as the 30th, while 3 is refused.
  await expect(contact).toHaveValue(`${'1'.repeat(29)}2`);
  await contact.fill('');
  await expect(contact).toHaveAttribute('inputmode', 'email');
  await contact.pressSequentially('singer@example.com');
  await expect(contact).toHaveValue('singer@example.com');
  await expect(toast(page, '反馈详情内容不能为空')).toHaveCount(0);
  await shoot(page, 'feedback-filled');
  const posts: string[] = [];
  // Listening starts before the first tap on a filled form, so each request that the triple click
  // causes is counted.
  page.on('request', (request) => {
    if (request.url().endsWith('/feedback/create')) posts.push(request.url());
  });
  await feedback.getByRole('button', { name: '提交' }).click({ clickCount: 3 });
  await expect(toast(page, '提交成功')).toBeVisible();
  await page.screenshot({ path: `${shots}/feedback-sent.png` });
  await expect.poll(() => currentRoute(page)).toBe('/main');
  expect(posts).toHaveLength(1);
  // An exact match on the array: one row and no second copy, with the contact stored as typed.
  expect(storedFeedback(intro)).toEqual([{ intro, mobile: 'singer@example.com' }]);
});

test('sign-in page: the prompt, then the simulated authorisation cancelled and allowed', async ({ page }) => {
  await freshProfile(page);
  await toMain(page);
  // No screen opens "/login": the route is registered, but nothing in the app pushes it.
  await hooks(page, (h) => void h.nav.toNamed('/login'));
  const login = route$(page, '/login');
  await expect(login.getByText('欢迎登录')).toBeVisible();
  await shoot(page, 'login');
  await expectTouchArea({ tick: login.getByRole('checkbox', { name: '同意协议' }) });

  // The box is not ticked yet, so the tap brings up the prompt instead of the WeChat sheet.
  await login.getByRole('button', { name: '微信登录' }).click();
  const prompt = page.locator('.sv-login-prompt');
  await expect(prompt.getByText('登录提示')).toBeVisible();
  await shoot(page, 'login-prompt');
  await prompt.getByRole('button', { name: '不同意' }).click();
  await expect(prompt).toHaveCount(0);
  // Declining must not start the authorisation, so no sheet may appear.
  await expect(page.locator('[data-native-wechat]')).toHaveCount(0);

  await login.getByRole('button', { name: '微信登录' }).click();
  // `exact` is needed because 同意 is also part of 不同意, the other button's label.
  await prompt.getByRole('button', { name: '同意', exact: true }).click();
  // Agreeing in the prompt ticks the box as well, which is why the later attempt goes without a
  // prompt.
  await expect(login.getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'true');
  const sheet = page.locator('[data-native-wechat="auth"]');
  await expect(sheet).toBeVisible();
  await shoot(page, 'login-wechat-sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '微信授权失败')).toBeVisible();
  // A cancelled authorisation leaves the user on the sign-in page, free to try again.
  expect(await currentRoute(page)).toBe('/login');

  // With the box ticked the request goes out at once; "允许" answers with a code: the main tabs alone.
  await login.getByRole('button', { name: '微信登录' }).click();
  await sheet.getByRole('button', { name: '允许' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  // The main page is the only entry left, so the back key cannot lead to the sign-in page again.
  expect(await hooks(page, (h) => h.nav.stack.length)).toBe(1);
});
