// Singing without music ("清唱挑战") and along to a file on the phone, in Chromium against the development server:
// the 30-second minimum and the five-minute cap on the page clock, the listen-back page opened once, and a local
// song that ends in the middle of a take.
import { expect, test, type BrowserContext, type Locator, type Page } from './support/test';
import { fixtureFolder, toneSeconds, writeAudioFixtures } from './audioFixtures';
import { reachMainAsNewUser } from './support/appStart';
import { currentRoute, hooks, routeNames, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';
import { withInsets } from './support/insets';

const shots = 'e2e/artifacts/sing';

const page$ = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`);

test.beforeEach(async ({ page, context }) => {
  test.setTimeout(120_000);
  writeAudioFixtures();
  await context.grantPermissions(['microphone']);
  // The page clock drives the recording clock; until held it runs as the wall clock does.
  await page.clock.install({ time: new Date(2024, 2, 5, 9, 7, 2) });
  await reachMainAsNewUser(page);
});

/** From here on the page's time moves only when the test runs it. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function openNoMusic(page: Page): Promise<Locator> {
  await page.getByText('清唱挑战', { exact: true }).click();
  const sing = page$(page, '/singDetails');
  await expect(sing.getByTestId('sing-details-page')).toBeVisible();
  await expect(sing.locator('.sv-title-bar-title')).toHaveText('清唱挑战');
  await expect(sing.getByTestId('take-time')).toHaveText('00:00/05:00');
  return sing;
}

async function startRecording(sing: Locator): Promise<void> {
  const record = sing.getByTestId('record-button');
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
  await record.click();
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_pause');
}

interface Take {
  duration: number;
  filePath: string;
  fileSize: number;
}

test('"清唱挑战": "完成" at 29 seconds asks for 30, at 30 seconds the listen-back page opens', async ({ page }) => {
  const sing = await openNoMusic(page);
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/no-music-ready.png` });
  await expectAccessible(page, `${shots}/no-music-ready.png`);
  await startRecording(sing);
  await expect(sing.getByTestId('sing-visual')).toHaveAttribute('data-recording', 'true');

  await holdClock(page);
  const seconds = await sing.getByTestId('take-time').textContent();
  const toGo = 29 - Number(seconds!.slice(3, 5));
  await page.clock.runFor(toGo * 1000);
  await expect(sing.getByTestId('take-time')).toHaveText('00:29/05:00');
  // No accessibility check here: the page clock is held, and the check waits on timers.
  await page.screenshot({ path: `${shots}/no-music-recording.png` });
  await sing.getByText('完成', { exact: true }).click();
  await expect(page.getByText('最少录制30秒')).toBeVisible();
  expect(await currentRoute(page)).toBe('/singDetails');

  await page.clock.runFor(1000);
  await expect(sing.getByTestId('take-time')).toHaveText('00:30/05:00');
  await page.clock.resume();
  await sing.getByText('完成', { exact: true }).click();
  await expect(page.getByText('作品录制最长5分钟，最少30秒')).toBeVisible();
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_play');
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/tryListen');
  const take = await hooks(page, (h) => h.nav.arguments as Take);
  expect(take.duration).toBe(30);
  expect(take.filePath).toMatch(/^\/tmp\/2024359\d+\.(mp4|webm)$/);
  expect(take.fileSize).toBeGreaterThan(0);

  // Back from the listen-back page: ready for a fresh take.
  await page$(page, '/tryListen').getByText('重录', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/singDetails');
  await expect(sing.getByTestId('take-time')).toHaveText('00:00/05:00');
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_start');
});

test('"清唱挑战": at 301 seconds the take stops by itself and the listen-back page opens once', async ({ page }) => {
  test.setTimeout(300_000);
  const sing = await openNoMusic(page);
  await startRecording(sing);
  await holdClock(page);
  const seconds = Number((await sing.getByTestId('take-time').textContent())!.slice(3, 5));
  // Every frame of the recording animation is drawn on the way: this takes a while.
  await page.clock.runFor((300 - seconds) * 1000);
  await expect(sing.getByTestId('take-time')).toHaveText('05:00/05:00');
  expect(await currentRoute(page)).toBe('/singDetails');

  await page.clock.runFor(1000);
  await page.clock.resume();
  await expect.poll(() => currentRoute(page)).toBe('/tryListen');
  expect((await hooks(page, (h) => h.nav.arguments as Take)).duration).toBe(301);
  // Further seconds on the page clock open nothing more.
  await page.clock.runFor(2500);
  await transitionsSettled(page);
  expect(await routeNames(page)).toEqual(['/main', '/singDetails', '/tryListen']);
});

/** A song file put into the Music folder, then sung from the local songs page by taps. */
async function openLocalSong(page: Page, context: BrowserContext): Promise<Locator> {
  // Another page of the app's origin writes the file through the file-system port, as a music app would.
  const seeder = await context.newPage();
  await seeder.goto('harness.html?scene=audio');
  await expect(seeder.getByTestId('audio-scene')).toHaveText('audio ready');
  await seeder.evaluate(async (url) => {
    const { fileSystem } = window.audioHarness;
    const app = await fileSystem.externalStorageDirectory();
    const music = `${app.slice(0, app.indexOf('Android/'))}Music`;
    await fileSystem.makeDirectory(music);
    await fileSystem.write(`${music}/短歌.wav`, new Uint8Array(await (await fetch(url)).arrayBuffer()));
  }, `${fixtureFolder}/tone.wav`);
  await seeder.close();

  // The local songs page scanned the folder at the start, before the file came: the app started again lists it.
  await reachMainAsNewUser(page);
  await page.getByRole('tab', { name: '本地歌曲' }).click();
  await page.locator('[data-local-song]').filter({ hasText: '短歌' }).getByRole('button', { name: '演唱' }).click();
  await page$(page, '/startSing').getByText('开始演唱').click();
  return page$(page, '/singDetails');
}

test('singing along to a file in the Music folder: the song ending mid-take stops it, and the next take plays the song from its start', async ({ page, context }) => {
  const sing = await openLocalSong(page, context);
  await expect(sing.locator('.sv-title-bar-title')).toHaveText('短歌');
  await expect(sing.getByText('暂无歌词', { exact: true })).toBeVisible();
  const slider = sing.getByTestId('progress-slider');
  await expect(slider).toContainText(`00:0${toneSeconds}`);

  await startRecording(sing);
  // A second into the take, with the song playing under it.
  await expect(sing.getByTestId('take-time')).toHaveText('00:01');
  await page.screenshot({ path: `${shots}/local-song-recording.png` });
  await expectAccessible(page, `${shots}/local-song-recording.png`);
  await expect(page.getByText('最少录制30秒')).toBeVisible({ timeout: 10_000 });
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_start');
  await expect(sing.getByTestId('take-time')).toHaveText('00:00');
  expect(await currentRoute(page)).toBe('/singDetails');
  await expect(slider).toContainText('00:00');
  await expect(page.getByText('最少录制30秒')).toBeHidden();

  // The next take plays the song from its beginning and is not ended at once: it runs a second.
  await startRecording(sing);
  await expect(sing.getByTestId('take-time')).toHaveText('00:01');
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_pause');
  await expect(page.getByText('最少录制30秒')).toBeHidden();
  await expect(page.getByText('最少录制30秒')).toBeVisible({ timeout: 10_000 });
});

// A short screen leaves the page's column less room than the design: its gaps give way, the bar stays clear. The
// listen-back page has the same check, reached by taps, in screens.spec.ts.
for (const size of [{ width: 360, height: 640 }, { width: 375, height: 812 }, { width: 414, height: 896 }]) {
  test.describe(`on a ${size.width} x ${size.height} screen with a notch and a home indicator`, () => {
    test.use({ viewport: size });

    test('a local song\'s recording page keeps its slider above the bottom bar', async ({ page, context }) => {
      await withInsets(page);
      const shown = await openLocalSong(page, context);
      await expect(shown.getByTestId('progress-slider')).toBeVisible();
      await transitionsSettled(page);
      const slider = (await shown.getByTestId('progress-slider').boundingBox())!;
      const button = (await shown.getByTestId('record-button').boundingBox())!;
      expect(slider.y + slider.height).toBeLessThanOrEqual(button.y + 0.5);
    });
  });
}
