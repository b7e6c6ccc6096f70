// The local songs page in Chromium: audio files saved into the Music folder (through the file-system port) are
// listed page by page on the home tab's "本地歌曲" page, a tap on "演唱" opens the file's preview, a file deleted
// since the scan says so; and, in a harness scene, the scan prompt shown before storage access is granted.
import { expect, test, type Page } from './support/test';
import { toneWav } from './audioFixtures';
import { reachMainAsNewUser } from './support/appStart';
import { hooks, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

const shots = 'e2e/artifacts/lists';
const music = '/storage/emulated/0/Music';

/** Writes the WAV files into the Music folder through the app's own file-system port. */
async function seedMusic(page: Page, files: Record<string, number>): Promise<void> {
  await page.goto('harness.html?scene=ports');
  await expect(page.getByTestId('ports-scene')).toHaveText('ports ready');
  for (const [name, seconds] of Object.entries(files)) {
    await page.evaluate(
      async ({ path, data }) => {
        const { fileSystem } = window.portsHarness;
        await fileSystem.makeDirectory(path.slice(0, path.lastIndexOf('/')));
        await fileSystem.write(path, new Uint8Array(data));
      },
      { path: `${music}/${name}`, data: [...toneWav({ seconds, sampleRate: 8000 })] },
    );
  }
}

/** Ads unfilled, so no ad stands between the start and the home tab. */
async function withoutAds(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: false })));
}

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

const rows = (page: Page) => page.locator('[data-local-song]');
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

test('the local page lists the Music folder page by page, and "演唱" opens the file\'s preview', async ({ page }) => {
  const files: Record<string, number> = { '晚风.wav': 3, '一首很长很长很长很长很长很长很长的歌名.wav': 1 };
  for (let i = 1; i <= 21; i++) files[`练习曲${String(i).padStart(2, '0')}.wav`] = 1;
  await seedMusic(page, files);
  await withoutAds(page);
  await reachMainAsNewUser(page);
  await page.getByRole('tab', { name: '本地歌曲' }).click();
  await expect(rows(page)).toHaveCount(20);
  // Unfilled, the first slot's feed view closes to nothing.
  await expect(page.locator('[data-home-page="1"] [data-feed-view]').first()).toHaveCSS('height', '0px');
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/local-songs.png` });
  await expectAccessible(page, `${shots}/local-songs.png`);

  // The end of the list brings the next page and then the end of the data.
  const list = page.locator('[data-home-page="1"] .sv-refresh');
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(rows(page)).toHaveCount(23);
  await expect(page.locator('[data-home-page="1"]').getByText('没有更多了~')).toBeVisible();

  await row(page, '晚风').scrollIntoViewIfNeeded();
  await row(page, '晚风').getByRole('button', { name: '演唱' }).click();
  await expect(page.getByTestId('start-sing-page')).toBeVisible();
  await expect(page.locator('.kit-page[data-route="/startSing"]')).toContainText('晚风');
  const shown = await hooks(page, (h) => h.nav.arguments);
  expect(shown).toMatchObject({ title: '晚风', filePath: `${music}/晚风.wav`, duration: 3, fileSize: 44 + 3 * 8000 * 2 });
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/local-song-preview.png` });
  await expectAccessible(page, `${shots}/local-song-preview.png`);
});

test('a file deleted since the scan: "文件不存在", and the list scans again without it', async ({ page }) => {
  await seedMusic(page, { '留下.wav': 1, '删掉.wav': 1 });
  await withoutAds(page);
  await reachMainAsNewUser(page);
  await page.getByRole('tab', { name: '本地歌曲' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.evaluate(async () => {
    const external = await (await navigator.storage.getDirectory()).getDirectoryHandle('external');
    await (await external.getDirectoryHandle('Music')).removeEntry('删掉.wav');
  });
  await row(page, '删掉').getByRole('button', { name: '演唱' }).click();
  await expect(page.getByText('文件不存在')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toHaveText([/^留下/]);
  expect(await page.locator('.kit-page[data-route="/startSing"]').count()).toBe(0);
});

test('before storage access: the scan prompt; a refusal keeps it, a grant lists the files', async ({ page }) => {
  await seedMusic(page, { '晚风.wav': 2, '海边.wav': 1 });
  await page.goto('harness.html?scene=local-music');
  const prompt = page.getByTestId('local-scan-prompt');
  await expect(prompt).toContainText('当前未找到本地音乐');
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  await page.screenshot({ path: `${shots}/local-scan-prompt.png` });
  await expectAccessible(page, `${shots}/local-scan-prompt.png`);

  await prompt.getByRole('button', { name: '一键扫描本地音乐' }).click();
  await expect(page.getByText('存储权限使用说明')).toBeVisible();
  await expect(page.getByText('用于获取本地音乐')).toBeVisible();
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/local-scan-banner.png` });
  await expectAccessible(page, `${shots}/local-scan-banner.png`);
  await expect(page.getByText('请授予存储权限')).toBeVisible();
  await expect(page.getByText('存储权限使用说明')).toHaveCount(0);
  await expect(prompt).toBeVisible();

  await page.evaluate(() => window.localMusicScene.grantStorage());
  await prompt.getByRole('button', { name: '一键扫描本地音乐' }).click();
  await expect(rows(page)).toHaveText([/^海边/, /^晚风/]);
  expect(await page.evaluate(() => window.localMusicScene.requests())).toBe(1);
});
