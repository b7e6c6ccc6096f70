// A fresh start with the report service not asking for consent at the splash: what covers the screen, in order.
// The splash ad, then each interstitial one after another (the recent plays' and the start-up queue's), and the
// consent dialog of the start-up queue only once no ad covers it; nothing is drawn over the dialog.
import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';
import { createServerCipher } from '../server/cipher';
import { consentDialog, nativeAd, routePage, scriptNativeAds } from './support/appStart';

const reportKey = /^VITE_REPORT_KEY=(.*)$/m.exec(readFileSync('.env', 'utf8'))![1].trim();
const shots = 'e2e/artifacts/startupAds';

test('splash ad, each interstitial, then the consent dialog with nothing over it, then the last interstitial', async ({ page }) => {
  test.setTimeout(90_000);
  // Ads that end by themselves after a second, so the order is the app's and the simulated SDK's alone.
  await scriptNativeAds(page, { adSeconds: 1 });
  const cipher = createServerCipher(reportKey);
  const switches = { isBlack: '0', isCompliant: '0', compliantAdInit: '0', blackType: 0, businessId: 'B-E2E' };
  await page.route('**/report/v6/config/appConfigV9', (route) =>
    route.fulfill({ contentType: 'text/plain', body: cipher.encrypt(JSON.stringify({ code: 200, msg: 'ok', data: switches })) }));
  // Every cover that comes and goes, as the document changes.
  await page.addInitScript(() => {
    const log: string[] = [];
    window.coverLog = log;
    const coverOf = (node: Node): string | undefined => {
      if (!(node instanceof HTMLElement)) return undefined;
      if (node.dataset.nativeAd) return node.dataset.nativeAd;
      if (node.matches('[data-testid="privacy-dialog"]') || node.querySelector('[data-testid="privacy-dialog"]')) return 'dialog';
      return undefined;
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          const cover = coverOf(node);
          if (cover) log.push(`${cover}+`);
        }
        for (const node of change.removedNodes) {
          const cover = coverOf(node);
          if (cover) log.push(`${cover}-`);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const log = () => page.evaluate(() => window.coverLog);

  await page.goto('./');
  await expect(consentDialog(page)).toBeVisible({ timeout: 30_000 });
  await expect(nativeAd(page, 'splash').or(nativeAd(page, 'interstitial'))).toHaveCount(0);
  expect(await log()).toEqual([
    'splash+', 'splash-',
    // The recent plays' interstitial and the start-up queue's two, one after another.
    'interstitial+', 'interstitial-', 'interstitial+', 'interstitial-', 'interstitial+', 'interstitial-',
    'dialog+',
  ]);
  await expect(routePage(page, '/main')).toBeVisible();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.screenshot({ path: `${shots}/consent-after-the-ads.png` });

  // Agreeing closes the dialog (it fades out as the next ad comes) and brings the queue's last interstitial.
  await page.evaluate(() => window.coverLog.push('agreed'));
  await consentDialog(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(consentDialog(page)).toHaveCount(0);
  const afterAgreeing = async () => {
    const seen = await log();
    return seen.slice(seen.indexOf('agreed') + 1).sort();
  };
  await expect.poll(afterAgreeing, { timeout: 10_000 }).toEqual(['dialog-', 'interstitial+', 'interstitial-']);
  expect((await log()).slice(0, 10)).toEqual([
    'splash+', 'splash-', 'interstitial+', 'interstitial-', 'interstitial+', 'interstitial-', 'interstitial+', 'interstitial-',
    'dialog+', 'agreed',
  ]);
});
