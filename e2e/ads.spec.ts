/*
 * Drives the harness's ads scene through its buttons and checks what the scene logs and draws. A
 * test scripts the simulated native side in localStorage, opens the scene, presses "set up" and
 * waits for its true or false before it asks for an ad. The verdict then comes from the list of
 * logged events, compared as a whole and in order, and from the ad elements present in the page.
 * The device id in the script decides whether the server lets ads through, so the tests pick it by
 * the outcome they need.
 */
import { expect, test, type Page } from './support/test';

// The ad bridge in Chromium: the app's side against the simulated native side and the development server's
// report service. "hit-list-device" is on the server's hit list (SONVERA_REPORT_HIT_OAIDS in .env).
async function openScene(page: Page, behaviour: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts, on a reload as well as on the first load,
  // so the behaviour is stored before the app can read it.
  await page.addInitScript((value) => {
    // sessionStorage outlives a reload of the same tab. The mark therefore keeps a second load
    // from clearing localStorage again, which the reload test depends on.
    if (!sessionStorage.getItem('scripted')) {
      localStorage.clear();
      localStorage.setItem('sonvera-native:behaviour', JSON.stringify(value));
      sessionStorage.setItem('scripted', '1');
    }
  }, behaviour);
  await page.goto('harness.html?scene=ads');
}

/**
 * Comparing this locator with an array checks the number, order and full text of the items, so an
 * extra or early callback fails the test too.
 */
const events = (page: Page) => page.getByTestId('events').locator('li');
const ad = (page: Page, kind: string) => page.locator(`[data-native-ad="${kind}"]`);

test('an interstitial shows as the simulated ad and the gate finishes after it', async ({ page }) => {
  await openScene(page, { adSeconds: 30, oaid: 'e2e-allowed-device' });
  // Waiting starts before the click; started afterwards, it could miss a quick response.
  const switches = page.waitForResponse((response) => response.url().endsWith('/report/v6/config/appConfigV9'));
  await page.getByRole('button', { name: 'set up' }).click();
  expect((await switches).status()).toBe(200);
  // The server's default switches require consent; the scene agrees, and ads are allowed.
  await expect(page.getByTestId('set-up')).toHaveText('true');
  await expect(events(page)).toHaveText(['privacy']);

  await page.getByRole('button', { name: 'interstitial' }).click();
  const shown = ad(page, 'interstitial');
  await expect(shown).toBeVisible();
  await expect(shown).toContainText('广告');
  const countdown = shown.locator('[data-native-ad-countdown]');
  // The shape is settled first, so that the text read next is a real count. The following check
  // then retries until that text changes, for example from 29s to 28s.
  await expect(countdown).toHaveText(/^\d+s$/);
  // While the ad counts down a second, the gate has not finished.
  await expect(countdown).not.toHaveText((await countdown.textContent())!);
  await expect(events(page)).toHaveText(['privacy']);

  await shown.getByRole('button', { name: '关闭广告' }).click();
  await expect(shown).toHaveCount(0);
  await expect(events(page)).toHaveText(['privacy', 'onDoneFirst', 'onDoneSecond', 'onDone']);
});

test('a rewarded ad that runs to its end runs the reward action', async ({ page }) => {
  // With one second to run, the ad ends by itself; nothing in this test closes it.
  await openScene(page, { adSeconds: 1, reward: true, oaid: 'e2e-reward-device' });
  await page.getByRole('button', { name: 'set up' }).click();
  await expect(page.getByTestId('set-up')).toHaveText('true');
  await page.getByRole('button', { name: 'reward' }).click();
  await expect(ad(page, 'reward')).toBeVisible();
  await expect(ad(page, 'reward')).toHaveCount(0, { timeout: 5000 });
  await expect(events(page)).toHaveText(['privacy', 'reward action']);
});

test('with the server\'s switches set to hit, no ad appears and the callbacks run at once', async ({ page }) => {
  await openScene(page, { adSeconds: 30, oaid: 'hit-list-device' });
  await page.getByRole('button', { name: 'set up' }).click();
  await expect(page.getByTestId('set-up')).toHaveText('false');

  await page.getByRole('button', { name: 'interstitial' }).click();
  // The same callbacks in the same order as after a closed ad, so a caller waiting on the gate
  // goes on either way.
  await expect(events(page)).toHaveText(['privacy', 'onDoneFirst', 'onDoneSecond', 'onDone']);
  await page.getByRole('button', { name: 'reward' }).click();
  await expect(events(page)).toHaveText(['privacy', 'onDoneFirst', 'onDoneSecond', 'onDone', 'reward action']);
  // Checked after both requests and without a kind, so an interstitial and a reward ad would both
  // be caught.
  await expect(page.locator('[data-native-ad]')).toHaveCount(0);
});

test('the agreement the native side recorded survives a reload: no consent is asked again', async ({ page }) => {
  await openScene(page, { adSeconds: 30, oaid: 'e2e-reload-device' });
  await page.getByRole('button', { name: 'set up' }).click();
  await expect(page.getByTestId('set-up')).toHaveText('true');
  await page.reload();
  await page.getByRole('button', { name: 'set up' }).click();
  await expect(page.getByTestId('set-up')).toHaveText('true');
  // The event list starts empty with the reloaded page. Waiting for the set-up result first gives
  // a second "privacy" the time to appear and fail this.
  await expect(events(page)).toHaveCount(0);
});

const feedView = (page: Page) => page.getByTestId('feed-box').locator('[data-feed-view]');

test('a feed ad view shows the simulated card inside its own box, and shuts when the card is closed', async ({ page }) => {
  await openScene(page, { adSeconds: 30, oaid: 'e2e-feed-device' });
  // The simulated SDK asks the app for the latest hit flag while it starts.
  const latestHit = page.waitForRequest((request) => request.url().endsWith('/report/v6/config/apiConfigV9'));
  await page.getByRole('button', { name: 'set up' }).click();
  await latestHit;
  await expect(page.getByTestId('set-up')).toHaveText('true');

  await page.getByRole('button', { name: 'feed' }).click();
  const card = page.getByTestId('feed-box').locator('[data-native-feed-ad]');
  await expect(card).toBeVisible();
  await expect(feedView(page)).toHaveCSS('height', '300px');
  await expect(feedView(page)).not.toContainText('Loading...');
  // The card carries a different attribute from the ads that cover the page, so none of those may
  // have opened beside it.
  await expect(page.locator('[data-native-ad]')).toHaveCount(0);
  await expect(events(page)).toHaveText(['privacy', 'feed onShow']);

  await card.getByRole('button', { name: '关闭广告' }).click();
  await expect(feedView(page)).toHaveCSS('height', '0px');
  await expect(card).toHaveCount(0);
  await expect(events(page)).toHaveText(['privacy', 'feed onShow', 'feed onDispose']);
});

test('a feed ad view the SDK cannot fill shuts instead of loading for ever', async ({ page }) => {
  await openScene(page, { adSeconds: 30, oaid: 'hit-list-device' });
  await page.getByRole('button', { name: 'set up' }).click();
  await expect(page.getByTestId('set-up')).toHaveText('false');
  await page.getByRole('button', { name: 'feed' }).click();
  // No "feed onShow" comes before it: the view goes straight from loading to disposed.
  await expect(events(page)).toHaveText(['privacy', 'feed onDispose']);
  await expect(feedView(page)).toHaveCSS('height', '0px');
  await expect(feedView(page)).not.toContainText('Loading...');
});

test('the simulated SDK reports a shown ad as loaded to the report service', async ({ page }) => {
  await openScene(page, { adSeconds: 30, oaid: 'e2e-report-device' });
  await page.getByRole('button', { name: 'set up' }).click();
  await expect(page.getByTestId('set-up')).toHaveText('true');
  // Listens from after the set-up, so the request it catches belongs to the ad asked for next.
  const loaded = page.waitForRequest((request) => request.url().endsWith('/report/v6/report/reportLoadData'));
  await page.getByRole('button', { name: 'interstitial' }).click();
  await loaded;
  await expect(ad(page, 'interstitial')).toBeVisible();
});
