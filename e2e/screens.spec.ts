// The app on three phone screens with a 44 px notch and a 34 px home indicator: toasts wrap at their width, sheets,
// bars and the ends of lists keep their controls above the indicator, the player pages keep their progress clear of
// their controls, a closed ad slot takes no gap, small controls take taps over 44 x 44 px, and every page and dialog
// on the way passes the accessibility check. Screenshots go to e2e/artifacts/screens/.
import { expect, test, type Locator, type Page } from './support/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { toneWav } from './audioFixtures';
import { acceptConsentWithTick, closeStartupAds, consentDialog, reachMainAsNewUser, routePage, scriptNativeAds } from './support/appStart';
import { expectAccessible } from './support/axe';
import { indicator, notch, withInsets } from './support/insets';
import { saveTake, singTake } from './support/sing';
import { currentRoute, transitionsSettled } from './support/testHooks';
import { expectTouchArea } from './support/touch';
import { expectWholeFocusRings } from './support/focusRing';

const shots = 'e2e/artifacts/screens';
const screens = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
];

/** Lines of a text box: its content height over its line height. */
const lineCount = (text: Locator) =>
  text.evaluate((element) => {
    // The bounding box includes the padding, so that is taken off first: a box 60 px high with 10
    // px above and below and a 20 px line height gives 40 / 20 = 2 lines. The line height must be
    // set in the styles, because the keyword 'normal' would parse to NaN.
    const style = getComputedStyle(element);
    const content = element.getBoundingClientRect().height - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return Math.round(content / parseFloat(style.lineHeight));
  });

/**
 * boundingBox gives null for an element that is not visible, and reading a coordinate from it then
 * throws, so callers make sure of visibility first or poll.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Once its sheet or page has come to rest, the control ends above the home indicator. */
async function expectAboveIndicator(control: Locator, size: { height: number }): Promise<void> {
  // Polled because a sheet may still be sliding in. On the 812 px screen the limit is 812 - 34 =
  // 778: a control ending at 770 leaves 8 and passes, one ending at 780 gives -2 and is measured
  // again until the poll times out.
  await expect.poll(async () => {
    const drawn = await box(control);
    return size.height - indicator - (drawn.y + drawn.height);
  }).toBeGreaterThanOrEqual(0);
}

/**
 * On a player page, the whole disc is drawn square and the progress slider, its times included, ends above each of
 * the controls below it.
 */
async function expectClearOf(playerPage: Locator, controls: Record<string, Locator>): Promise<void> {
  // The boxes are read once, without polling, so the page must already be at rest; both callers
  // take their screenshot first, and shoot waits for the transitions. One pixel of difference is
  // allowed for fractional layout.
  const disc = await box(playerPage.getByTestId('disc'));
  expect(Math.abs(disc.width - disc.height)).toBeLessThanOrEqual(1);
  const slider = await box(playerPage.getByTestId('progress-slider'));
  // The control's name goes along as the message, so that a failure says which control the slider
  // runs into.
  for (const [name, control] of Object.entries(controls)) expect(slider.y + slider.height, name).toBeLessThanOrEqual((await box(control)).y);
}

/** Whether every pixel of `area` on the screen is white. */
async function isWhite(page: Page, area: { x: number; y: number; width: number; height: number }): Promise<boolean> {
  const png = (await page.screenshot({ clip: area })).toString('base64');
  // The PNG is decoded in the page, where the browser's image decoder and a canvas are at hand.
  // The canvas takes the image's size and not that of `area`, so a screen with more than one
  // device pixel per CSS pixel is still covered whole.
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    // The data holds red, green, blue and alpha in turn; a screenshot is opaque, so asking for 255
    // throughout amounts to asking for pure white.
    return context.getImageData(0, 0, image.width, image.height).data.every((value) => value === 255);
  }, png);
}

/**
 * Waits for running transitions before the picture is taken, which later one-time measurements
 * also rely on. The size is part of the file name, as in 'search-375x812.png', so the three
 * screens do not overwrite one another.
 */
async function shoot(page: Page, name: string, size: { width: number; height: number }): Promise<void> {
  await transitionsSettled(page);
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: `${shots}/${name}-${size.width}x${size.height}.png` });
}

/**
 * Writes a real file to the system's temporary folder, because the chooser is given a path here.
 * The name matters: an imported work is later looked up by the file name without its extension.
 */
function audioFile(name: string): string {
  const folder = join(tmpdir(), 'sonvera-screens-e2e');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, toneWav({ seconds: 3 }));
  return path;
}

/** Previews the first `count` songs of the home tab, so that they are recent plays from the next start on. */
async function previewSongs(page: Page, count: number): Promise<void> {
  const online = page.getByTestId('online-songs');
  for (let index = 0; index < count; index++) {
    await online.locator('[data-song-tile]').nth(index).getByRole('button', { name: '演唱' }).click();
    const preview = routePage(page, '/startSing');
    // Registered before the play button is clicked, so that a quick answer is not missed. Waiting
    // for it before going back makes sure that the play has been logged and the visit is not cut
    // short.
    const logged = page.waitForResponse((response) => response.url().endsWith('/song/addSongLog'));
    await preview.getByRole('button', { name: '播放' }).click();
    await logged;
    await preview.getByRole('button', { name: '返回' }).click();
    // The next round clicks a tile of the home tab, which is in reach only once the preview has
    // closed.
    await expect.poll(() => currentRoute(page)).toBe('/main');
  }
}

// Registers the whole group of tests once per screen size, with the size in the group's title and
// as the viewport.
for (const size of screens) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });
    test.beforeEach(async ({ page }) => {
      // These tests walk through long stretches of the app, some with several imports or a
      // restart, so they get two minutes.
      test.setTimeout(120_000);
      await withInsets(page);
    });

    test('toasts: short texts on one line, long ones wrapping at 70 % (centre) and 60 % (plain) of the screen', async ({ page }) => {
      await page.goto('harness.html?scene=kit-routes');
      await page.waitForFunction('window.kitTest !== undefined');
      const lines: Record<string, number> = {};
      const long = '已保存到目录:/storage/emulated/0/Music/夜曲的第二个版本.mp3';
      const widths: Record<string, number> = {};
      for (const text of ['请先勾选同意协议', '请选择要删除的作品文件！', long]) {
        await page.evaluate((value) => window.kitTest.toast(value), text);
        const toastBox = page.locator('.kit-overlay-box');
        // The toasts of this loop share one selector, so the text has to match before anything is
        // measured; otherwise the box of the toast before could be taken.
        await expect(toastBox).toHaveText(text);
        lines[text] = await lineCount(page.locator('.kit-overlay-text'));
        // Width as a whole percentage of the screen: 262.5 px on the 375 px screen is 70. Rounding
        // absorbs fractions of a pixel.
        widths[text] = Math.round(((await box(toastBox)).width / size.width) * 100);
      }
      // In a plain toast the text and its box are the same element, so one locator serves for both
      // the lines and the width.
      for (const text of ['再按一次退出程序', '这是一条很长的纯文字提示，它会在屏幕宽度的百分之六十处换行']) {
        await page.evaluate((value) => window.kitTest.textToast(value), text);
        const toastBox = page.locator('.kit-text-toast');
        await expect(toastBox).toHaveText(text);
        lines[text] = await lineCount(toastBox);
        widths[text] = Math.round(((await box(toastBox)).width / size.width) * 100);
      }
      await shoot(page, 'toasts', size);
      // Short texts on one line; long ones take the whole intended width and wrap inside it, over a few lines.
      expect(lines).toMatchObject({ '请先勾选同意协议': 1, '请选择要删除的作品文件！': 1, '再按一次退出程序': 1 });
      expect(lines[long]).toBeGreaterThan(1);
      expect(lines[long]).toBeLessThanOrEqual(4);
      // Only the long texts are held to the exact share, since a short text may make its box
      // narrower than the limit.
      expect({ long: widths[long], plain: widths['这是一条很长的纯文字提示，它会在屏幕宽度的百分之六十处换行'] }).toEqual({ long: 70, plain: 60 });
    });

    test('the consent toast, the works sheets above the home indicator, and the touch areas of the works tab', async ({ page }) => {
      await scriptNativeAds(page, { fill: false });
      await page.goto('./');
      const consent = consentDialog(page);
      await expect(consent).toBeVisible({ timeout: 30_000 });
      await expectAccessible(page, 'the consent dialog');
      // Agreeing with the box still unticked must not start the app but bring up the toast that
      // asks for the tick; the same button is clicked again below once the box is ticked.
      await consent.getByRole('button', { name: '同意并继续' }).click();
      const toast = page.locator('.kit-overlay-box').filter({ hasText: '请先勾选同意协议' });
      await expect(toast).toBeVisible();
      expect(await lineCount(toast.locator('.kit-overlay-text'))).toBe(1);
      await shoot(page, 'consent-toast', size);
      await consent.getByRole('checkbox', { name: /我已阅读并同意/ }).check();
      await consent.getByRole('button', { name: '同意并继续' }).click();
      await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
      await closeStartupAds(page);

      await page.getByTestId('main-tab-1').click();
      const works = page.getByTestId('works-page');
      await expect(works).toBeVisible();
      // More works than the screen holds, so that the list has an end to scroll to.
      const titles = ['夜曲', '晴天', '稻香', '青花瓷', '七里香', '告白气球', '搁浅'];
      // Each import is finished, with its tile in the list, before the next chooser is opened, so
      // no two picks overlap. The chooser wait again comes before the click that opens it.
      for (const title of titles) {
        const chooser = page.waitForEvent('filechooser');
        await works.getByLabel('导入').click();
        await (await chooser).setFiles(audioFile(`${title}.wav`));
        await expect(works.locator('[data-work-tile]').filter({ hasText: title })).toBeVisible();
      }
      const row = works.locator('[data-work-tile]').filter({ hasText: '夜曲' });
      await expectTouchArea({ import: works.getByLabel('导入'), edit: works.getByLabel('编辑') });
      await expectAccessible(page, 'the works tab');

      // The end of the list clears the bar's raised item.
      const list = works.locator('.sv-refresh');
      await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      const last = works.locator('[data-work-tile]').last();
      // The raised item stands still and is measured once, while the last row is polled because
      // its position is still settling after the scroll.
      const bump = await box(page.locator('.sv-main-bump'));
      await expect.poll(async () => {
        // What counts is the last line of text in the row and not the row's own edge, so the row's
        // lower padding may reach behind the raised item.
        const line = await box(last.locator('.works-one-line').last());
        return line.y + line.height <= bump.y;
      }).toBe(true);
      await shoot(page, 'works-list-end', size);
      await list.evaluate((element) => element.scrollTo(0, 0));

      // The end of the edit page's list rests above the home indicator.
      await works.getByLabel('编辑').click();
      const lastEdited = routePage(page, '/creationEdit').locator('[data-work-tile]').last();
      // The rows' parent is the element that scrolls on this page, so the scroll has to be sent to
      // it; scrolling the row itself would move nothing.
      await lastEdited.evaluate((element) => element.parentElement!.scrollTo(0, element.parentElement!.scrollHeight));
      await expectAboveIndicator(lastEdited, size);
      await shoot(page, 'works-edit-end', size);
      await routePage(page, '/creationEdit').getByRole('button', { name: '返回' }).click();
      // The more button belongs to the page underneath, so the edit page must be gone before the
      // row is used again.
      await expect.poll(() => currentRoute(page)).toBe('/main');

      await row.getByLabel('更多').click();
      const more = page.getByRole('dialog', { name: '夜曲' });
      await expect(more).toBeVisible();
      await expectAboveIndicator(more.getByRole('button', { name: '取消' }), size);
      await shoot(page, 'more-sheet', size);
      await expectAccessible(page, 'the more sheet');

      // Saving leads from the first sheet to a second one, which is found by its own name; its
      // cancel button then clears the way for the click on the row.
      await more.getByText('保存本地', { exact: true }).click();
      const save = page.getByRole('dialog', { name: '请选择要保存文件的目录' });
      await expect(save).toBeVisible({ timeout: 10_000 });
      await expectAboveIndicator(save.getByRole('button', { name: '取消' }), size);
      await shoot(page, 'save-target-sheet', size);
      await expectAccessible(page, 'the save-target sheet');
      await save.getByRole('button', { name: '取消' }).click();

      // The works player: its mode button says the mode; its small buttons take taps over 44 x 44.
      await row.click();
      const player = routePage(page, '/creationPlay');
      const mode = player.getByTestId('play-mode');
      // The mode is read from the button's accessible name, the way a screen reader gives it. One
      // click moves it from repeating the list to shuffle, so the name has to follow the state.
      await expect(mode).toHaveAccessibleName('播放模式：列表循环');
      await mode.click();
      await expect(mode).toHaveAccessibleName('播放模式：随机播放');
      await expectTouchArea({ mode, previous: player.getByTestId('previous'), next: player.getByTestId('next'), download: player.getByTestId('download') });
      await expectAccessible(page, 'the works player');
    });

    test('the listen-back page and the works player keep their progress and its times clear of the controls below, and the player its controls above the home indicator', async ({ page }) => {
      // The clock replaces the page's timers and dates, so it is installed before the first load,
      // ahead of any code of the app that might keep the real ones.
      await page.clock.install();
      await scriptNativeAds(page, { fill: false });
      await page.goto('./');
      await acceptConsentWithTick(page);
      await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
      await closeStartupAds(page);
      await singTake(page);
      const listen = routePage(page, '/tryListen');
      await expect(listen.getByTestId('listen-time')).toBeVisible();
      // Taken before the measurement on purpose: shoot waits for the page to come to rest, and
      // expectClearOf reads its boxes a single time.
      await shoot(page, 'listen-back', size);
      await expectClearOf(listen, { play: listen.getByTestId('listen-play'), rerecord: listen.getByRole('button', { name: '重录' }), save: listen.getByRole('button', { name: '保存' }) });

      // The title given here is what the take is found by in the works tab, from where it is
      // opened in the player.
      await saveTake(page, '晨光试唱');
      await page.getByTestId('main-tab-1').click();
      await page.getByTestId('works-page').locator('[data-work-tile]').filter({ hasText: '晨光试唱' }).click();
      const player = routePage(page, '/creationPlay');
      await expect(player.getByTestId('player-play')).toBeVisible();
      await shoot(page, 'works-player', size);
      // Keyed by test id, so the ids also serve as the names in expectClearOf's failure messages.
      const controls = Object.fromEntries(['play-mode', 'previous', 'player-play', 'next', 'download'].map((id) => [id, player.getByTestId(id)]));
      await expectClearOf(player, controls);
      for (const control of Object.values(controls)) await expectAboveIndicator(control, size);
    });

    test('the recording page above the home indicator, the touch areas on the way, and recent plays with closed slots', async ({ page }) => {
      await scriptNativeAds(page, { fill: false });
      // Granted in advance so that the browser's own prompt cannot block the run. The app's
      // explanation sheet is a separate step and may still appear, which is handled further down.
      await page.context().grantPermissions(['microphone']);
      await page.goto('./');
      await consentDialog(page).getByRole('checkbox', { name: /我已阅读并同意/ }).check({ timeout: 30_000 });
      await consentDialog(page).getByRole('button', { name: '同意并继续' }).click();
      await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
      await closeStartupAds(page);
      const online = page.getByTestId('online-songs');
      await expect(online.locator('[data-song-tile]').first()).toBeVisible();
      await expectTouchArea({ sing: online.locator('[data-song-tile]').nth(1).getByRole('button', { name: '演唱' }) });
      await expectAccessible(page, 'the home tab');

      // The search page: white above its white bar, the main page under it out of reach, a clear icon to tap.
      await page.getByTestId('home-search').click();
      const search = routePage(page, '/search');
      // A search input has the role searchbox and a plain text input the role textbox; accepting
      // either keeps the test independent of the input's type.
      const field = search.getByRole('searchbox', { name: '搜一搜' }).or(search.getByRole('textbox', { name: '搜一搜' }));
      await expect(field).toBeVisible();
      await expect(page).toHaveTitle('Sonvera');
      // The strip is the full width and as high as the notch, the part above the page's own bar.
      // It is polled because the page may still be sliding in.
      await expect.poll(() => isWhite(page, { x: 0, y: 0, width: size.width, height: notch })).toBe(true);
      await page.keyboard.press('Tab');
      // If the main page underneath were still in the tab order, Tab could land there and the
      // focus would lie outside the search page.
      expect(await search.evaluate((element) => element.contains(document.activeElement))).toBe(true);
      // The field gets text first, so that there is something to clear when the clear button is
      // measured.
      await field.fill('晨光');
      await expectTouchArea({ clear: search.getByRole('button', { name: '清除' }) });
      await shoot(page, 'search', size);
      await expectAccessible(page, 'the search page');
      // More songs than the screen holds: the end of the list, its footer included, rests above the home indicator.
      await field.fill('的');
      await search.getByRole('button', { name: '搜索', exact: true }).click();
      const listEnd = search.getByText('没有更多了~');
      await expect(listEnd).toBeAttached();
      const results = search.locator('.sv-refresh');
      // Guards the check that follows: if the results fitted on the screen, the scroll would do
      // nothing and the footer would rest above the indicator without proving anything.
      expect(await results.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
      await results.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expectAboveIndicator(listEnd, size);
      await shoot(page, 'search-end', size);
      await search.getByRole('button', { name: '返回' }).click();
      await expect.poll(() => currentRoute(page)).toBe('/main');

      // Four previews make four recent plays, the number that the recent plays list and its edit
      // page are later checked against.
      await previewSongs(page, 4);

      await online.locator('[data-song-tile]').first().getByRole('button', { name: '演唱' }).click();
      const preview = routePage(page, '/startSing');
      await expect(preview.getByRole('button', { name: '播放' })).toBeVisible();
      await expectTouchArea({ play: preview.getByRole('button', { name: '播放' }) });
      await expectAccessible(page, 'the preview');
      await preview.getByText('开始演唱').click();
      const explain = page.getByRole('dialog', { name: '权限申请' });
      // Either may come next, depending on whether the app still wants to explain the microphone
      // permission; the sheet is gone through only if it is there, and both ways end on the
      // recording page.
      await expect(explain.or(routePage(page, '/networkSingDetails'))).toBeVisible();
      if (await explain.isVisible()) {
        await expectAccessible(page, 'the permission sheet');
        await explain.getByRole('button', { name: '申请权限' }).click();
      }
      await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
      const sing = routePage(page, '/networkSingDetails');
      await expect(sing.getByRole('button', { name: '开始录制' })).toBeVisible();
      // The new page's heading has the focus, and the document is named after it.
      const heading = sing.getByRole('heading');
      // A page change that left the focus on the old page would give a screen reader no sign of
      // it. The heading's own text is read for the title check, because it depends on the song.
      await expect(heading).toBeFocused();
      await expect(page).toHaveTitle(`${await heading.textContent()} - Sonvera`);
      const bar = { switch: sing.getByTestId('full-song-switch'), tuning: sing.getByRole('button', { name: '调音' }),
        rerecord: sing.getByRole('button', { name: '重录' }), finish: sing.getByRole('button', { name: '完成' }) };
      // The same four controls are checked twice: for a large enough touch area, and for ending
      // above the home indicator.
      await expectTouchArea(bar);
      for (const control of Object.values(bar)) await expectAboveIndicator(control, size);
      await shoot(page, 'recording-page', size);
      await expectAccessible(page, 'the recording page');

      await bar.tuning.click();
      const tuning = page.getByRole('dialog', { name: '调音' });
      await expect(tuning.getByRole('slider', { name: '音量' })).toBeVisible();
      // The thumb at mid-volume, clear of both step buttons.
      const volume = tuning.getByRole('slider', { name: '音量' });
      // Steps the volume down until it is at most 0.55, then the next line expects 50%. Stopping
      // at 0.55 and not at 0.5 keeps a rounding remainder such as 0.5000001 from costing one click
      // too many.
      while (Number(await volume.inputValue()) > 0.55) await tuning.getByLabel('减小音量').click();
      await expect(volume).toHaveAttribute('aria-valuetext', '50%');
      await expectTouchArea({
        down: tuning.getByLabel('减小音量'), up: tuning.getByLabel('增大音量'), thumb: tuning.locator('.adm-slider-thumb-container'),
      });
      await expectAccessible(page, 'the volume panel');

      // Plays recorded after the main page's first show are listed from the next start on.
      await page.goto('./');
      await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
      await closeStartupAds(page);
      await page.getByTestId('main-tab-2').click();
      const recent = page.getByTestId('recent-plays');
      await expect(recent.locator('[data-song-tile]')).toHaveCount(4);
      await expect(recent.locator('[data-feed-slot]')).toHaveCount(1);
      const rows = recent.locator('[data-song-tile]');
      // Distance between the bottom of one row and the top of the next: a row at y 100 with a
      // height of 80 and the next at 192 give 12.
      const gapAfter = async (index: number) => {
        const [above, below] = [await box(rows.nth(index)), await box(rows.nth(index + 1))];
        return below.y - (above.y + above.height);
      };
      // Once the slot's ad has not filled and it has closed, the gap across it is the rows' own (its 1 px box at most).
      const gap = await gapAfter(0);
      // Polled until the slot has closed. The limit of 1.5 px is the slot's 1 px box plus half a
      // pixel for fractional positions.
      await expect.poll(async () => (await gapAfter(2)) - gap).toBeLessThanOrEqual(1.5);
      await shoot(page, 'recent-plays', size);
      await expectAccessible(page, 'recent plays');

      // The edit page's rows say whether they are selected.
      await routePage(page, '/main').getByRole('button', { name: '编辑' }).click();
      const edit = routePage(page, '/editRecentPlay');
      const choices = edit.getByRole('checkbox');
      await expect(choices).toHaveCount(4);
      // One row is ticked and its neighbour is checked as well, so a state that applied to all
      // rows at once would fail.
      await choices.first().click();
      await expect(choices.first()).toBeChecked();
      await expect(choices.nth(1)).not.toBeChecked();
      await expectAccessible(page, 'the recent plays edit page');
    });
  });
}

test.describe('by keyboard only', () => {
  test('the consent dialog: Tab to the tick, Space ticks it, Tab to "同意并继续", Enter reaches the main tabs', async ({ page }) => {
    await scriptNativeAds(page, { fill: false });
    await page.goto('./');
    const consent = consentDialog(page);
    await expect(consent).toBeVisible({ timeout: 30_000 });
    const tick = consent.getByRole('checkbox', { name: /我已阅读并同意/ });
    // The dialog itself holds the focus when it opens, so the first Tab starts from there and not
    // from the page behind it.
    await expect(page.getByRole('dialog', { name: '隐私政策和用户协议' })).toBeFocused();
    await tabUntil(page, tick);
    // Space and Enter act on whatever has the focus, so they work only because tabUntil has just
    // stopped on the right control.
    await page.keyboard.press('Space');
    await expect(tick).toBeChecked();
    await tabUntil(page, consent.getByRole('button', { name: '同意并继续' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
    await expect(consent).toHaveCount(0);
  });

  test('Tab and Shift+Tab never leave an open dialog, and the focus comes back to the opener when it closes', async ({ page }) => {
    await scriptNativeAds(page, { fill: false });
    await page.goto('./');
    const dialog = page.getByRole('dialog', { name: '隐私政策和用户协议' });
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press(key);
        // contains() is also true for the element itself, so the second condition is needed: the
        // focus has to be on a control inside the dialog and not fall back to its frame. It is
        // checked after every press, in both directions.
        expect(await dialog.evaluate((element) => element.contains(document.activeElement) && document.activeElement !== element)).toBe(true);
      }
    }
    // A link opens its page over the dialog; the page's heading takes the focus, then the link gets it back.
    const link = dialog.getByRole('link', { name: '《隐私政策》' });
    // The link is focused directly, since the way to it by Tab is not the point here; Enter then
    // makes it the opener that has to get the focus back.
    await link.focus();
    await page.keyboard.press('Enter');
    const web = routePage(page, '/webView');
    await expect(web.getByRole('heading')).toBeFocused();
    // The dialog waits under the page, out of the tab order and the accessibility tree.
    await expect(page.locator('.kit-overlay-route')).toHaveAttribute('inert', '');
    // With the dialog inert, Tab has to stay within the web page, although the dialog is still in
    // the document.
    await page.keyboard.press('Tab');
    expect(await web.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await expectAccessible(page, 'the web page');
    await expect(page).toHaveTitle(`${await web.getByRole('heading').textContent()} - Sonvera`);
    await web.getByRole('button', { name: '返回' }).click();
    // Closing the page must hand the focus back to the very link that opened it, not just to
    // somewhere in the dialog.
    await expect(link).toBeFocused();
  });

  test('the focus rings of the mine page\'s rows are drawn whole, not cut by their rounded card', async ({ page }) => {
    await scriptNativeAds(page, { fill: false });
    await page.goto('./');
    await expect(consentDialog(page)).toBeVisible({ timeout: 30_000 });
    await acceptConsentWithTick(page);
    await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
    await page.getByTestId('main-tab-3').click();
    const main = routePage(page, '/main');
    // Both buttons are looked up within the main route, so that a button of the same name on
    // another page could not be measured in their place.
    await expectWholeFocusRings(page, { feedback: main.getByRole('button', { name: '问题反馈' }), about: main.getByRole('button', { name: '关于我们' }) });
  });

  test('a work opens from the works tab by Tab and Enter on its row, whose focus ring is drawn whole', async ({ page }) => {
    await scriptNativeAds(page, { fill: false });
    await reachMainAsNewUser(page);
    await page.getByTestId('main-tab-1').click();
    const works = page.getByTestId('works-page');
    const chooser = page.waitForEvent('filechooser');
    await works.getByLabel('导入').click();
    await (await chooser).setFiles(audioFile('夜曲.wav'));
    // The expression is anchored at the start because the row's accessible name may go on after
    // the title; it also leaves out other buttons of the tile whose names begin differently.
    const open = works.locator('[data-work-tile]').getByRole('button', { name: /^夜曲/ });
    await expect(open).toBeVisible();
    await expectWholeFocusRings(page, { row: open });
    // Nothing sets the focus between the ring check and this key, so the test relies on
    // expectWholeFocusRings leaving it on the row. A change to that helper would show here as a
    // route that never opens.
    await page.keyboard.press('Enter');
    await expect.poll(() => currentRoute(page)).toBe('/creationPlay');
    await expect(routePage(page, '/creationPlay').locator('.sv-title-bar-title')).toHaveText('夜曲');
  });
});

/**
 * Goes on from wherever the focus is and tests after each press, so calls can be chained along the
 * tab order. Twenty presses without reaching the target end in an error, so that an unreachable
 * control fails the test and does not loop forever.
 */
async function tabUntil(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('Tab never reached the control');
}
