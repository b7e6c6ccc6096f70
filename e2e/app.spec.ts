import { expect, test, type Page } from '@playwright/test';

type Hooks = {
  nav: { currentRoute: string; toNamed(name: string): Promise<unknown>; stack: { name: string }[] };
  isRegistered(name: string, tag?: string): boolean;
};

// Records every route drawn, from the first frame on.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { routesSeen: string[] }).routesSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-route]').forEach((el) => {
        const name = el.getAttribute('data-route')!;
        if (!seen.includes(name)) seen.push(name);
      });
    }).observe(document, { subtree: true, childList: true });
  });
});

async function openApp(page: Page) {
  await page.goto('./');
  await page.waitForFunction(() => (window as unknown as { __sonvera?: Hooks }).__sonvera?.nav.currentRoute === '/main');
}

const hooks = <T>(page: Page, fn: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${fn.toString()})(window.__sonvera)`) as Promise<T>;

test('starts on /splash, registers a tourist and replaces the splash with /main', async ({ page }) => {
  await openApp(page);
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('sonvera:token') ?? '""'));
  expect(token).toMatch(/\w{16,}/);
  expect(await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen)).toEqual(['/splash', '/main']);
  await expect(page.locator('.kit-page[data-route="/main"] h1').first()).toHaveText('/main');
  expect(await hooks(page, (h) => h.nav.stack.map((r) => r.name))).toEqual(['/main']);
});

test('the back button pops a pushed route and closes its controller', async ({ page }) => {
  await openApp(page);
  const mainInstance = page.locator('.kit-page[data-route="/main"] [data-testid="placeholder-instance"]').first();
  const before = await mainInstance.textContent();
  await hooks(page, (h) => void h.nav.toNamed('/feedback'));
  await expect(page.locator('.kit-page[data-route="/feedback"]')).toBeVisible();
  expect(await hooks(page, (h) => h.isRegistered('FeedbackController'))).toBe(true);
  await page.goBack();
  await page.waitForFunction(() => (window as unknown as { __sonvera: Hooks }).__sonvera.nav.currentRoute === '/main');
  expect(await hooks(page, (h) => h.isRegistered('FeedbackController'))).toBe(false);
  await expect(page.locator('.kit-page[data-route="/feedback"]')).toHaveCount(0);
  // The page under it kept its state: same controller instance as before.
  await expect(mainInstance).toHaveText(before!);
});

test('the back button on the last route leaves the app', async ({ page }) => {
  await openApp(page);
  await page.goBack();
  await page.waitForURL((url) => !url.href.startsWith('http://127.0.0.1'));
});

test('stays light in the dark colour scheme', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  const background = await page.locator('.kit-page[data-route="/main"]').evaluate((el) => getComputedStyle(el).backgroundColor);
  const column = await page.locator('.kit-column').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect([background, column]).toEqual(['rgb(250, 250, 250)', 'rgb(255, 255, 255)']);
});

test('opening /webView twice gives each page its own controller', async ({ page }) => {
  await openApp(page);
  await hooks(page, (h) => void h.nav.toNamed('/webView'));
  await hooks(page, (h) => void h.nav.toNamed('/webView'));
  const instances = page.locator('.kit-page[data-route="/webView"] [data-testid="placeholder-instance"]');
  await expect(instances).toHaveCount(2);
  const [first, second] = await instances.allTextContents();
  expect(first).not.toEqual(second);
});
