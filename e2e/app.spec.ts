import { expect, test, type Page } from './support/test';
import { hooks, routeNames } from './support/testHooks';

// Records every route drawn, from the first frame on; simulated ads end as soon as they show.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (localStorage.getItem('sonvera-native:behaviour') === null) {
      localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ adSeconds: 0 }));
    }
    const seen: string[] = [];
    window.routesSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-route]').forEach((el) => {
        const name = el.getAttribute('data-route')!;
        if (!seen.includes(name)) seen.push(name);
      });
    }).observe(document, { subtree: true, childList: true });
  });
});

/** A first start: the consent dialog is accepted, then the app goes on to "/main". */
async function openApp(page: Page) {
  await page.goto('./');
  const dialog = page.getByTestId('privacy-dialog');
  await dialog.getByText('我已阅读并同意').click();
  await dialog.getByRole('button', { name: '同意并继续' }).click();
  await page.waitForFunction(() => window.__sonvera?.nav.currentRoute === '/main');
}

test('starts on /splash, registers a tourist and replaces the splash with /main', async ({ page }) => {
  await openApp(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('sonvera:token') ?? '""'));
  expect(token).toMatch(/\w{16,}/);
  expect(await page.evaluate(() => window.routesSeen)).toEqual(['/splash', 'dialog', '/main']);
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/main']);
});

test('the back button pops a pushed route and closes its controller', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('main-tab-3').click();
  await page.getByRole('button', { name: '问题反馈' }).click();
  await expect(page.locator('.kit-page[data-route="/feedback"]')).toBeVisible();
  expect(await hooks(page, (h) => h.isRegistered('FeedbackController'))).toBe(true);
  await page.goBack();
  await page.waitForFunction(() => window.__sonvera?.nav.currentRoute === '/main');
  expect(await hooks(page, (h) => h.isRegistered('FeedbackController'))).toBe(false);
  await expect(page.locator('.kit-page[data-route="/feedback"]')).toHaveCount(0);
  // The page under it kept its state: the tab chosen before.
  await expect(page.getByTestId('main-tab-3')).toHaveAttribute('aria-selected', 'true');
});

test('the back button on the main page leaves the app when pressed twice', async ({ page }) => {
  await openApp(page);
  await page.goBack();
  await expect(page.locator('.kit-text-toast')).toHaveText('再按一次退出程序');
  await page.goBack();
  await page.waitForURL((url) => !url.href.startsWith('http://127.0.0.1'));
});

test('stays light in the dark colour scheme', async ({ page }) => {
  // Set before the app loads, so that its first rendering already meets the dark scheme.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  const background = await page.locator('.kit-page[data-route="/main"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  const column = await page.locator('.kit-column').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect([background, column]).toEqual(['rgb(250, 250, 250)', 'rgb(255, 255, 255)']);
});

test('opening /webView twice gives each page its own controller', async ({ page }) => {
  await openApp(page);
  // No user stacks two web pages: each one covers the only controls that open one, and a link inside stays in its frame.
  await hooks(page, (h) => void h.nav.toNamed('/webView', { webUrl: `${location.origin}/service?appId=669&aliasCode=003` }));
  // An opening while the same page is still on its way counts as a double tap and does nothing: the second
  // opening comes once the first page has slid in.
  await expect(page.locator('.kit-page[data-route="/webView"]')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await hooks(page, (h) => void h.nav.toNamed('/webView', { webUrl: `${location.origin}/policy?appId=669&aliasCode=003` }));
  const titles = page.locator('.kit-page[data-route="/webView"] h1');
  await expect(titles).toHaveText(['Sonvera 用户服务协议', 'Sonvera 隐私政策']);
});
