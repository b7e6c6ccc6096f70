// Shared views, dialogs, the progress slider, the volume sheet and the list container in Chromium,
// through the harness scenes "views", "views-slider", "views-list" and "views-images" at 375 x 812.
// Screenshots go to e2e/artifacts/views/ for a person to look at.
import { expect, test, type CDPSession, type Locator, type Page } from './support/test';
import { transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

/**
 * A relative path, so the shots land under the directory the test run was started from.
 */
const shots = 'e2e/artifacts/views';
/** Shot once the dialog and sheet transitions are over. */
async function shot(page: Page, name: string): Promise<void> {
  // A half-faded dialog would spoil more than the picture: the contrast check below works from the
  // colours on the screen, and those of a translucent layer are not the final ones.
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  // Each shot is an accessibility check as well, so a new call to `shot` can fail a test on
  // contrast or labels; `name` then appears in the failure message.
  await expectAccessible(page, name);
}

/**
 * `scene` goes into the address unescaped, so a caller can append further query parameters, as
 * "views-images&part=animations" does. `ready` is source text evaluated inside the page until it
 * is truthy, so it can use the page's globals but nothing of this module.
 */
async function openScene(page: Page, scene: string, ready: string): Promise<void> {
  await page.goto(`harness.html?scene=${scene}`);
  await page.waitForFunction(ready);
  // Images and fonts in place before anything is measured or shot.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Whole pixels let the tests compare sizes exactly despite fractional layout. Position and size
 * are rounded separately, so a sum can be one pixel off: x 10.4 and width 20.4 give 10 + 20 = 30,
 * while the real right edge, 30.8, rounds to 31.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
}

/**
 * Read once, without waiting. After an action that closes something, wrap it in `expect.poll`; a
 * direct `expect` suits the checks that nothing has closed.
 */
const kinds = (page: Page) => page.evaluate(() => window.viewsTest.kinds());
/**
 * The log grows through a test and is not emptied between steps, so an expected list must also
 * hold the entries of the earlier steps. Comparing the whole list therefore also proves that no
 * other callback ran.
 */
const calls = (page: Page) => page.evaluate(() => window.viewsTest.calls);
/**
 * The dialog's name is passed as an argument because the callback runs in the page and cannot see
 * this function's variables.
 */
const openDialog = (page: Page, name: keyof Window['viewsTest']['open']) =>
  page.evaluate((dialog) => window.viewsTest.open[dialog](), name);
/** Waits until every dialog has left the screen. */
const dialogsGone = (page: Page) => expect(page.locator('.kit-overlay-route')).toHaveCount(0);

type Point = { x: number; y: number };

/**
 * Works out the label the slider should show, rounding down to the second: 50,000 ms gives 0
 * minutes and 50 seconds, "00:50"; 200,000 ms gives "03:20". Minutes do not wrap into hours, so an
 * hour reads "60:00".
 */
const formatted = (ms: number) => `${String(Math.floor(ms / 60_000)).padStart(2, '0')}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;

/** A finger put down at `from` and moved to `to` in 8 steps; lifted unless `lift` is false. */
async function touchDrag(cdp: CDPSession, from: Point, to: Point, lift = true): Promise<void> {
  // Touches go through the DevTools protocol because Playwright's own touchscreen only taps. The
  // points are CSS pixels of the viewport.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Counting from 1 to 8 leaves out the starting point and ends exactly on `to`: a 60 px drag
  // moves in steps of 7.5 px, the last at 60.
  for (let i = 1; i <= 8; i += 1) {
    const point = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  // With `lift` false the finger stays down after this returns, so the caller can look at the page
  // in the middle of a drag and must end the gesture itself.
  if (lift) await touchEnd(cdp);
}

/** Scrolls the list to its end and answers once the list has seen the scroll (its own listener runs first). */
const scrollToEnd = (list: Locator) =>
  list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // At the end already, `scrollTo` would move nothing and no scroll event would come, so the
        // promise would never resolve.
        if (el.scrollTop >= el.scrollHeight - el.clientHeight) return resolve();
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        // `scrollHeight` lies beyond the largest possible offset and the browser clamps it: 2000
        // px of content in a 700 px view stops at 1300.
        el.scrollTo(0, el.scrollHeight);
      }),
  );

/**
 * The protocol wants an empty list of points for a touch end. `touchDrag` above may use this
 * constant although it is declared later, because it is only called once the module has loaded.
 */
const touchEnd = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
const centre = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

test.describe('shared views', () => {
  test('the gallery: covers, placeholder, missing images, buttons, title bars and the empty state', async ({ page }) => {
    await openScene(page, 'views', 'window.viewsTest !== undefined');
    const covers = page.getByTestId('covers').locator('[data-cover-source]');
    await expect(covers).toHaveCount(4);
    expect(await box(covers.first())).toMatchObject({ width: 62, height: 62 });
    // The unreachable address falls back to the placeholder; "HTTP" is an asset name that does not exist.
    await expect(covers.nth(2).locator('img')).toHaveAttribute('src', 'assets/images/home/music_cover.png');
    await expect(covers.nth(3).locator('[data-missing-image]')).toHaveCount(1);
    const missing = page.locator('[data-missing-image="assets/images/home/not_there.png"]');
    // A missing image still takes up its 40 x 40 place, so the layout around it does not collapse.
    expect(await box(missing)).toMatchObject({ width: 40, height: 40 });
    expect(await missing.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(255, 255, 255, 0.7)');
    await expect(page.getByText('暂无数据~')).toBeVisible();
    await shot(page, 'gallery');
    await page.getByText('无填充').click();
    expect(await calls(page)).toEqual([['plain']]);
  });

  test('the images at their sizes, and both animations play', async ({ page }) => {
    await openScene(page, 'views-images', 'document.querySelectorAll("[data-image]").length > 0');
    const images = page.locator('[data-image]');
    await expect(images).toHaveCount(74);
    // An image that failed to load also counts as `complete`; only its natural width of 0 tells it
    // from a good one.
    const broken = await images.evaluateAll((all) => (all as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).length);
    expect(broken).toBe(0);
    const grid = page.getByTestId('image-grid');
    for (let part = 0; part < 4; part += 1) {
      // The four shots show the grid scrolled to 0, 780, 1560 and 2340 px.
      await grid.evaluate((el, top) => el.scrollTo(0, top), part * 780);
      await shot(page, `images-${part + 1}`);
    }

    // The `?.` matters while the page loads: until `animationTest` exists the expression is
    // undefined and the wait goes on, instead of throwing.
    await openScene(page, 'views-images&part=animations', 'window.animationTest?.loaded()');
    expect(await page.evaluate(() => window.animationTest.frames())).toEqual([60, 90]);
    // Both frames exist in both animations, which have 60 and 90. Showing a fixed frame keeps the
    // shots independent of timing.
    for (const frame of [0, 30]) {
      await page.evaluate((f) => window.animationTest.show(f), frame);
      await shot(page, `animations-${frame}`);
    }
  });
});

test.describe('shared dialogs', () => {
  test.beforeEach(async ({ page }) => openScene(page, 'views', 'window.viewsTest !== undefined'));

  test('ConfirmDialog: a card 30 units from the sides; the dimmed area leaves it, the back key closes it without the callback', async ({ page }) => {
    await openDialog(page, 'confirm');
    const card = page.getByRole('dialog', { name: '是否清除数据' }).locator('.sd-card');
    await expect(card).toBeVisible();
    // 375 px of window less 30 on each side leaves 315.
    expect(await box(card)).toMatchObject({ x: 30, width: 315 });
    expect(await box(page.getByRole('dialog').getByRole('button', { name: '确定' }))).toMatchObject({ height: 54 });
    await shot(page, 'confirm-dialog');
    // A point in the middle of the window's width and near its top, above the card, so the click
    // meets the dimmed area.
    await page.mouse.click(187, 60);
    expect(await kinds(page)).toEqual(['page', 'dialog']);
    await page.goBack();
    await expect.poll(() => kinds(page)).toEqual(['page']);
    expect(await calls(page)).toEqual([]);

    // The stack can lose a dialog while its fade-out is still drawn. Opening the next one too
    // early would leave two on the page, and a locator such as `getByRole('dialog')` must match
    // exactly one to be clicked.
    await dialogsGone(page);
    await openDialog(page, 'storageConfirm');
    await shot(page, 'confirm-dialog-storage');
    await page.getByRole('dialog').getByRole('button', { name: '去开启' }).click();
    await expect.poll(() => calls(page)).toEqual([['confirm']]);
    expect(await kinds(page)).toEqual(['page']);
  });

  test('FileNameDialog: 15 characters at most, spaces kept, the toast for an empty name or one of only spaces', async ({ page }) => {
    await openDialog(page, 'fileName');
    const field = page.getByLabel('文件名');
    await field.fill('我的作品');
    await shot(page, 'file-name-dialog');
    await field.fill('');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入文件名')).toBeVisible();
    expect(await kinds(page)).toEqual(['page', 'dialog']);
    await shot(page, 'file-name-dialog-empty');
    // These are exactly 15 characters. The sixteenth is then typed as a key press, as a user
    // would, and must leave the value as it was.
    await field.fill('一二三四五六七八九十甲乙丙丁戊');
    await field.pressSequentially('己');
    await expect(field).toHaveValue('一二三四五六七八九十甲乙丙丁戊');
    await field.fill('  ');
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(page.getByText('请输入文件名')).toBeVisible();
    expect(await kinds(page)).toEqual(['page', 'dialog']);
    await field.fill(' 我的 ');
    // Enter only takes the focus from the field; the name is handed over by the button below, with
    // its outer spaces. The single entry in the log also shows that neither refused attempt
    // reached the callback.
    await page.keyboard.press('Enter');
    await expect(field).not.toBeFocused();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(() => calls(page)).toEqual([['fileName', ' 我的 ']]);
  });

  test('PermissionExplainSheet, banner and settings dialog: layout and closing rules', async ({ page }) => {
    await openDialog(page, 'explainSheet');
    await expect(page.getByText('获取麦克风使用权限')).toBeVisible();
    await shot(page, 'permission-explain-sheet');
    await page.mouse.click(187, 60);
    expect(await kinds(page)).toEqual(['page', 'dialog']);
    await page.getByRole('dialog').getByRole('button', { name: '申请权限' }).click();
    await expect.poll(() => calls(page)).toEqual([['apply']]);

    await dialogsGone(page);
    await openDialog(page, 'banner');
    const banner = page.getByRole('status').filter({ hasText: '录音权限使用说明' });
    // Centred: 28 + 319 = 347, which leaves 28 px on the right of the 375 px window.
    expect(await box(banner)).toEqual({ x: 28, y: 0, width: 319, height: 70 });
    await shot(page, 'permission-banner');
    // Unlike the sheet above, the banner closes on a tap outside it.
    await page.mouse.click(187, 400);
    await expect.poll(() => kinds(page)).toEqual(['page']);

    await dialogsGone(page);
    await openDialog(page, 'settings');
    const card = page.getByRole('dialog', { name: '权限设置' }).locator('.sd-settings-card');
    expect(await box(card)).toMatchObject({ width: 320, height: 138 });
    expect(await box(page.getByRole('dialog').getByRole('button', { name: '确认' }))).toMatchObject({ width: 144, height: 40 });
    await shot(page, 'permission-settings-dialog');
    // A click on the card itself must not count as one on the dimmed area around it, which does
    // close this dialog.
    await card.click();
    expect(await kinds(page)).toEqual(['page', 'dialog']);
    await page.mouse.click(187, 700);
    await expect.poll(() => kinds(page)).toEqual(['page']);
    await dialogsGone(page);
    await openDialog(page, 'settings');
    await page.goBack();
    await expect.poll(() => kinds(page)).toEqual(['page']);
    // Still only the sheet's entry: closing the settings dialog by the dimmed area or the back key
    // reports nothing.
    expect(await calls(page)).toEqual([['apply']]);
  });

  test('asking for a permission: the banner while asking, then the settings dialog after a permanent denial', async ({ page }) => {
    // Not awaited, so that the test can watch the banner and answer the dialog while the request
    // is still under way; its outcome reaches the log only after "取消" below.
    void page.evaluate(() => window.viewsTest.ask('storage', 'permanentlyDenied', 600));
    await expect(page.getByText('存储权限使用说明')).toBeVisible();
    await expect(page.getByText('存储权限已关闭，是否前往设置打开')).toBeVisible();
    await expect(page.getByText('存储权限使用说明')).toHaveCount(0);
    expect(await kinds(page)).toEqual(['page', 'dialog']);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect.poll(() => calls(page)).toEqual([['ask', 'storage', false]]);

    await dialogsGone(page);
    // A plain denial ends in a toast, where the permanent one above led to the settings dialog.
    await page.evaluate(() => window.viewsTest.ask('microphone', 'denied'));
    await expect(page.getByText('请授予录音权限')).toBeVisible();
    await shot(page, 'permission-denied-toast');
  });
});

test.describe('progress slider and volume sheet', () => {
  test.beforeEach(async ({ page }) => openScene(page, 'views-slider', 'window.sliderTest !== undefined'));

  // The widget's thumb, which takes the touches; what screen readers and the keyboard use is the range input over it.
  const thumb = (page: Page, slider: string) => page.getByTestId(slider).locator('.adm-slider-thumb-container');

  test('follows the position, ignores it while dragged, reports the drag end; no total: "∞" and no touches', async ({ page }) => {
    await page.evaluate(() => window.sliderTest.update(50_000));
    const withTotal = thumb(page, 'with-total');
    await expect(withTotal).toHaveAttribute('aria-valuenow', '50000');
    await expect(page.getByTestId('with-total').getByRole('slider', { name: '播放进度' })).toHaveAttribute('aria-valuetext', '00:50 / 03:20');
    await expect(page.getByTestId('with-total').getByText('00:50')).toBeVisible();
    await expect(page.getByTestId('with-total').getByText('03:20')).toBeVisible();
    await expect(page.getByTestId('without-total').getByText('∞')).toBeVisible();
    await expect(page.getByTestId('with-total').locator('.adm-slider-thumb img')).toHaveCount(1);
    expect(await box(page.getByTestId('with-total').locator('.adm-slider-thumb img'))).toMatchObject({ width: 5, height: 12 });
    await shot(page, 'progress-slider');

    const cdp = await page.context().newCDPSession(page);
    const start = centre(await box(withTotal));
    await touchDrag(cdp, start, { x: start.x + 60, y: start.y }, false);
    // The last moves may still be on their way to the slider: the thumb has come under the finger.
    await expect.poll(async () => centre(await box(withTotal)).x).toBeGreaterThan(start.x + 59);
    // Read only after the thumb has caught up with the finger; an earlier reading could be the
    // value of a move before the last, and the comparisons below would fail.
    const during = (await page.evaluate(() => window.sliderTest.changes.at(-1)))!;
    expect(during).toBeGreaterThan(50_000);
    await expect(withTotal).toHaveAttribute('aria-valuenow', String(during));
    await expect(page.getByTestId('with-total').getByText(formatted(during))).toBeVisible();
    // A playback position arriving in the middle of the drag: the thumb must keep the finger's
    // value and not jump back to 51,000.
    await page.evaluate(() => window.sliderTest.update(51_000));
    await expect(withTotal).toHaveAttribute('aria-valuenow', String(during));
    await touchEnd(cdp);
    await expect.poll(() => page.evaluate(() => window.sliderTest.dragEnds.at(-1))).toBe(during);
    await page.evaluate(() => window.sliderTest.update(52_000));
    await expect(withTotal).toHaveAttribute('aria-valuenow', '52000');

    // A drag that comes back to where it began still reports its end, at that value.
    const from = centre(await box(withTotal));
    await touchDrag(cdp, from, { x: from.x + 40, y: from.y }, false);
    // The second half of the same gesture: it begins where the first call left the finger, returns
    // it to the start and lifts it.
    await touchDrag(cdp, { x: from.x + 40, y: from.y }, from);
    await expect.poll(() => page.evaluate(() => window.sliderTest.dragEnds.at(-1))).toBe(52_000);
    // Position updates reach the thumb again.
    await page.evaluate(() => window.sliderTest.update(53_000));
    await expect(withTotal).toHaveAttribute('aria-valuenow', '53000');

    // Counted beforehand, because the drags above have already added entries; the drag on the
    // slider without a total must add none.
    const count = await page.evaluate(() => window.sliderTest.dragEnds.length);
    const none = centre(await box(thumb(page, 'without-total')));
    await touchDrag(cdp, none, { x: none.x + 100, y: none.y });
    await expect(thumb(page, 'without-total')).toHaveAttribute('aria-valuenow', '100');
    expect(await page.evaluate(() => window.sliderTest.dragEnds.length)).toBe(count);
  });

  test('the volume sheet: layout, steps of 0.1 with the toasts at both ends, and the slider', async ({ page }) => {
    await page.evaluate(() => window.sliderTest.openTuning());
    const sheet = page.getByTestId('tuning-panel');
    await expect(sheet.getByText('调音')).toBeVisible();
    await expect(sheet.locator('.adm-slider-thumb-container')).toHaveAttribute('aria-valuenow', '0.5');
    await expect(sheet.getByRole('slider', { name: '音量' })).toHaveAttribute('aria-valuetext', '50%');
    // Polled because the sheet slides in: its lower edge meets the bottom of the 812 px window
    // only at the end.
    await expect.poll(async () => { const b = await box(sheet); return b.y + b.height; }).toBe(812);
    expect(await box(sheet.getByLabel('增大音量').locator('img'))).toMatchObject({ width: 16, height: 16 });
    await shot(page, 'volume-sheet');

    // The two ends differ. From 0.95 a step of 0.1 would pass 1, so the volume stops at 1, and
    // only the next press brings the toast. From 0.05 a step down would pass 0, and the toast
    // comes at once with the volume left at 0.05.
    await page.evaluate(() => window.sliderTest.setVolume(0.95));
    await expect(sheet.locator('.adm-slider-thumb-container')).toHaveAttribute('aria-valuenow', '0.95');
    await sheet.getByLabel('增大音量').click();
    expect(await page.evaluate(() => window.sliderTest.volume())).toBe(1);
    await sheet.getByLabel('增大音量').click();
    await expect(page.getByText('已经到最大值')).toBeVisible();
    await shot(page, 'volume-sheet-max');

    await page.evaluate(() => window.sliderTest.setVolume(0.05));
    await sheet.getByLabel('减小音量').click();
    await expect(page.getByText('已经到最小值')).toBeVisible();
    expect(await page.evaluate(() => window.sliderTest.volume())).toBe(0.05);

    const track = await box(sheet.locator('.adm-slider-track'));
    await page.mouse.click(track.x + track.width * 0.75, track.y + track.height / 2);
    // One decimal place accepts anything less than 0.05 away from 0.75, which absorbs the rounding
    // of the track's box and of the click.
    await expect.poll(() => page.evaluate(() => window.sliderTest.volume())).toBeCloseTo(0.75, 1);
  });
});

test.describe('refresh list container', () => {
  test('loads more near the end, ends with "没有更多了~", shows "加载失败" on a failure, and refreshes on a pull', async ({ page }) => {
    await openScene(page, 'views-list', 'window.listTest !== undefined');
    const list = page.locator('.sv-refresh');
    const footer = page.locator('.sv-refresh-footer');
    const status = () => page.evaluate(() => window.listTest.status());
    await shot(page, 'list');

    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => page.evaluate(() => window.listTest.rows())).toBe(40);
    // One scroll to the end must start one load, however many scroll events it fires.
    expect(await page.evaluate(() => window.listTest.loads)).toBe(1);

    // Sets how the next load will end, so it has to come before the scroll or tap that starts that
    // load.
    await page.evaluate(() => (window.listTest.next = 'fail'));
    await scrollToEnd(list);
    await expect(footer).toHaveText('加载失败');
    await shot(page, 'list-failed');
    expect(await page.evaluate(() => window.listTest.loads)).toBe(2);

    await page.evaluate(() => (window.listTest.next = 'last'));
    // After a failure the footer itself is the retry: the tap starts the third load.
    await footer.click();
    await expect(footer).toHaveText('没有更多了~');
    expect(await status()).toBe('noMore');
    await scrollToEnd(list);
    await shot(page, 'list-no-more');
    // Still 3: once the list has reported its end, scrolling there again asks for nothing.
    expect(await page.evaluate(() => window.listTest.loads)).toBe(3);

    // Pull-down: the disc comes over the list, which stays where it is; the refresh ends only with the controller.
    await list.evaluate((el) => el.scrollTo(0, 0));
    // Without `exact` the text would also match "歌曲 10" and other rows that begin the same way.
    const firstRow = page.getByText('歌曲 1', { exact: true });
    const before = await box(firstRow);
    const cdp = await page.context().newCDPSession(page);
    // The pull works only from the top of the list, hence the scroll back before it; lower down
    // the same drag would scroll the rows.
    await touchDrag(cdp, { x: 187, y: 200 }, { x: 187, y: 330 });
    await expect(page.locator('.sv-refresh-header[data-status="refreshing"]')).toBeVisible();
    expect((await box(firstRow)).y).toBe(before.y);
    await shot(page, 'list-refreshing');
    await expect.poll(() => page.evaluate(() => window.listTest.rows())).toBe(20);
    // The refresh also clears "noMore", along with cutting the rows back to the first 20.
    expect(await status()).toBe('idle');
    await expect(page.locator('.sv-refresh-header[data-status="refreshing"]')).toHaveCount(0);
  });
});
