// The navigator's multi-page return, a page that never scrolls sideways, the centre toast, the list footer, the
// permission banner under a notch, and the app's first load (its icon, its font stack) in Chromium at 375 x 812.
// Screenshots go to e2e/artifacts/kit/.
import { expect, test, type Page } from './support/test';
import { transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';
import { withInsets } from './support/insets';

const shots = 'e2e/artifacts/kit';

/**
 * `ready` is JavaScript source that the page evaluates repeatedly until it turns truthy, so pass
 * an expression and not a function. Waiting for the fonts afterwards matters to the tests that
 * measure text boxes, because a font arriving late would move them.
 */
async function openScene(page: Page, scene: string, ready: string): Promise<void> {
  await page.goto(`harness.html?scene=${scene}`);
  await page.waitForFunction(ready);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Edges are viewport coordinates, each rounded to a whole pixel, so the gaps computed from them
 * can be compared exactly. Where several elements match, the first is measured.
 */
const rect = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    const { left, top, right, bottom } = el.getBoundingClientRect();
    return { left: Math.round(left), top: Math.round(top), right: Math.round(right), bottom: Math.round(bottom) };
  });

test('a return over several pages slides only the top page; the pages between never show', async ({ page }) => {
  await openScene(page, 'kit-routes', 'window.kitTest !== undefined');
  for (const name of ['/a', '/b', '/c']) {
    // `void` drops whatever toNamed returns, so evaluate neither waits for it nor tries to
    // serialise it.
    await page.evaluate((route) => void window.kitTest.nav.toNamed(route), name);
    await transitionsSettled(page);
  }
  // Every frame of the return: which pages are drawn inside the screen, and where the top one is.
  const frames = await page.evaluate(
    () =>
      new Promise<{ drawn: string[]; topX: number | null }[]>((resolve) => {
        const seen: { drawn: string[]; topX: number | null }[] = [];
        const started = performance.now();
        // The return starts in the same script that samples it. A separate evaluate call would
        // lose the first frames to the round trip.
        window.kitTest.nav.until('/main');
        const sample = () => {
          const drawn = [...document.querySelectorAll<HTMLElement>('.kit-page')]
            .filter((el) => {
              // A page counts as drawn when its box overlaps the screen horizontally and it isn't
              // hidden. One resting exactly at the right edge, left = 375 on a 375 px screen, does
              // not count. Being covered by another page makes no difference.
              const box = el.getBoundingClientRect();
              return box.right > 0 && box.left < window.innerWidth && getComputedStyle(el).visibility !== 'hidden';
            })
            .map((el) => el.dataset.route!);
          const top = document.querySelector('.kit-page[data-route="/c"]');
          // topX turns null once /c has left the document, so the checks below must test for null
          // before comparing.
          seen.push({ drawn, topX: top ? Math.round(top.getBoundingClientRect().left) : null });
          // The last sample is the first frame at or after 450 ms. A longer transition needs a
          // longer window, or the final check would see the return unfinished.
          if (performance.now() - started < 450) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
  );
  // Keeping the offending frames, instead of a yes or no, lets a failure show which page appeared
  // and where the top one was.
  const between = frames.filter((frame) => frame.drawn.some((name) => name === '/a' || name === '/b'));
  expect(between).toEqual([]);
  // The top page slid out: it was seen part-way.
  expect(frames.some((frame) => frame.topX !== null && frame.topX > 0 && frame.topX < 375)).toBe(true);
  expect(frames[frames.length - 1].drawn).toEqual(['/main']);
});

test('the centre toast keeps its text in the middle of its box, with and without an icon', async ({ page }) => {
  await openScene(page, 'kit-routes', 'window.kitTest !== undefined');
  await page.evaluate(() => window.kitTest.toast('请先勾选同意协议'));
  const box = await rect(page, '.kit-overlay-box');
  const text = await rect(page, '.kit-overlay-text');
  expect({ above: text.top - box.top, below: box.bottom - text.bottom }).toEqual({ above: 20, below: 20 });
  await page.screenshot({ path: `${shots}/toast.png` });
  await expectAccessible(page, `${shots}/toast.png`);
  await page.evaluate(() => window.kitTest.success('保存成功'));
  // decode() resolves once the picture can be drawn, so the boxes and the screenshot below are
  // taken with the icon in place.
  await page.locator('.kit-overlay-icon').evaluate((img: HTMLImageElement) => img.decode());
  const withIcon = await rect(page, '.kit-overlay-box');
  const icon = await rect(page, '.kit-overlay-icon');
  const iconText = await rect(page, '.kit-overlay-text');
  // From top to bottom the box must read 20 px, icon, 12 px, text, 20 px.
  expect({ above: icon.top - withIcon.top, gap: iconText.top - icon.bottom, below: withIcon.bottom - iconText.bottom })
    .toEqual({ above: 20, gap: 12, below: 20 });
  await page.screenshot({ path: `${shots}/toast-success.png` });
  await expectAccessible(page, `${shots}/toast-success.png`);
});

test('the load-more footer starts at its left edge: the icon area, then the text', async ({ page }) => {
  await openScene(page, 'views-list', 'window.listTest !== undefined');
  const list = page.locator('.sv-refresh');
  // The kind of answer is set before scrolling, since reaching the end of the list is what brings
  // it.
  await page.evaluate(() => (window.listTest.next = 'last'));
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.locator('.sv-refresh-footer')).toHaveText('没有更多了~');
  // The height may have changed with the footer's text, so the list is scrolled to its new end
  // before measuring and taking the picture.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const icon = await rect(page, '.sv-refresh-footer-icon');
  const text = await rect(page, '.sv-refresh-footer-text');
  expect({ icon: icon.left, text: text.left }).toEqual({ icon: 0, text: 24 });
  await page.screenshot({ path: `${shots}/footer.png` });
  await expectAccessible(page, `${shots}/footer.png`);
});

test('a page is never scrolled sideways: focusing what reaches past its edge leaves it in place', async ({ page }) => {
  await openScene(page, 'kit-routes', 'window.kitTest !== undefined');
  // A control beyond the right edge, as a turned needle reaches past a narrow screen.
  const moved = await page.locator('.kit-page').first().evaluate((pageElement) => {
    const beyond = document.createElement('button');
    beyond.textContent = 'x';
    // Against a containing block 375 px wide, the button spans 395 to 435 px, wholly outside it.
    beyond.style.cssText = 'position:absolute;left:calc(100% + 20px);top:0;width:40px;';
    pageElement.append(beyond);
    // Focusing scrolls ancestors to reveal the element, and even `overflow: hidden` allows that
    // scroll.
    beyond.focus();
    // This is read before the button goes: removing it shrinks the scrollable width, which could
    // reset the offset to 0 and hide a shift.
    const scrolled = pageElement.scrollLeft;
    beyond.remove();
    return scrolled;
  });
  expect(moved).toBe(0);
});

test('the permission banner sits at the top edge of the safe area, under a notch too', async ({ page }) => {
  await openScene(page, 'views', 'window.viewsTest !== undefined');
  await withInsets(page);
  await page.evaluate(() => window.viewsTest.open.banner());
  const banner = page.getByRole('status').filter({ hasText: '录音权限使用说明' });
  // Polling lets the banner reach its place first. Its side margins are equal: 375 - 28 - 319 =
  // 28.
  await expect.poll(() => banner.boundingBox()).toEqual({ x: 28, y: 44, width: 319, height: 70 });
  await page.screenshot({ path: `${shots}/banner-notch.png` });
  await expectAccessible(page, `${shots}/banner-notch.png`);
});

test('the first load asks for nothing that is missing, and the app\'s font stack wins over the widgets\' stylesheet', async ({ page }) => {
  const missing: string[] = [];
  // Both listeners are attached before the navigation, so the earliest requests are covered too.
  // Each entry carries the URL, which names the culprit when the list isn't empty.
  page.on('response', (response) => {
    if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
  });
  // The browser's own fetch of an icon shows only as a console line.
  page.on('console', (message) => {
    if (message.text().startsWith('Failed to load resource')) missing.push(`${message.text()} ${message.location().url}`);
  });
  await page.goto('./');
  const dialog = page.getByTestId('privacy-dialog');
  const home = page.getByTestId('home-page');
  // Both may match at once, and first() keeps that from being a strict mode error.
  await expect(dialog.or(home).first()).toBeVisible({ timeout: 20_000 });
  // isVisible answers at once without waiting, so it is only meaningful after the wait above.
  if (await dialog.isVisible()) {
    await dialog.getByText('我已阅读并同意').click();
    await dialog.getByRole('button', { name: '同意并继续' }).click();
  }
  // The simulated splash ad runs its seconds first.
  await expect(home).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  expect(missing).toEqual([]);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  // The type is checked as well as the status, because a server answering unknown paths with an
  // HTML page would still report success.
  expect((await page.request.get(icon!)).headers()['content-type']).toBe('image/png');
  // The widgets' own stylesheet has loaded with the main page and still sets the body's font.
  const widgetStylesheet = await page.evaluate(() =>
    [...document.styleSheets].some((sheet) => [...sheet.cssRules].some((rule) => rule.cssText.startsWith('body') && rule.cssText.includes('--adm-font-family'))),
  );
  // Without this rule present, the font check below would prove nothing about which stylesheet
  // wins.
  expect(widgetStylesheet).toBe(true);
  for (const selector of ['body', '.kit-page[data-route="/main"]']) {
    const font = await page.locator(selector).first().evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font.startsWith('"PingFang SC"'), `${selector}: ${font}`).toBe(true);
  }
});

test('the launch picture is drawn before any script runs and gives way to the splash without a blank frame', async ({ page }) => {
  // From the first frame that has the launch picture until the splash page draws its own: what each frame shows.
  await page.addInitScript(() => {
    const frames: string[] = [];
    window.launchFrames = frames;
    const sample = () => {
      const launch = document.querySelector<HTMLImageElement>('img.launch');
      const splash = document.querySelector<HTMLImageElement>('[data-testid="splash"] img');
      // `complete` is also true for an image that failed to load, hence the naturalWidth test for
      // the splash. While a finished launch picture is in the document, the frame counts as
      // launch.
      const shown = launch?.complete ? 'launch' : splash?.complete && splash.naturalWidth > 0 ? 'splash' : 'blank';
      // Blank frames before the first picture are dropped and later ones are kept: blank, blank,
      // launch, splash is recorded as launch, splash.
      if (frames.length > 0 || shown !== 'blank') frames.push(shown);
      if (shown !== 'splash') requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  await page.goto('./');
  // Sampling ends with the first splash frame, so the array is complete once it contains one.
  await page.waitForFunction(() => window.launchFrames.includes('splash'));
  const frames = await page.evaluate(() => window.launchFrames);
  expect(frames[0]).toBe('launch');
  expect(frames).not.toContain('blank');
  const launch = await page.request.get('./');
  // This request runs no scripts, so finding the class here shows that the picture is part of the
  // served HTML.
  expect(await launch.text()).toContain('class="launch"');
});

