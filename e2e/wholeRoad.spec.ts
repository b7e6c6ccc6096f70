// The whole road of a new user in one go, by taps from a fresh profile against the development server: consent,
// the splash ad, registration, the home tab's online songs, the preview, a take past 30 seconds on the page
// clock, listening back, saving it as a work, the work on the works tab and in the works player, saving it into
// the Music folder behind the rewarded ad, finding it on the local songs page, and leaving with the back key.
import { expect, test, type Page } from './support/test';
import config from '../playwright.config';
import {
  acceptConsentWithTick, closeAd, closeStartupAds, consentDialog, expectAppLeft, nativeAd, routePage, scriptNativeAds, touristRegistrations,
} from './support/appStart';
import { currentRoute, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

const shots = 'e2e/artifacts/road';
const music = '/storage/emulated/0/Music';
const workName = '晨光试唱';
/** The first song of the first rank in the development server's catalogue. */
const songName = '晨光里的歌';

/** A screenshot once images have loaded, the page slides have ended and, unless wanted, the toast has gone. */
async function shoot(page: Page, name: string, { withOverlay = false, check = true } = {}): Promise<void> {
  if (!withOverlay) await expect(page.locator('.kit-overlay-box')).toHaveCount(0, { timeout: 5000 });
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  if (check) await expectAccessible(page, name);
}

// The browser's own microphone prompt, not the fake one that grants before anything is asked: the test answers it.
const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: { ...launchOptions, args: (launchOptions.args ?? []).filter((arg) => arg !== '--use-fake-ui-for-media-stream') },
});

/** Records every media element the app plays, so the test can ask which of them still play. */
async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    window.mediaPlayed = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}

const playingMedia = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...window.mediaPlayed]
    .filter((media) => !media.paused && !media.ended)
    .map((media) => media.currentSrc));

/** Holds the plain download of the work's file (not the players' media requests) until released, so its progress shows. */
async function holdWorkDownload(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/media/works/**', async (route) => {
    if (['xhr', 'fetch'].includes(route.request().resourceType())) await held;
    await route.continue();
  });
  return release;
}

test('a new user sings a song, keeps it as a work, plays it, saves it into the Music folder, finds it there and leaves', async ({ page, context }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const sent = touristRegistrations(page);
  // Ads fill and run long, so each one stays until it is closed or watched to its end.
  await scriptNativeAds(page, { fill: true, adSeconds: 30, reward: true });
  await watchMedia(page);
  // The page clock drives the recording clock and the ads' countdowns; it runs as the wall clock does until told.
  await page.clock.install();

  // Splash, consent with its tick box, the splash ad, a tourist registered, and the main tabs.
  await page.goto('./');
  await expect(consentDialog(page)).toBeVisible();
  await shoot(page, '01-consent');
  await acceptConsentWithTick(page);
  await expect(nativeAd(page, 'splash')).toBeVisible();
  await shoot(page, '02-splash-ad');
  await closeAd(page, 'splash');
  const main = routePage(page, '/main');
  await expect(main).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  expect(sent).toHaveLength(1);
  expect(sent[0].headers().token).toBeUndefined();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sonvera:token'))).toMatch(/\w{16,}/);
  await expect(nativeAd(page, 'interstitial')).toBeVisible();
  expect(await closeStartupAds(page, 2500)).toBeGreaterThan(0);

  // Home: the online songs with the first rank chosen.
  const home = page.getByTestId('home-page');
  await expect(home.locator('.sv-home-title').first()).toHaveAttribute('aria-selected', 'true');
  const online = page.getByTestId('online-songs');
  await expect(online.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true');
  await expect(online.locator('[data-song-tile]')).toHaveCount(20);
  await shoot(page, '03-home-online');

  // The first song's preview.
  const tile = online.locator('[data-song-tile]').first();
  await expect(tile).toContainText(songName);
  await tile.getByRole('button', { name: '演唱' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/startSing');
  const preview = routePage(page, '/startSing');
  await expect(preview.getByTestId('start-sing-page')).toBeVisible();
  await expect(preview.locator('.sv-title-bar-title')).toHaveText(songName);
  // The preview brings an interstitial each time it opens.
  await closeAd(page, 'interstitial');
  await shoot(page, '04-preview');

  // The microphone asked for as a new user meets it: the explanation, then the browser's prompt, allowed.
  await preview.getByText('开始演唱').click();
  await expect(page.getByText('申请权限')).toBeVisible();
  await shoot(page, '05-microphone-explained');
  await context.grantPermissions(['microphone']);
  await page.getByText('申请权限').click();
  await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
  const sing = routePage(page, '/networkSingDetails');
  // So does the recording page.
  await closeAd(page, 'interstitial');
  const record = sing.getByTestId('record-button');
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
  await record.click();
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_pause');
  // A few seconds sung as the clock goes, so the take has something to hear; the rest on the page clock.
  const takeTime = sing.getByTestId('take-time');
  await expect(takeTime).toHaveText(/^00:0[3-9]$/, { timeout: 10_000 });
  // The song plays along with the original voice (its accompaniment track runs beside it).
  await expect.poll(() => playingMedia(page)).toContainEqual(expect.stringMatching(/\/media\/songs\/1-full\./));
  await page.clock.runFor((31 - Number((await takeTime.textContent())!.slice(3))) * 1000);
  await expect(takeTime).toHaveText(/^00:3[12]$/);
  // The check runs while the take's clock goes on; the screens tests check this page.
  await shoot(page, '06-recording', { check: false });
  await sing.getByText('完成', { exact: true }).click();
  await expect(page.getByText('是否完成录制？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();

  // Listen back, then save under a name: back on the main tabs.
  await expect.poll(() => currentRoute(page)).toBe('/tryListen');
  const listen = routePage(page, '/tryListen');
  await listen.getByTestId('listen-play').click();
  await expect(listen.getByTestId('disc')).toHaveAttribute('data-playing', 'true');
  await expect(listen.getByTestId('listen-time')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });
  // The take alone: the song's tracks stay silent.
  await expect.poll(() => playingMedia(page)).toEqual([expect.stringMatching(/^blob:/)]);
  await shoot(page, '07-listen-back');
  await listen.getByText('保存', { exact: true }).click();
  await page.getByLabel('文件名').fill(workName);
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(routePage(page, '/tryListen')).toHaveCount(0);
  // The singing pages closed with all their players: neither the take nor the song plays on.
  await expect.poll(() => playingMedia(page)).toEqual([]);

  // The works tab, first visited: its interstitial, then the work with its details.
  await page.getByTestId('main-tab-1').click();
  await closeAd(page, 'interstitial');
  const works = page.getByTestId('works-page');
  const work = works.locator('[data-work-tile]').filter({ hasText: workName });
  await expect(work).toBeVisible();
  await expect(work.getByTestId('work-details')).toHaveText(/^时长：00:3[0-2] {4}大小：\d+\.\d\d K?B {4}格式：(mp4|webm)$/);
  await shoot(page, '08-works-tab');

  // The works player plays it.
  await work.click();
  await expect.poll(() => currentRoute(page)).toBe('/creationPlay');
  const player = routePage(page, '/creationPlay');
  await expect(player.locator('.sv-title-bar-title')).toHaveText(workName);
  await expect(player.getByTestId('disc')).toHaveAttribute('data-playing', 'true');
  await expect(player.getByTestId('progress-slider')).toContainText(/^00:0[1-9]/, { timeout: 10_000 });
  await expect.poll(() => playingMedia(page)).toEqual([expect.stringMatching(/\/media\/works\//)]);
  await shoot(page, '09-works-player');

  // Saved into the Music folder from the player: the rewarded ad watched to its end, the folder chosen, the progress.
  const release = await holdWorkDownload(page);
  await player.getByTestId('download').click();
  await expect(nativeAd(page, 'reward')).toBeVisible();
  await shoot(page, '10-reward-ad', { withOverlay: true });
  await page.clock.runFor(31_000);
  await expect(nativeAd(page, 'reward')).toHaveCount(0);
  const sheet = page.getByTestId('save-target-sheet');
  await expect(sheet).toBeVisible();
  await shoot(page, '11-save-sheet');
  await sheet.getByText('保存到本地Music文件夹').click();
  await expect(page.locator('.kit-overlay-box')).toHaveAttribute('data-kind', 'progress');
  await shoot(page, '12-save-progress', { withOverlay: true });
  release();
  const saved = page.locator('.kit-overlay-box').filter({ hasText: `已保存到目录:${music}/${workName}.` });
  await expect(saved).toBeVisible();
  const savedPath = (await saved.textContent())!.replace('已保存到目录:', '').trim();
  // Named by the work's title and the extension of its address on the server.
  expect(savedPath).toMatch(new RegExp(`^${music}/${workName}\\.\\w+$`));
  await page.unroute('**/media/works/**');

  // Back on the home tab, the local songs page lists the saved file.
  await player.getByLabel('返回').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect.poll(() => playingMedia(page)).toEqual([]);
  await page.getByTestId('main-tab-0').click();
  await home.getByRole('tab', { name: '本地歌曲' }).click();
  const local = page.locator('[data-local-song]').filter({ hasText: workName });
  await expect(local).toBeVisible();
  await shoot(page, '13-local-songs');
  // It is a file the phone can sing to: its preview opens, and the back key returns.
  await local.getByRole('button', { name: '演唱' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/startSing');
  await expect(preview.locator('.sv-title-bar-title')).toHaveText(workName);
  await closeAd(page, 'interstitial');
  await shoot(page, '14-local-preview');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await expect(routePage(page, '/startSing')).toHaveCount(0);

  // Back twice within the second leaves the app.
  await page.goBack();
  await expect(page.locator('.kit-text-toast')).toHaveText('再按一次退出程序');
  expect(await currentRoute(page)).toBe('/main');
  await page.goBack();
  await expectAppLeft(page);
  expect(errors).toEqual([]);
});
