// The start of the app as a new user meets it: the simulated ad SDK scripted before the first load, the consent
// dialog, the simulated full-screen ads, the routes on the stack, and the app's exit.
import { expect, type Locator, type Page, type Request } from '@playwright/test';
import { currentRoute } from './testHooks';

/** Scripts the simulated ad SDK for a fresh profile; a value written later by the test stays. */
export async function scriptNativeAds(page: Page, behaviour: Record<string, unknown>): Promise<void> {
  await page.addInitScript((value) => {
    // The empty page that the app's exit may leave for has no storage of its own.
    if (!location.protocol.startsWith('http')) return;
    if (localStorage.getItem('sonvera-native:behaviour') === null) {
      localStorage.setItem('sonvera-native:behaviour', JSON.stringify(value));
    }
  }, behaviour);
}

export const nativeAd = (page: Page, kind: 'splash' | 'interstitial' | 'reward'): Locator => page.locator(`[data-native-ad="${kind}"]`);
export const routePage = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`);
export const consentDialog = (page: Page): Locator => page.getByTestId('privacy-dialog');

/** The tourist registrations the page sends from now on, as they go out. */
export function touristRegistrations(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/login/doRegisterTourist')) seen.push(request);
  });
  return seen;
}

/** Closes the full-screen ad of `kind` by its close button and waits until it is gone. */
export async function closeAd(page: Page, kind: 'splash' | 'interstitial' | 'reward'): Promise<void> {
  const ad = nativeAd(page, kind);
  await expect(ad).toBeVisible();
  // The next ad of a queue may show at once in the same place: wait for this one to go.
  const shown = (await ad.elementHandle())!;
  await ad.getByRole('button', { name: '关闭广告' }).click();
  await shown.waitForElementState('hidden');
}

/** Agrees in the consent dialog's tick-box form. */
export async function acceptConsentWithTick(page: Page): Promise<void> {
  await consentDialog(page).getByText('我已阅读并同意').click();
  await consentDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(consentDialog(page)).toHaveCount(0);
}

/** From the first load to the main tabs, agreeing to the privacy terms when the app asks. */
export async function reachMainAsNewUser(page: Page): Promise<void> {
  await page.goto('./');
  const home = page.getByTestId('home-page');
  await expect(consentDialog(page).or(home).first()).toBeVisible({ timeout: 30_000 });
  if (await consentDialog(page).isVisible()) await acceptConsentWithTick(page);
  await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
}

/**
 * Closes the interstitials that the main page's first show brings (the start-up queue's and the recent plays'),
 * until none has come for `quietMs`; answers how many there were.
 */
export async function closeStartupAds(page: Page, quietMs = 1500): Promise<number> {
  let closed = 0;
  for (;;) {
    try {
      await nativeAd(page, 'interstitial').waitFor({ timeout: quietMs });
    } catch {
      return closed;
    }
    await closeAd(page, 'interstitial');
    closed += 1;
  }
}

/** The app's exit through the platform leaves the app's pages (history back past them, or an empty page). */
export async function expectAppLeft(page: Page): Promise<void> {
  await page.waitForURL((url) => !url.href.startsWith('http://127.0.0.1'));
}
