// The works tab in Chromium against the development server: a sung take on the list with its details, rename,
// delete and the edit page; saving into the Music folder behind the simulated rewarded ad; importing files
// through the file chooser; the back key while a take uploads; and the works player.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from './support/test';
import { toneWav } from './audioFixtures';
import { reachMainAsNewUser } from './support/appStart';
import { askToSaveTake, saveTake, singTake } from './support/sing';
import { currentRoute, hooks, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

const shots = 'e2e/artifacts/works';
const music = '/storage/emulated/0/Music';

/**
 * Scopes queries to the page with exactly this route, so a label such as 返回 or 删除 on another page
 * cannot match.
 */
const page$ = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`);
const worksTab = (page: Page) => page.getByTestId('works-page');
/**
 * `hasText` matches any part of the row's text, so titles used together in a test must not contain
 * one another: with both 夜曲 and 夜曲(1) listed, asking for 夜曲 would find two rows and the strict
 * locator would fail.
 */
const row = (page: Page, title: string) => worksTab(page).locator('[data-work-tile]').filter({ hasText: title });
/**
 * Toasts and the progress box share this class; callers tell them apart by their text or by
 * `data-kind`.
 */
const overlay = (page: Page) => page.locator('.kit-overlay-box');

/** Audio files to import, made once: tones of a few seconds, and a longer one to seek in. */
function audioFile(name: string, seconds = 3): string {
  // The folder is shared by the tests, and `recursive` makes an existing one no error. The file
  // name matters, since the imported work is looked up by that name without its extension.
  const folder = join(tmpdir(), 'sonvera-works-e2e');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, toneWav({ seconds }));
  return path;
}

/** Simulated ads: none filled until a test wants the rewarded one, which then runs a second and grants its reward. */
async function scriptAds(page: Page, behaviour: Record<string, unknown>): Promise<void> {
  // Needs the app already open, because localStorage belongs to the page's origin. The value
  // outlasts a reload, as the init script below writes its default only where nothing is stored.
  await page.evaluate((value) => localStorage.setItem('sonvera-native:behaviour', JSON.stringify(value)), behaviour);
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  // An init script runs again on every navigation, before the page's own scripts; without the
  // check a reload would put back `fill: false` over what `scriptAds` stored.
  await page.addInitScript(() => {
    if (!localStorage.getItem('sonvera-native:behaviour')) localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: false }));
  });
});

/** A screenshot once the page transitions have ended and, unless it is wanted, the toast has gone. */
async function shoot(page: Page, name: string, { withOverlay = false } = {}): Promise<void> {
  if (!withOverlay) await expect(page.locator('.kit-overlay-box')).toHaveCount(0, { timeout: 5000 });
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  // Checked after the screenshot, so the picture exists even when the accessibility check fails.
  await expectAccessible(page, name);
}

/** The works tab by its tab button. */
async function openWorksTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-1').click();
  await expect(worksTab(page)).toBeVisible();
}

async function importFile(page: Page, path: string, title: string): Promise<void> {
  // The wait starts before the click and is awaited only after it; begun later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await worksTab(page).getByLabel('导入').click();
  await (await chooser).setFiles(path);
  await expect(page.getByText('音频已导入')).toBeVisible();
  await expect(row(page, title)).toBeVisible();
}

async function toast(page: Page, text: string): Promise<void> {
  await expect(overlay(page).filter({ hasText: text })).toBeVisible();
}

async function moreChoice(page: Page, title: string, choice: string): Promise<void> {
  // The button is sought inside the work's row but the sheet on the whole page, so the row decides
  // which work the choice applies to.
  await row(page, title).getByLabel('更多').click();
  const sheet = page.getByTestId('work-more-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText(choice, { exact: true }).click();
}

/** Sings the first catalogue song past 30 seconds by taps from the home tab and saves the take. */
async function singAndSave(page: Page, name: string): Promise<void> {
  // Both tests that sing install the page clock before the app loads; a new caller should do the
  // same.
  await singTake(page);
  await saveTake(page, name);
}

test('a sung take on the works tab: its details, rename, delete, and the edit page down to "暂无数据~"', async ({ page }) => {
  // The page clock drives the recording clock; until told otherwise it runs as the wall clock does.
  await page.clock.install();
  await reachMainAsNewUser(page);
  await openWorksTab(page);
  await expect(worksTab(page).getByText('暂无数据~')).toBeVisible();
  // With no works the edit button is absent, not merely disabled; the end of the test checks this
  // again once the list is emptied.
  await expect(worksTab(page).getByLabel('编辑')).toHaveCount(0);

  await page.getByTestId('main-tab-0').click();
  await singAndSave(page, '晨光试唱');
  await page.getByTestId('main-tab-1').click();
  const sung = row(page, '晨光试唱');
  await expect(sung).toBeVisible();
  // The take runs just past 30 seconds, so 00:30 and 00:31 both pass. The size needs two decimals
  // in B or KB, as in "412.35 KB", and the container may be either of two formats.
  await expect(sung.getByTestId('work-details')).toHaveText(/^时长：00:3[01] {4}大小：\d+\.\d\d K?B {4}格式：(mp4|webm)$/);
  await expect(sung).toContainText(/创建时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);

  // Two imports beside the take make three works: one goes through the sheet's delete, which
  // leaves the two that the edit page counts.
  await importFile(page, audioFile('第二首.wav'), '第二首');
  await importFile(page, audioFile('第三首.wav'), '第三首');
  await shoot(page, 'works-tab');

  await moreChoice(page, '晨光试唱', '重命名');
  // The rename field opens empty rather than filled with the old title.
  await expect(page.getByLabel('文件名')).toHaveValue('');
  await page.getByLabel('文件名').fill('晚风');
  await page.getByText('确认', { exact: true }).click();
  await toast(page, '修改成功');
  await expect(row(page, '晚风')).toBeVisible();
  await expect(row(page, '晨光试唱')).toHaveCount(0);

  // Opened by hand instead of through `moreChoice`, which would choose at once and leave no open
  // sheet to shoot.
  await row(page, '第二首').getByLabel('更多').click();
  await shoot(page, 'more-sheet');
  await page.getByTestId('work-more-sheet').getByText('删除', { exact: true }).click();
  await expect(page.getByText('确定删除该作品吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功');
  await expect(row(page, '第二首')).toHaveCount(0);

  await worksTab(page).getByLabel('编辑').click();
  const edit = page$(page, '/creationEdit');
  await expect(edit.locator('[data-work-tile]')).toHaveCount(2);
  // Nothing is selected yet, so delete answers with a toast instead of the confirmation.
  await edit.getByText('删除', { exact: true }).click();
  await toast(page, '请选择要删除的作品文件！');
  await edit.locator('[data-work-tile]').first().click();
  await expect(edit.locator('.sv-title-bar-title')).toHaveText('已选择1个作品');
  // One work is already selected here; choosing all must give 2, neither toggling that one off nor
  // counting it twice.
  await edit.getByText('全选', { exact: true }).click();
  await expect(edit.getByText('取消全选', { exact: true })).toBeVisible();
  await expect(edit.locator('[data-selected="true"]')).toHaveCount(2);
  await expect(edit.locator('.sv-title-bar-title')).toHaveText('已选择2个作品');
  await shoot(page, 'edit-page');
  await edit.getByText('删除', { exact: true }).click();
  await expect(page.getByText('确定删除选中的2个作品吗？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await toast(page, '删除成功');
  // The edit page closes by itself after the deletion; the test presses no back key.
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(worksTab(page).getByText('暂无数据~')).toBeVisible();
  await expect(worksTab(page).getByLabel('编辑')).toHaveCount(0);
});

test('the back key while "保存中..." runs keeps the take on the listen-back page, where a failed upload can be tried again', async ({ page }) => {
  await page.clock.install();
  await reachMainAsNewUser(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  let uploads = 0;
  await page.route('**/song/uploadMusic', async (route) => {
    uploads += 1;
    // Only the first upload is held and then aborted. The counter rises before this check, so the
    // second attempt sees 2 and goes through to the server.
    if (uploads > 1) return route.continue();
    await held;
    await route.abort('failed');
  });
  await singTake(page);
  await askToSaveTake(page, '夜航');
  await expect(overlay(page).filter({ hasText: '保存中...' })).toBeVisible();
  await page.goBack();
  // The route is read once after the slides end. Polling for /tryListen would pass immediately,
  // before a wrongly accepted back press had moved the page.
  await transitionsSettled(page);
  expect(await currentRoute(page)).toBe('/tryListen');

  release();
  await toast(page, '保存失败');
  expect(await currentRoute(page)).toBe('/tryListen');
  await saveTake(page, '夜航');
  await openWorksTab(page);
  await expect(row(page, '夜航')).toBeVisible();
  // One failed upload and one repeated by hand: a retry made by the app itself would raise the
  // count.
  expect(uploads).toBe(2);
});

test('a double tap on the import button opens the file chooser once and imports one work', async ({ page }) => {
  await reachMainAsNewUser(page);
  await openWorksTab(page);
  const chooser = page.waitForEvent('filechooser');
  await worksTab(page).getByLabel('导入').dblclick();
  await (await chooser).setFiles(audioFile('双击.wav'));
  await toast(page, '音频已导入');
  await expect(row(page, '双击')).toBeVisible();
  // A second chooser would wait with its input on the page.
  await expect(page.locator('input[type=file]')).toHaveCount(0);
  await expect(worksTab(page).locator('[data-work-tile]')).toHaveCount(1);
});

test('saving a work into the Music folder behind the rewarded ad, twice, and the media library lists both files', async ({ page }) => {
  await reachMainAsNewUser(page);
  await openWorksTab(page);
  await importFile(page, audioFile('夜曲.wav', 8), '夜曲');
  await expect(page.getByText('导入中...')).toHaveCount(0);

  // The download is held a moment, so that its progress shows.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every .wav request waits on the same promise. Once released it stays resolved, so later
  // requests pass without delay.
  await page.route('**/*.wav', async (route) => {
    await held;
    await route.continue();
  });

  await scriptAds(page, { fill: true, adSeconds: 1, reward: true });
  await moreChoice(page, '夜曲', '保存本地');
  await expect(page.locator('[data-native-ad="reward"]')).toBeVisible();
  const sheet = page.getByTestId('save-target-sheet');
  // The sheet comes only after the one-second ad has ended, hence the longer timeout.
  await expect(sheet).toBeVisible({ timeout: 10_000 });
  await expect(sheet).toContainText('请选择要保存文件的目录');
  await shoot(page, 'save-sheet');
  await sheet.getByText('保存到本地Music文件夹').click();
  await expect(overlay(page)).toHaveAttribute('data-kind', 'progress');
  await shoot(page, 'save-progress', { withOverlay: true });
  // The progress leaves the page usable.
  await worksTab(page).getByLabel('编辑').click();
  await expect.poll(() => currentRoute(page)).toBe('/creationEdit');
  await page$(page, '/creationEdit').getByLabel('返回').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  release();
  await toast(page, `已保存到目录:${music}/夜曲.wav`);
  await page.unroute('**/*.wav');

  // The first save's toast has to go before the second run starts.
  await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
  await moreChoice(page, '夜曲', '保存本地');
  await page.getByTestId('save-target-sheet').getByText('保存到本地Music文件夹').click({ timeout: 10_000 });
  // The name is taken by the first save, so the second file gets (1) before its extension and the
  // first is kept.
  await toast(page, `已保存到目录:${music}/夜曲(1).wav`);

  const listed = await hooks(page, async (h) => {
    const [all] = await h.mediaLibrary.audioCollections({ onlyAll: true });
    // Sorted so that the library's own order does not matter; 夜曲 comes first as the prefix of
    // 夜曲(1).
    return (await all.items(0, 20)).map((item) => item.title).sort();
  });
  expect(listed).toEqual(['夜曲', '夜曲(1)']);
});

test('the works player: the third of three works, next wraps to the first, modes, seek, pause, and delete down to closing', async ({ page }) => {
  await reachMainAsNewUser(page);
  await openWorksTab(page);
  for (const title of ['一号', '二号', '三号']) await importFile(page, audioFile(`${title}.wav`, 20), title);
  // The titles are read from the list, so the test does not depend on whether new works are listed
  // first or last.
  const titles = await worksTab(page).locator('[data-work-tile] > div > div:first-child').allTextContents();
  expect(titles).toHaveLength(3);

  // Starting on the last work lets a single tap on next prove the wrap to the first, and previous
  // the wrap back.
  await row(page, titles[2]).click();
  await expect.poll(() => currentRoute(page)).toBe('/creationPlay');
  const player = page$(page, '/creationPlay');
  const title = player.locator('.sv-title-bar-title');
  await expect(title).toHaveText(titles[2]);
  await expect(player.getByTestId('disc')).toHaveAttribute('data-playing', 'true');
  // This matrix is the identity, so the needle is unrotated while playing; the paused check below
  // expects any other transform.
  await expect(player.getByTestId('needle')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(player.getByTestId('progress-slider')).toContainText('00:20');
  // The disc turns: the animation's drawing changes from frame to frame.
  const disc = player.getByTestId('vector-animation');
  const frame = await disc.innerHTML();
  await expect.poll(() => disc.innerHTML()).not.toBe(frame);
  await shoot(page, 'works-player');

  await player.getByTestId('next').click();
  await expect(title).toHaveText(titles[0]);
  await player.getByTestId('previous').click();
  await expect(title).toHaveText(titles[2]);

  const mode = player.getByTestId('play-mode');
  for (const image of ['home/icon_list_random', 'home/icon_single_loop', 'home/icon_list_loop']) {
    await mode.click();
    await expect(mode).toHaveAttribute('data-image', image);
  }

  // A tap at three quarters of the track seeks there.
  const track = player.locator('.adm-slider');
  const box = (await track.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  // Three quarters of 20 seconds is 15; the range from 14 to 19 leaves room for rounding and for
  // playback going on after the tap.
  await expect(player.getByTestId('progress-slider')).toContainText(/00:1[4-9]/);

  await player.getByTestId('player-play').click();
  await expect(player.getByTestId('disc')).toHaveAttribute('data-playing', 'false');
  await expect(player.getByTestId('needle')).not.toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await shoot(page, 'works-player-paused');

  // Deleting the third work shows the second, and deleting that shows the first: with no work
  // after it, the player falls back to the one before.
  for (const expected of [titles[1], titles[0]]) {
    await player.getByLabel('删除').click();
    await expect(page.getByText('确定删除该作品吗？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    // The dialog must be gone before the next round, or its visibility check could match the one
    // still closing.
    await expect(page.getByText('确定删除该作品吗？')).toHaveCount(0);
    await expect(title).toHaveText(expected);
  }
  // The last work has no neighbour to show, so this deletion closes the player.
  await player.getByLabel('删除').click();
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(worksTab(page).getByText('暂无数据~')).toBeVisible();
});
