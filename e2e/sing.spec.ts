// Singing a catalogue song in Chromium against the development server: the preview with moving lyrics, the
// microphone refused and then granted, a take past 30 seconds on the page clock with the accompaniment, the
// listen-back page, and saving the take as a work that the server then lists; and a take left through "重录".
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { expect, test, type Locator, type Page } from './support/test';
import config from '../playwright.config';
import { createParamCipher } from '../src/net/paramCipher';
import { NetworkSongItem } from '../src/net/models/networkSongItem';
import { playingAudioElements } from './support/audioElements';
import { reachMainAsNewUser } from './support/appStart';
import { currentRoute, hooks, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';
import { expectWholeFocusRings } from './support/focusRing';

const settings = parseEnv(readFileSync('.env', 'utf8'));
const cipher = createParamCipher(settings.VITE_API_CIPHER_KEY!);
const shots = 'e2e/artifacts/sing';
const launchOptions = config.use?.launchOptions ?? {};

// The browser's own microphone prompt, not the fake one that grants at once: the tests grant or refuse.
test.use({
  launchOptions: { ...launchOptions, args: (launchOptions.args ?? []).filter((arg) => arg !== '--use-fake-ui-for-media-stream') },
});

interface Take {
  duration: number;
  filePath: string;
  fileSize: number;
}


async function api<T>(page: Page, path: string, params: Record<string, string>, token = ''): Promise<T> {
  const body = Object.fromEntries(Object.entries(params).map(([key, value]) => [key, cipher.encrypt(value)]));
  const response = await page.request.post(path.slice(1), { data: { appClient: '100013', ...body }, headers: token ? { token } : {} });
  return JSON.parse(cipher.decrypt(await response.text())) as T;
}

/**
 * A song on the first page of a rank, and the rank's chip; by default song 1 of the first rank: full song and
 * accompaniment, line-timed lyrics, a minute long.
 */
async function catalogueSong(page: Page, { rank = 1, id = 1 } = {}): Promise<{ song: NetworkSongItem; chip: string }> {
  const ranks = await api<{ data: { list: { rank: number; rank_name: string }[] } }>(page, '/song/songRank', {}, await token(page));
  const answer = await api<{ data: { list: unknown[] } }>(page, '/song/list', { rank: String(rank), page: '1', pageSize: '20' }, await token(page));
  const song = answer.data.list.map((json) => NetworkSongItem.create(json)).find((item) => item.id === id)!;
  expect(song.lrcUrl).not.toBe('');
  expect(song.accompanyUrl).not.toBe('');
  return { song, chip: ranks.data.list.find((item) => item.rank === rank)!.rank_name };
}

async function token(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('sonvera:token') ?? '""') as string);
}

test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  // The page clock drives the recording clock; until told otherwise it runs as the wall clock does.
  await page.clock.install({ time: new Date(2024, 2, 5, 7, 8, 9) });
  // Headless Chromium blocks a prompt outright; a user dismissing it (asked again next time) is played here.
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const ask = media.getUserMedia.bind(media);
    media.getUserMedia = (constraints) => {
      if (!window.refuseMicrophoneOnce) return ask(constraints);
      window.refuseMicrophoneOnce = false;
      return Promise.reject(new DOMException('Permission dismissed', 'NotAllowedError'));
    };
  });
  await reachMainAsNewUser(page);
});

/** A screenshot once the page transitions have ended. */
async function shoot(page: Page, name: string, { check = true } = {}): Promise<void> {
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/${name}.png` });
  if (check) await expectAccessible(page, name);
}

const page$ = (page: Page, route: string): Locator => page.locator(`.kit-page[data-route="${route}"]`);

/** From the home tab: the rank's chip, then "演唱" on the song's row. */
async function openPreview(page: Page, which?: { rank: number; id: number }): Promise<Locator> {
  const { song, chip } = await catalogueSong(page, which);
  const online = page.getByTestId('online-songs');
  await online.getByRole('tab', { name: chip, exact: true }).click();
  await online.locator(`[data-song-tile="${song.id}"]`).getByRole('button', { name: '演唱' }).click();
  const preview = page$(page, '/startSing');
  await expect(preview.getByTestId('start-sing-page')).toBeVisible();
  await expect(preview.locator('.sv-title-bar-title')).toHaveText(song.name);
  return preview;
}


async function recordPast30Seconds(page: Page, seconds = 31): Promise<Locator> {
  const sing = page$(page, '/networkSingDetails');
  const record = sing.getByTestId('record-button');
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
  await expect(sing.getByTestId('take-time')).toHaveText('00:00');
  await record.click();
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_pause');
  await page.clock.runFor(seconds * 1000);
  await expect(sing.getByTestId('take-time')).toHaveText(`00:${seconds}`);
  return sing;
}

async function finishTake(page: Page, sing: Locator): Promise<Take> {
  await sing.getByText('完成', { exact: true }).click();
  await expect(page.getByText('是否完成录制？')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await expect(page$(page, '/tryListen').getByTestId('try-listen-page')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/tryListen');
  return hooks(page, (h) => h.nav.arguments as Take);
}

test('preview, sing with the accompaniment past 30 seconds, listen back and save the take as a work', async ({ page, context }) => {
  const preview = await openPreview(page);

  // The preview plays and the lyrics move with it.
  const currentLine = () => preview.locator('[data-role="current"]').getAttribute('data-line');
  const firstLine = await currentLine();
  await preview.getByTestId('preview-play').click();
  await expect(preview.getByTestId('preview-play')).toHaveAttribute('aria-label', '暂停');
  await expect.poll(currentLine, { timeout: 20_000 }).not.toBe(firstLine);
  await shoot(page, 'preview');

  // Refused once: the explanation sheet, the banner while the browser asks, the toast, and the page stays.
  await page.evaluate(() => (window.refuseMicrophoneOnce = true));
  await preview.getByText('开始演唱').click();
  await page.getByText('申请权限').click();
  await expect(page.getByText('请授予录音权限')).toBeVisible();
  expect(await currentRoute(page)).toBe('/startSing');

  // Granted: straight to the recording page, with the preview paused and reset underneath.
  await context.grantPermissions(['microphone']);
  await preview.getByText('开始演唱').click();
  await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
  const sing = page$(page, '/networkSingDetails');
  await expect(sing.getByTestId('network-sing-page')).toBeVisible();
  await expect(preview.getByTestId('preview-play')).toHaveAttribute('aria-label', '播放');

  const toggle = sing.getByTestId('full-song-switch');
  await expect(toggle).toContainText('原唱');
  await sing.getByTestId('record-button').click();
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_pause');
  await toggle.click();
  await expect(toggle).toContainText('伴奏');
  await expect(toggle.locator('img')).toHaveAttribute('src', 'assets/images/home/accompany_on.png');
  await page.clock.runFor(30_000);
  await expect(sing.getByTestId('take-time')).toHaveText('00:30');
  // The check runs while the take's clock goes on; the screens tests check this page.
  await shoot(page, 'recording', { check: false });

  const take = await finishTake(page, sing);
  // The page clock also runs with the wall clock, so a second may tick between "00:30" and "完成".
  expect(take.duration).toBeGreaterThanOrEqual(30);
  expect(take.duration).toBeLessThanOrEqual(31);
  expect(take.filePath).toMatch(/^\/tmp\/2024357\d+\.(mp4|webm)$/);
  expect(take.fileSize).toBeGreaterThan(0);

  // Listen back: the disc turns, the needle swings onto it, the time runs.
  const listen = page$(page, '/tryListen');
  await expect(listen.locator('.sv-title-bar-title')).toHaveText('作品试听');
  await shoot(page, 'listen-back-paused');
  await listen.getByTestId('listen-play').click();
  await expect(listen.getByTestId('disc')).toHaveAttribute('data-playing', 'true');
  await expect(listen.getByTestId('needle')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(listen.getByTestId('listen-time')).toHaveText(/^00:0[1-9]$/, { timeout: 10_000 });
  await shoot(page, 'listen-back');
  // Paused and played on: the take alone, never the accompaniment the recording page left paused.
  await listen.getByTestId('listen-play').click();
  await expect(listen.getByTestId('disc')).toHaveAttribute('data-playing', 'false');
  await listen.getByTestId('listen-play').click();
  await expect(listen.getByTestId('disc')).toHaveAttribute('data-playing', 'true');
  // The take plays on for a second of its own time; all the while one element plays.
  const playedTo = await listen.getByTestId('listen-time').textContent();
  await expect(listen.getByTestId('listen-time')).not.toHaveText(playedTo!);
  expect(await playingAudioElements(page)).toBe(1);

  // Save under a name: back on the main tabs, and the server lists the work as it was recorded.
  await listen.getByText('保存', { exact: true }).click();
  await page.getByLabel('文件名').fill('晨光试唱');
  await shoot(page, 'save-name');
  await page.getByText('确认', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
  const works = await api<{ code: number; data: { list: Record<string, unknown>[] } }>(
    page, '/song/showUserSongList', { page: '1', pageSize: '20' }, await token(page),
  );
  expect(works.code).toBe(200);
  expect(works.data.list).toHaveLength(1);
  expect(works.data.list[0]).toMatchObject({
    title: '晨光试唱', suffix: take.filePath.split('.').pop(), time: take.duration, size: take.fileSize,
  });
});

test('"重录" on the listen-back page returns to a ready recording page, and the next take goes to a new file', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  const preview = await openPreview(page);
  await preview.getByText('开始演唱').click();
  await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
  const first = await finishTake(page, await recordPast30Seconds(page));

  await page$(page, '/tryListen').getByText('重录', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
  const sing = page$(page, '/networkSingDetails');
  await expect(sing.getByTestId('progress-slider')).toContainText('00:00');
  await expect(sing.getByTestId('record-button')).toHaveAttribute('data-image', 'home/icon_record_start');
  await shoot(page, 'recording-ready');

  const second = await finishTake(page, await recordPast30Seconds(page, 32));
  expect(second.filePath).not.toBe(first.filePath);
  expect(second.duration).toBeGreaterThanOrEqual(32);
  expect(second.duration).toBeLessThanOrEqual(33);
});

test('the buttons on the bottom edge of the explanation card show their whole focus ring', async ({ page }) => {
  const preview = await openPreview(page);
  await preview.getByText('开始演唱').click();
  const explain = page.getByRole('dialog', { name: '权限申请' });
  await expect(explain).toBeVisible();
  await transitionsSettled(page);
  await expectWholeFocusRings(page, { cancel: explain.getByRole('button', { name: '取消' }), ask: explain.getByRole('button', { name: '申请权限' }) });
});

test('a microphone the browser blocks offers the settings instead', async ({ page }) => {
  const preview = await openPreview(page);
  await preview.getByText('开始演唱').click();
  await page.getByText('申请权限').click();
  await expect(page.getByText('录音权限已关闭，是否前往设置打开')).toBeVisible();
  expect(await currentRoute(page)).toBe('dialog');
});

test('a song that ended in the middle of a take is not played again from its start by the next take', async ({ page, context }) => {
  await context.grantPermissions(['microphone']);
  // A practice song shorter than 30 seconds, with its accompaniment.
  const preview = await openPreview(page, { rank: 5, id: 32 });
  await preview.getByText('开始演唱').click();
  await expect.poll(() => currentRoute(page)).toBe('/networkSingDetails');
  const sing = page$(page, '/networkSingDetails');
  const record = sing.getByTestId('record-button');
  const positionLabel = sing.getByTestId('progress-slider').locator('span').first();
  await record.click();
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_pause');

  // The song ends before 30 seconds: the take stops and the page stays, the song at its end.
  await expect(page.getByText('最少录制30秒')).toBeVisible({ timeout: 30_000 });
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
  await expect(sing.getByTestId('take-time')).toHaveText('00:00');
  const end = await positionLabel.textContent();
  expect(end).toBe(await sing.getByTestId('progress-slider').locator('span').last().textContent());
  await expect(page.getByText('最少录制30秒')).toBeHidden();

  // The next take plays the song from where it is, its end: it ends at once, and nothing plays.
  await record.click();
  await expect(page.getByText('最少录制30秒')).toBeVisible();
  await expect(record).toHaveAttribute('data-image', 'home/icon_record_start');
  // Two seconds on the page clock: no take runs on, and no element plays the song.
  await page.clock.runFor(2000);
  expect(await playingAudioElements(page)).toBe(0);
  await expect(positionLabel).toHaveText(end!);
  await expect(sing.getByTestId('take-time')).toHaveText('00:00');
});
