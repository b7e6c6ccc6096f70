// The web page and the app's own origin, in Chromium from the about page's extra-info rows: a link to the app's
// own entry page is refused with the same line as any refused address (no second app inside the page), while the
// agreement pages still show their titles and follow their own links, and a page of the app's origin reaches
// neither the app's document nor its storage.
import { expect, test, type Page } from './support/test';
import { reachMainAsNewUser, routePage, scriptNativeAds } from './support/appStart';
import { currentRoute } from './support/testHooks';
import { extraInfoLinks } from './support/extraInfo';

const shots = 'e2e/artifacts/webPage';
const refusalLine = '无法打开该页面：不支持打开此地址';

async function aboutPage(page: Page) {
  await reachMainAsNewUser(page);
  await page.getByTestId('main-tab-3').click();
  await routePage(page, '/main').getByRole('button', { name: '关于我们' }).click();
  return routePage(page, '/aboutUs');
}

async function backToAbout(page: Page) {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/aboutUs');
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(90_000);
  await scriptNativeAds(page, { adSeconds: 0 });
});

test('the app\'s own entry page and its routes are refused with the clear line; one back press leaves the page', async ({ page, baseURL }) => {
  const links = { 应用首页: '/', 应用完整地址: `${baseURL}index.html?from=extra`, 搜索页: '/search' };
  await extraInfoLinks(page, links);
  const about = await aboutPage(page);
  const rows = about.getByTestId('extra-info');
  for (const name of Object.keys(links)) {
    await rows.getByText(name, { exact: true }).click();
    const web = routePage(page, '/webView');
    await expect(web.getByRole('alert')).toContainText(refusalLine);
    await expect(web.locator('iframe')).toHaveCount(0);
    if (name === '应用首页') {
      await page.waitForFunction(() => [...document.images].every((img) => img.complete));
      await page.screenshot({ path: `${shots}/own-entry-refused.png` });
    }
    await backToAbout(page);
  }
});

test('an agreement page of the app\'s origin shows its title and follows its links, without reaching the app', async ({ page }) => {
  await extraInfoLinks(page, { 用户协议: '/service?appId=669&aliasCode=003' });
  // The agreement page, with a script that would reach the app's document and storage if it ran with the app's origin.
  await page.route('**/service?appId=669&aliasCode=003', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<title>目录</title><a id="next" href="/policy?appId=669&aliasCode=003">隐私政策</a>
        <script>try { parent.document.body.dataset.reached = 'yes'; } catch {} try { localStorage.setItem('reached', 'yes'); } catch {}</script>`,
    }));
  const about = await aboutPage(page);
  await about.getByTestId('extra-info').locator('.sv-extra-info-row').filter({ hasText: '用户协议' }).click();
  const web = routePage(page, '/webView');
  await expect(web.locator('h1')).toHaveText('目录');
  await expect(web.locator('iframe')).toHaveAttribute('sandbox', 'allow-same-origin');
  await page.frameLocator('.kit-page[data-route="/webView"] iframe').locator('#next').click();
  await expect(web.locator('h1')).toHaveText('Sonvera 隐私政策');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${shots}/agreement-followed.png` });
  expect(await page.evaluate(() => [document.body.dataset.reached ?? null, localStorage.getItem('reached')])).toEqual([null, null]);
  await backToAbout(page);
});

test('a page of another origin: after following its links, one back press leaves the page and the next the about page', async ({ page, baseURL }) => {
  // localhost is another origin than 127.0.0.1, the app's.
  const foreign = baseURL!.replace('127.0.0.1', 'localhost');
  await extraInfoLinks(page, { 备案信息: `${foreign}record` });
  for (const [path, title, next] of [['record', '备案信息', 'detail'], ['detail', '备案详情', 'more'], ['more', '更多信息', '']]) {
    await page.route(`${foreign}${path}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<title>${title}</title><h1>${title}</h1>${next && `<a id="next" href="/${next}">下一页</a>`}` }));
  }
  const about = await aboutPage(page);
  await about.getByTestId('extra-info').getByRole('button', { name: '备案信息' }).click();
  const frame = page.frameLocator('.kit-page[data-route="/webView"] iframe');
  await expect(frame.locator('h1')).toHaveText('备案信息');
  await frame.locator('#next').click();
  await expect(frame.locator('h1')).toHaveText('备案详情');
  await frame.locator('#next').click();
  await expect(frame.locator('h1')).toHaveText('更多信息');
  await backToAbout(page);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
});
