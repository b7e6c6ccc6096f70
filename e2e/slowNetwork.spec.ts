// Taps while a page's code is still on its way, on a slow phone network (Chromium's network emulation through the
// DevTools protocol) and with the code unreachable: one page per double tap, the back key taking a pending opening
// back, the loading indicator while the code comes, and a toast then a working tap when it cannot come.
import { expect, test, type Page } from './support/test';
import { consentDialog, reachMainAsNewUser, routePage, scriptNativeAds } from './support/appStart';
import { currentRoute, routeNames } from './support/testHooks';

const shots = 'e2e/artifacts/navigation';
const searchBox = (page: Page) => routePage(page, '/main').getByTestId('home-search');
const loadingIndicator = (page: Page) => page.locator('.kit-overlay-box[data-kind="loading"]');

/** A slow phone network from now on: 1.5 s latency, 50 KB/s. */
async function slowNetwork(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 1500, downloadThroughput: 50 * 1024, uploadThroughput: 50 * 1024 });
}

/** Settles once the search route's code has been fetched (the navigator's own fetch, shared). */
const searchCodeArrived = (page: Page) =>
  page.evaluate(() => window.__sonvera!.nav.preload('/search').then(() => true, () => false));

/** The search page's own chunk (the main tabs fetch it ahead in idle time). */
const searchPageCode = /\/assets\/searchPage-[^/]*\.js$/;

/**
 * The main tabs with their start-up ads over, then the slow network. The tabs' fetch ahead of the search page fails
 * first, as on a network that drops: so the search page's code is not there yet, and the taps fetch it.
 */
async function mainTabsOnSlowNetwork(page: Page): Promise<void> {
  await page.route(searchPageCode, (route) => route.abort('internetdisconnected'));
  const fetchAheadFailed = page.waitForEvent('requestfailed', (request) => searchPageCode.test(request.url()));
  await scriptNativeAds(page, { adSeconds: 0 });
  await reachMainAsNewUser(page);
  await expect(searchBox(page)).toBeVisible();
  await fetchAheadFailed;
  expect(await searchCodeArrived(page)).toBe(false);
  await page.unroute(searchPageCode);
  await slowNetwork(page);
}

test.beforeEach(() => test.setTimeout(120_000));

test('a double tap on the search box opens one search page, with the loading indicator while its code comes', async ({ page }) => {
  await mainTabsOnSlowNetwork(page);
  await searchBox(page).click();
  await searchBox(page).click({ force: true });
  await expect(loadingIndicator(page)).toBeVisible();
  await page.screenshot({ path: `${shots}/slow-page-loading.png` });
  await expect(routePage(page, '/search')).toBeVisible({ timeout: 30_000 });
  await expect(loadingIndicator(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/main', '/search']);
  await expect(routePage(page, '/search')).toHaveCount(1);
  // One back press closes it.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(routePage(page, '/search')).toHaveCount(0);
});

test('a back press while the search page loads leaves the user on the main tabs, and the page never appears', async ({ page }) => {
  await mainTabsOnSlowNetwork(page);
  await searchBox(page).click();
  await page.goBack();
  expect(await searchCodeArrived(page)).toBe(true);
  expect(await routeNames(page)).toEqual(['/main']);
  await expect(routePage(page, '/search')).toHaveCount(0);
  await expect(loadingIndicator(page)).toHaveCount(0);
  // The app stays: the back press went to the opening, not to the exit-twice rule.
  await expect(page.locator('.kit-text-toast')).toHaveCount(0);
  // A later tap opens it.
  await searchBox(page).click();
  await expect(routePage(page, '/search')).toBeVisible();
  expect(await routeNames(page)).toEqual(['/main', '/search']);
});

test('with the search page\'s code unreachable the tap shows the network toast; a later tap with the network back opens it', async ({ page }) => {
  await mainTabsOnSlowNetwork(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('**/assets/*.js', (route) => route.abort('internetdisconnected'));
  await searchBox(page).click();
  const toast = page.locator('.kit-overlay-box').filter({ hasText: '网络异常，请稍后重试' });
  await expect(toast).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${shots}/page-code-unreachable.png` });
  expect(await routeNames(page)).toEqual(['/main']);
  expect(errors).toEqual([]);

  await page.unroute('**/assets/*.js');
  await searchBox(page).click();
  await expect(routePage(page, '/search')).toBeVisible({ timeout: 30_000 });
  expect(await routeNames(page)).toEqual(['/main', '/search']);
});

test('a double tap on a policy link of the consent dialog opens one web page, which one back press closes', async ({ page }) => {
  await scriptNativeAds(page, { adSeconds: 0 });
  await page.goto('./');
  await expect(consentDialog(page)).toBeVisible({ timeout: 30_000 });
  await slowNetwork(page);
  const link = consentDialog(page).getByText('《用户协议》').last();
  await link.click();
  await link.click();
  await expect(routePage(page, '/webView')).toBeVisible({ timeout: 30_000 });
  expect(await routeNames(page)).toEqual(['/splash', 'dialog', '/webView']);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('dialog');
  await expect(routePage(page, '/webView')).toHaveCount(0);
});
