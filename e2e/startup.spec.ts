import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { createServerCipher } from '../server/cipher';
import {
  acceptConsentWithTick, closeAd, closeStartupAds, consentDialog as dialog, nativeAd, scriptNativeAds, touristRegistrations,
} from './support/appStart';
import { currentRoute, hooks, routeNames, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

// The start of the app as a new user meets it, on a fresh profile each test: splash, consent, splash ad,
// tourist registration, the main tabs with the home tab's start-up queue, and leaving with the back key.
const shots = 'e2e/artifacts/shell/';
const reportKey = /^VITE_REPORT_KEY=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1].trim();

/** Long simulated ads, so each one stays until the test closes it. */
const freshProfile = (page: Page) => scriptNativeAds(page, { adSeconds: 30 });
const mainPage = (page: Page) => page.locator('.kit-page[data-route="/main"]');
const tab = (page: Page, index: number) => page.getByTestId(`main-tab-${index}`);
const stackChild = (page: Page, index: number) => mainPage(page).locator(`[data-stack-index="${index}"]`);
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('sonvera:token') ?? 'null') as string | null);

/** Images loaded and the dialog's fade and the pages' slides over. */
async function settled(page: Page) {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await transitionsSettled(page);
}

/** From a fresh start to the home tab with the first interstitials closed. */
async function startToHome(page: Page) {
  await page.goto('./');
  await acceptConsentWithTick(page);
  await closeAd(page, 'splash');
  await expect(mainPage(page)).toBeVisible();
  expect(await closeStartupAds(page)).toBeGreaterThan(0);
}

test('first start: splash, consent with its tick box, splash ad, registration without a token, then "/main"; a reload goes straight through', async ({ page }) => {
  await freshProfile(page);
  const sent = touristRegistrations(page);
  // Hold the report service's answer a moment, so the splash can be seen alone.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/report/v6/config/appConfigV9', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('./');
  const splash = page.getByTestId('splash');
  await expect(splash.locator('img[src$="splash/bg_splash.png"]')).toBeVisible();
  await expect(splash.getByText('Sonvera')).toBeVisible();
  await expect(page.getByTestId('splash-id')).toHaveText('');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${shots}splash.png` });
  await expectAccessible(page, `${shots}splash.png`);
  release();

  // The consent dialog over the splash, with the business id shown in both places.
  await expect(dialog(page)).toBeVisible();
  await expect(page.getByTestId('splash-id')).toHaveText(/^ID：\S+$/);
  const businessId = (await page.getByTestId('splash-id').textContent())!.slice(3);
  await expect(dialog(page)).toContainText(`尊敬的Android用户（${businessId}）`);
  await settled(page);
  await page.screenshot({ path: `${shots}consent-tick.png` });
  await expectAccessible(page, `${shots}consent-tick.png`);

  await dialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('请先勾选同意协议')).toBeVisible();
  await expect(dialog(page)).toBeVisible();

  // A link opens the agreement page over the dialog; back returns to the dialog.
  await dialog(page).getByText('《用户协议》').last().click();
  const agreementPage = page.locator('.kit-page[data-route="/webView"]');
  await expect(agreementPage).toBeVisible();
  await expect(agreementPage.locator('h1')).toHaveText('Sonvera 用户服务协议');
  await page.goBack();
  await expect(page.locator('.kit-page[data-route="/webView"]')).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  expect(await currentRoute(page)).toBe('dialog');

  await acceptConsentWithTick(page);
  await closeAd(page, 'splash');
  await expect(mainPage(page)).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(sent[0].headers().token).toBeUndefined();
  await expect.poll(() => token(page)).toMatch(/\w{16,}/);
  const kept = await token(page);
  expect(await routeNames(page)).toEqual(['/main']);

  await page.reload();
  await closeAd(page, 'splash');
  await expect(mainPage(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  expect(sent).toHaveLength(1);
  expect(await token(page)).toBe(kept);
});

test('with the API server and the report service unreachable the app still reaches "/main", without a token', async ({ page }) => {
  await freshProfile(page);
  await page.route(/\/(login|song|feedback|report)\//, (route) => route.abort('connectionrefused'));
  await page.goto('./');
  // The report service's default switches ask for consent.
  await acceptConsentWithTick(page);
  // Whether the simulated SDK then shows a splash ad is its own affair; the app gets to "/main" either way.
  await expect(nativeAd(page, 'splash').or(mainPage(page))).toBeVisible();
  if (await nativeAd(page, 'splash').isVisible()) await closeAd(page, 'splash');
  await expect(mainPage(page)).toBeVisible();
  expect(await token(page)).toBe(null);
});

test('refusing consent ends the app', async ({ page }) => {
  await freshProfile(page);
  await page.goto('./');
  await dialog(page).getByRole('button', { name: '不同意' }).click();
  await page.waitForURL((url) => !url.href.startsWith('http://127.0.0.1'));
});

test('without consent asked at the splash, the home tab asks for it with the self-ticking button', async ({ page }) => {
  await freshProfile(page);
  const cipher = createServerCipher(reportKey);
  const switches = { isBlack: '0', isCompliant: '0', compliantAdInit: '0', blackType: 0, businessId: 'B-E2E' };
  await page.route('**/report/v6/config/appConfigV9', (route) =>
    route.fulfill({ contentType: 'text/plain', body: cipher.encrypt(JSON.stringify({ code: 200, msg: 'ok', data: switches })) }));
  await page.goto('./');
  await closeAd(page, 'splash');
  await expect(mainPage(page)).toBeVisible();
  await closeStartupAds(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('尊敬的Android用户（B-E2E）');
  await expect(dialog(page)).toContainText('查看完整版');
  await settled(page);
  await page.screenshot({ path: `${shots}consent-button.png` });
  await expectAccessible(page, `${shots}consent-button.png`);
  await dialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog(page).getByTestId('privacy-tick')).toHaveAttribute('data-ticked', 'true');
  await expect(dialog(page)).toHaveCount(0);
  await closeAd(page, 'interstitial');
});

test('tabs are built on their first visit, each with its interstitial; back twice leaves the app', async ({ page }) => {
  await freshProfile(page);
  await startToHome(page);
  await expect(stackChild(page, 0)).toHaveAttribute('data-loaded', 'true');
  for (const index of [1, 2, 3]) {
    await expect(stackChild(page, index)).toHaveAttribute('data-loaded', 'false');
    await expect(stackChild(page, index)).toBeEmpty();
  }
  // The recent-plays page registers its controller when the main page makes it; its view waits for the first visit.
  expect(await hooks(page, (h) => h.isRegistered('RecentPlayController'))).toBe(true);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${shots}main-tabs.png` });
  await expectAccessible(page, `${shots}main-tabs.png`);

  for (const index of [1, 2, 3]) {
    await tab(page, index).click();
    await expect(tab(page, index)).toHaveAttribute('aria-selected', 'true');
    await expect(stackChild(page, index)).toHaveAttribute('data-loaded', 'true');
    await expect(stackChild(page, index)).not.toBeEmpty();
    await closeAd(page, 'interstitial');
  }
  // Later visits bring no ad.
  for (const index of [0, 1, 2, 3]) await tab(page, index).click();
  await expect(tab(page, 3)).toHaveAttribute('aria-selected', 'true');
  // An absence has no moment to wait for: no interstitial may come within the quiet window start-up ads are closed by.
  expect(await closeStartupAds(page, 300)).toBe(0);
  await expect(page.locator('[data-native-ad]')).toHaveCount(0);
  await tab(page, 0).click();

  // Home title tabs.
  const titles = mainPage(page).locator('.sv-home-title');
  await expect(titles).toHaveText(['一展歌喉', '本地歌曲']);
  await expect(titles.first()).toHaveAttribute('aria-selected', 'true');
  await settled(page);
  await page.screenshot({ path: `${shots}home-online.png` });
  await expectAccessible(page, `${shots}home-online.png`);
  await titles.last().click();
  await expect(titles.last()).toHaveAttribute('aria-selected', 'true');
  await expect(titles.first()).toHaveAttribute('aria-selected', 'false');
  await expect(mainPage(page).locator('[data-home-page="1"]')).toBeInViewport();
  await settled(page);
  await page.screenshot({ path: `${shots}home-local.png` });
  await expectAccessible(page, `${shots}home-local.png`);
  await titles.first().click();
  await expect(mainPage(page).locator('[data-home-page="0"]')).toBeInViewport();
  await settled(page);

  // Back once: the toast and the app stays; back again within the second: the app is left.
  await page.goBack();
  const toast = page.locator('.kit-text-toast');
  await expect(toast).toHaveText('再按一次退出程序');
  // No accessibility check here: the second press must come within the second.
  await page.screenshot({ path: `${shots}exit-toast.png` });
  expect(await currentRoute(page)).toBe('/main');
  await page.goBack();
  await page.waitForURL((url) => !url.href.startsWith('http://127.0.0.1'));
});

test('the home header opens the unaccompanied recording once however quick the taps, and the search', async ({ page }) => {
  await freshProfile(page);
  await startToHome(page);
  // Two taps at once: the page's code is fetched ahead, so the first one covers the main tabs right away.
  await mainPage(page).getByRole('button', { name: '清唱挑战' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('.kit-page[data-route="/singDetails"]')).toHaveCount(1);
  // Once the page has slid in, a second opening would have been pushed already.
  await transitionsSettled(page);
  expect(await routeNames(page)).toEqual(['/main', '/singDetails']);
  await expect(page.locator('.kit-page[data-route="/singDetails"]')).toHaveCount(1);
  const args = await hooks(page, (h) => h.nav.arguments);
  expect(args).toEqual({ isNoMusic: true });
  await page.goBack();
  await expect(page.locator('.kit-page[data-route="/singDetails"]')).toHaveCount(0);

  await mainPage(page).getByTestId('home-search').click();
  await expect(page.locator('.kit-page[data-route="/search"]')).toBeVisible();
  expect(await currentRoute(page)).toBe('/search');
});
