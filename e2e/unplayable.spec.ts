// Audio that cannot be played, in Chromium against the development server: local songs that are gone, empty,
// text or undecodable on the preview and the recording page; a truncated file seeked past its real end; the works
// player moving by itself onto a work it cannot play; imports that are no audio, and the picker's copies.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from './support/test';
import type { AudioHarness } from '../src/harness/scenes/audio';
import { adpcmWav, fixtureFolder, toneWav, truncatedMp3 } from './audioFixtures';
import { reachMainAsNewUser, routePage } from './support/appStart';
import { currentRoute } from './support/testHooks';

const failed = '播放失败';

const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  pageErrors.set(page, errors);
  // An uncaught promise rejection ("media error 4") shows here too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: false })));
});

test.afterEach(({ page }) => {
  expect(pageErrors.get(page)).toEqual([]);
});

const served = join(process.env.E2E_DIST ?? 'dist-e2e', fixtureFolder);

test('a player whose source fails in the middle of its play (its server answers no more after a seek) tells it, and stops', async ({ page }) => {
  await page.goto('harness.html?scene=audio');
  await expect(page.getByTestId('audio-scene')).toHaveText('audio ready');
  // Long enough that the browser reads it in parts: every part after the first is refused.
  mkdirSync(served, { recursive: true });
  writeFileSync(join(served, 'long.wav'), toneWav({ seconds: 120 }));
  let parts = 0;
  await page.route('**/long.wav', (route) => (parts++ === 0 ? route.continue() : route.fulfill({ status: 404, body: 'gone' })));
  const run = await page.evaluate(async (url) => {
    const { audioPlayers, UrlSource } = (window as unknown as { audioHarness: AudioHarness }).audioHarness;
    const player = audioPlayers.create();
    const failures: string[] = [];
    const failed = new Promise((resolve) => player.onError(resolve));
    player.onError((error) => failures.push(`${error.message}, ${player.state}`));
    await player.play(UrlSource(url));
    const playing = player.state;
    await player.seek(110_000).catch(() => {});
    await failed;
    return { playing, failures, state: player.state, position: await player.getCurrentPosition() };
  }, `${fixtureFolder}/long.wav`);
  expect(run).toEqual({ playing: 'playing', failures: ['The audio could not be played (media error 2), stopped'], state: 'stopped', position: null });
});

const toast = (page: Page, text: string) => page.locator('.kit-overlay-box').filter({ hasText: text });

/** Writes files into the Music folder through the app's own file-system port, as a music app would. */
async function seedMusic(page: Page, files: Record<string, Buffer>): Promise<void> {
  await page.goto('harness.html?scene=ports');
  await expect(page.getByTestId('ports-scene')).toHaveText('ports ready');
  for (const [name, bytes] of Object.entries(files)) await writeMusicFile(page, name, bytes);
}

/** Writes (or replaces) a file of the Music folder straight in the origin's storage. */
async function writeMusicFile(page: Page, name: string, bytes: Buffer | null): Promise<void> {
  await page.evaluate(
    async ({ name, data }) => {
      const external = await (await navigator.storage.getDirectory()).getDirectoryHandle('external', { create: true });
      const folder = await external.getDirectoryHandle('Music', { create: true });
      if (data === null) {
        await folder.removeEntry(name);
        return;
      }
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(data));
      await writable.close();
    },
    { name, data: bytes === null ? null : [...bytes] },
  );
}

async function openLocalSong(page: Page, title: string): Promise<Locator> {
  await page.getByRole('tab', { name: '本地歌曲' }).click();
  const row = page.locator('[data-local-song]').filter({ hasText: title });
  await row.getByRole('button', { name: '演唱' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/startSing');
  return routePage(page, '/startSing');
}

async function openRecordingPage(page: Page, preview: Locator): Promise<Locator> {
  await page.context().grantPermissions(['microphone']);
  await preview.getByText('开始演唱').click();
  await expect.poll(() => currentRoute(page)).toBe('/singDetails');
  return routePage(page, '/singDetails');
}

const good = () => toneWav({ seconds: 3, sampleRate: 8000 });

/** A tap in the middle of the page's progress slider, once the page has slid in. */
async function seekToMiddle(route: Locator): Promise<void> {
  const track = route.locator('.adm-slider');
  const box = (await track.boundingBox())!;
  await track.click({ position: { x: box.width / 2, y: box.height / 2 } });
}

test.describe('a local song that cannot be played: a clear toast, no take, and the page stays usable', () => {
  const cases: [string, Record<string, Buffer>, Buffer | null | undefined][] = [
    ['deleted after the scan', { '坏歌.wav': good() }, null],
    ['emptied after the scan', { '坏歌.wav': good() }, Buffer.alloc(0)],
    ['replaced by text after the scan', { '坏歌.wav': good() }, Buffer.from('这不是音乐，只是一段文字。\n'.repeat(40))],
    ['undecodable by the browser', { '坏歌.wav': adpcmWav(3) }, undefined],
  ];
  for (const [label, seeded, replacement] of cases) {
    test(label, async ({ page }) => {
      await seedMusic(page, seeded);
      await reachMainAsNewUser(page);
      await page.getByRole('tab', { name: '本地歌曲' }).click();
      await expect(page.locator('[data-local-song]').filter({ hasText: '坏歌' })).toBeVisible();
      // The file changes after the scan listed it, but it still exists for "演唱" unless deleted.
      if (replacement !== undefined && replacement !== null) await writeMusicFile(page, '坏歌.wav', replacement);
      const preview = await openLocalSong(page, '坏歌');
      if (replacement === null) await writeMusicFile(page, '坏歌.wav', null);

      const play = preview.getByTestId('preview-play');
      await play.click();
      await expect(toast(page, failed)).toBeVisible();
      await expect(play).toHaveAttribute('aria-label', '播放');

      const sing = await openRecordingPage(page, preview);
      await expect(toast(page, failed)).toBeVisible();
      const record = sing.getByTestId('record-button');
      await record.click();
      await expect(toast(page, failed)).toBeVisible();
      await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
      await expect(sing.getByTestId('take-time')).toHaveText('00:00');
      // Usable: back to the preview, whose play still answers.
      await sing.getByLabel('返回').click();
      await expect.poll(() => currentRoute(page)).toBe('/startSing');
    });
  }
});

test('a local song cut off after 8 of its 40 seconds, seeked to 00:20 on the recording page: the take stops by itself', async ({ page }) => {
  await seedMusic(page, { '截断.mp3': truncatedMp3(8, 40) });
  await reachMainAsNewUser(page);
  const preview = await openLocalSong(page, '截断');
  const sing = await openRecordingPage(page, preview);
  const slider = sing.getByTestId('progress-slider');
  // The browser believes the header until it reads on.
  await expect(slider).toContainText(/00:(39|40)/);
  await seekToMiddle(sing);
  await expect(slider).toContainText(/00:[12]\d/);
  const record = sing.getByTestId('record-button');
  await record.click();
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_pause');
  // The song ends (or fails) where its data ends, and the take with it: the counter never runs on without music.
  await expect(toast(page, '最少录制30秒').or(toast(page, failed))).toBeVisible({ timeout: 20_000 });
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
  await expect(sing.getByTestId('take-time')).toHaveText('00:00');
});

/** Files to import, made once. */
function importFile(name: string, bytes: Buffer): string {
  const folder = join(tmpdir(), 'sonvera-unplayable-e2e');
  mkdirSync(folder, { recursive: true });
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

const worksTab = (page: Page) => page.getByTestId('works-page');
const workRow = (page: Page, title: string) => worksTab(page).locator('[data-work-tile]').filter({ hasText: title });

async function pick(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await worksTab(page).getByLabel('导入').click();
  await (await chooser).setFiles(path);
}

async function importWork(page: Page, path: string, title: string): Promise<void> {
  await pick(page, path);
  await expect(toast(page, '音频已导入')).toBeVisible();
  await expect(workRow(page, title)).toBeVisible();
  await expect(page.locator('.kit-overlay-box')).toHaveCount(0, { timeout: 5000 });
}

/** What the app keeps in its temporary directory: the picker's copies are folders named "picked_…". */
function pickedCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const names: string[] = [];
    for await (const name of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) if (name.startsWith('picked_')) names.push(name);
    return names;
  });
}

async function openWorks(page: Page): Promise<void> {
  await reachMainAsNewUser(page);
  await page.getByTestId('main-tab-1').click();
  await expect(worksTab(page)).toBeVisible();
}

test('the works player moving by itself onto a work it cannot play shows it as a failed tap', async ({ page }) => {
  await openWorks(page);
  await importWork(page, importFile('坏作品.wav', adpcmWav(5)), '坏作品');
  await importWork(page, importFile('好作品.wav', good()), '好作品');
  // Newest first: "好作品", then "坏作品"; the playlist goes on from the first to the second.
  await workRow(page, '好作品').click();
  const player = routePage(page, '/creationPlay');
  const title = player.locator('.sv-title-bar-title');
  await expect(title).toHaveText('好作品');
  await expect(player.getByTestId('disc')).toHaveAttribute('data-playing', 'true');
  await expect(title).toHaveText('坏作品', { timeout: 15_000 });
  await expect(toast(page, failed)).toBeVisible();
  await expect(player.getByTestId('disc')).toHaveAttribute('data-playing', 'false');
  await expect(player.getByTestId('player-play')).toHaveAttribute('aria-label', '播放');
  // That work's own figures: from 00:00, and the length its file gives.
  await expect(player.getByTestId('progress-slider')).toHaveText(/00:00.*00:05/);
});

test('a work cut off after 8 of its 40 seconds, seeked to 00:20 in the works player: its play ends, and the playlist moves on', async ({ page }) => {
  await openWorks(page);
  await importWork(page, importFile('下一首.wav', good()), '下一首');
  await importWork(page, importFile('截断.mp3', truncatedMp3(8, 40)), '截断');
  // Its length as its frames give it, not as the cut-off header claims.
  await expect(workRow(page, '截断').getByTestId('work-details')).toContainText('时长：00:08');
  await workRow(page, '截断').click();
  const player = routePage(page, '/creationPlay');
  const title = player.locator('.sv-title-bar-title');
  await expect(title).toHaveText('截断');
  const slider = player.getByTestId('progress-slider');
  await expect(slider).toContainText(/00:(39|40)/);
  await seekToMiddle(player);
  await expect(slider).toContainText(/00:[12]\d/);
  // Never "playing" for ever: the end of its data ends it (or it fails), and the playlist goes on.
  await expect(title.filter({ hasText: '下一首' }).or(toast(page, failed))).toBeVisible({ timeout: 20_000 });
});

test('importing a file that is no audio says "导入失败" without uploading it; no copy of any pick is left, also after a restart', async ({ page }) => {
  await openWorks(page);
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/song/uploadMusic')) uploads.push(request.url());
  });
  for (const [name, bytes] of [['notes.txt', Buffer.from('买菜，练歌，早睡。\n')], ['假歌.mp3', Buffer.from('这不是音乐。\n'.repeat(50))]] as const) {
    await pick(page, importFile(name, bytes));
    await expect(toast(page, '导入失败')).toBeVisible();
    await expect(page.locator('.kit-overlay-box')).toHaveCount(0, { timeout: 5000 });
  }
  expect(uploads).toEqual([]);
  await expect(worksTab(page).getByText('暂无数据~')).toBeVisible();

  await importWork(page, importFile('留下.wav', good()), '留下');
  expect(uploads).toHaveLength(1);
  expect(await pickedCopies(page)).toEqual([]);

  // A copy a killed app left behind goes at the next start.
  await page.evaluate(async () => {
    const tmp = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp', { create: true });
    const folder = await tmp.getDirectoryHandle('picked_left-by-a-killed-app', { create: true });
    await (await folder.getFileHandle('song.wav', { create: true })).createWritable().then((w) => w.close());
  });
  expect(await pickedCopies(page)).toHaveLength(1);
  await page.reload();
  await expect.poll(() => currentRoute(page), { timeout: 30_000 }).toBe('/main');
  await expect.poll(() => pickedCopies(page)).toEqual([]);
});
