// The local songs page in Chromium: audio files saved into the Music folder (through the file-system port) are
// listed page by page on the home tab's "本地歌曲" page, a tap on "演唱" opens the file's preview, a file deleted
// since the scan says so; and, in a harness scene, the scan prompt shown before storage access is granted.
import { expect, test, type Page } from './support/test';
import { adpcmWav, id3v1Mp3, taggedMp3, toneMp3, toneWav, truncatedMp3 } from './audioFixtures';
import { reachMainAsNewUser } from './support/appStart';
import { hooks, transitionsSettled } from './support/testHooks';
import { expectAccessible } from './support/axe';

const shots = 'e2e/artifacts/lists';
const music = '/storage/emulated/0/Music';

/** Writes the WAV files into the Music folder through the app's own file-system port. */
async function seedMusic(page: Page, files: Record<string, number>): Promise<void> {
  // The harness page exposes the file-system port. What it writes outlives the page, so the app
  // opened later in the same browser context finds the files.
  await page.goto('harness.html?scene=ports');
  await expect(page.getByTestId('ports-scene')).toHaveText('ports ready');
  for (const [name, seconds] of Object.entries(files)) {
    await page.evaluate(
      async ({ path, data }) => {
        const { fileSystem } = window.portsHarness;
        // The folder is everything before the last slash, /storage/emulated/0/Music here. It is
        // requested again for each file, so an existing folder must be accepted.
        await fileSystem.makeDirectory(path.slice(0, path.lastIndexOf('/')));
        // The bytes cross into the page as a plain array of numbers and become a Uint8Array again
        // here. The low sample rate keeps that array small: one second is 44 + 8000 * 2 = 16044
        // bytes.
        await fileSystem.write(path, new Uint8Array(data));
      },
      { path: `${music}/${name}`, data: [...toneWav({ seconds, sampleRate: 8000 })] },
    );
  }
}

/** Ads unfilled, so no ad stands between the start and the home tab. */
async function withoutAds(page: Page): Promise<void> {
  // An init script runs ahead of the page's own scripts on each later load, so call this before
  // opening the app.
  await page.addInitScript(() => localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: false })));
}

/**
 * Links the two hooks below: the first fills a page's list, the second reads it.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(({ page }) => {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
});

test.afterEach(({ page }) => {
  // An uncaught exception in the page fails the test even when its own steps passed.
  expect(pageErrors.get(page)).toEqual([]);
});

const rows = (page: Page) => page.locator('[data-local-song]');
/**
 * The title matches as a substring, so seeded names must not contain one another where a single
 * row is wanted.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

test('the local page lists the Music folder page by page, and "演唱" opens the file\'s preview', async ({ page }) => {
  const files: Record<string, number> = { '晚风.wav': 3, '一首很长很长很长很长很长很长很长的歌名.wav': 1 };
  // With the two names above this makes 23 files: a full page of 20 and a second page of 3.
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
  // The size is the 44-byte WAV header plus 3 s of 8000 two-byte samples, 48044 bytes. Further
  // fields in the arguments are ignored.
  expect(shown).toMatchObject({ title: '晚风', filePath: `${music}/晚风.wav`, duration: 3, fileSize: 44 + 3 * 8000 * 2 });
  await transitionsSettled(page);
  await page.screenshot({ path: `${shots}/local-song-preview.png` });
  await expectAccessible(page, `${shots}/local-song-preview.png`);
});

test('keyboard: Tab never reaches the home tab\'s page aside, so each title keeps its own page in view', async ({ page }) => {
  await seedMusic(page, { '晚风.wav': 1 });
  await withoutAds(page);
  await reachMainAsNewUser(page);
  const pages = [page.locator('[data-home-page="0"]'), page.locator('[data-home-page="1"]')];
  // Both pages must have their rows before the walk. With nothing to focus on the page aside, the
  // test would pass without proving anything.
  await expect(pages[0].locator('[data-song-tile]').first()).toBeVisible();
  await expect(row(page, '晚风')).toHaveCount(1);
  for (const [title, shown] of [['一展歌喉', 0], ['本地歌曲', 1]] as const) {
    await page.getByRole('tab', { name: title }).click();
    await expect(pages[shown]).toBeInViewport();
    // Once round the page: from the search box to the bottom tab bar.
    await page.getByTestId('home-search').focus();
    const aside: string[] = [];
    let reachedTabBar = false;
    // The limit ends the walk if focus never gets to the tab bar, and the check after the loop
    // then fails.
    for (let presses = 0; presses < 60 && !reachedTabBar; presses++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate((other) => {
        const element = document.activeElement;
        // The text of a wrongly focused element is kept so that a failure names it. The end of the
        // walk is recognised by the exact label of the tab bar's button.
        return { aside: element?.closest(`[data-home-page="${other}"]`) ? element.textContent : null, tabBar: element?.textContent === '开唱' };
      }, 1 - shown);
      // Compared with null, not tested for truth, so an element without text is still reported.
      if (focused.aside !== null) aside.push(focused.aside);
      reachedTabBar = focused.tabBar;
    }
    // This comes first, because an empty `aside` means little if the walk stopped short.
    expect(reachedTabBar).toBe(true);
    expect(aside).toEqual([]);
    // Focusing an element can scroll it into view, so the pages' positions are checked again after
    // the walk.
    await expect(pages[shown]).toBeInViewport();
    await expect(pages[1 - shown]).not.toBeInViewport();
  }
});

test('a file deleted since the scan: "文件不存在", and the list scans again without it', async ({ page }) => {
  await seedMusic(page, { '留下.wav': 1, '删掉.wav': 1 });
  await withoutAds(page);
  await reachMainAsNewUser(page);
  await page.getByRole('tab', { name: '本地歌曲' }).click();
  await expect(rows(page)).toHaveCount(2);
  await page.evaluate(async () => {
    // The file is removed straight from the browser's private storage, past the app's port, so the
    // row from the earlier scan is still there to tap. The seeded Music folder is external/Music
    // in this tree.
    const external = await (await navigator.storage.getDirectory()).getDirectoryHandle('external');
    await (await external.getDirectoryHandle('Music')).removeEntry('删掉.wav');
  });
  await row(page, '删掉').getByRole('button', { name: '演唱' }).click();
  await expect(page.getByText('文件不存在')).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toHaveText([/^留下/]);
  // count() doesn't retry, so it comes after the waits above have seen the list settle.
  expect(await page.locator('.kit-page[data-route="/startSing"]').count()).toBe(0);
});

test('before storage access: the scan prompt; a refusal keeps it, a grant lists the files', async ({ page }) => {
  await seedMusic(page, { '晚风.wav': 2, '海边.wav': 1 });
  await page.goto('harness.html?scene=local-music');
  const prompt = page.getByTestId('local-scan-prompt');
  await expect(prompt).toContainText('当前未找到本地音乐');
  // A picture that failed to load is also `complete`, so its width is checked too before the
  // screenshot.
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
  // The explanation must not outlast the request: once the refusal is announced, the banner has to
  // go.
  await expect(page.getByText('存储权限使用说明')).toHaveCount(0);
  await expect(prompt).toBeVisible();

  await page.evaluate(() => window.localMusicScene.grantStorage());
  await prompt.getByRole('button', { name: '一键扫描本地音乐' }).click();
  // The array form checks the number of rows and their order as well as their text. The patterns
  // are anchored only at the start, since a row holds more than its title.
  await expect(rows(page)).toHaveText([/^海边/, /^晚风/]);
  // Two taps but one request: the second tap found access already granted and went straight to the
  // scan.
  expect(await page.evaluate(() => window.localMusicScene.requests())).toBe(1);
});

test('the scan lists what a phone would: real encodings by title tag (UTF-16, or GBK and UTF-8 bytes in frames marked Latin-1) or name with their frames\' length, and no empty, text or broken file', async ({ page }) => {
  // The keys are the file names, and their order is reused for the table below. The last two files
  // must not be listed.
  const made: Record<string, Buffer> = {
    '十六位.wav': toneWav({ seconds: 3, sampleRate: 8000 }),
    '编码器.mp3': toneMp3({ seconds: 2 }),
    'tagged.mp3': taggedMp3('夜空中最亮的星', { seconds: 2 }),
    // Titles in frames marked Latin-1, as Chinese taggers write them: GBK bytes ("晚风吹过的街道", "后来"), UTF-8 ("稻香").
    'gbk.mp3': taggedMp3(Buffer.from('cdedb7e7b4b5b9fdb5c4bdd6b5c0', 'hex'), { seconds: 2 }),
    'v1.mp3': id3v1Mp3(Buffer.from('baf3c0b4', 'hex'), { seconds: 2 }),
    'utf8.mp3': taggedMp3(Buffer.from('稻香'), { seconds: 2 }),
    'latin1.mp3': taggedMp3(Buffer.from('Café del Mar', 'latin1'), { seconds: 2 }),
    '截断.mp3': truncatedMp3(8, 40),
    'ADPCM.WAV': adpcmWav(3),
    'empty.mp3': Buffer.alloc(0),
    'notes.mp3': Buffer.from('这是一份笔记，不是歌。\n'.repeat(30)),
  };
  await page.goto('harness.html?scene=ports');
  await expect(page.getByTestId('ports-scene')).toHaveText('ports ready');
  await page.evaluate(
    async ({ music, files }) => {
      const { fileSystem } = window.portsHarness;
      await fileSystem.makeDirectory(music);
      for (const [name, data] of Object.entries(files)) await fileSystem.write(`${music}/${name}`, new Uint8Array(data));
      // The browser's own recorder makes the rest: Opus in WebM and in MP4, 2.5 s of a tone each.
      const record = async (type: string) => {
        const context = new AudioContext();
        const tone = context.createOscillator();
        // The tone goes into a media stream for the recorder and not to the speakers.
        const out = context.createMediaStreamDestination();
        tone.connect(out);
        tone.start();
        const recorder = new MediaRecorder(out.stream, { mimeType: type });
        const parts: Blob[] = [];
        recorder.ondataavailable = (event) => parts.push(event.data);
        // Created before stop() is called, so the event can't be missed. The recorder delivers its
        // last data before it, so `parts` is complete once this resolves.
        const stopped = new Promise((resolve) => (recorder.onstop = resolve));
        recorder.start();
        // The table below expects 2 seconds for these recordings. The extra half second keeps
        // small timing differences from dropping them under that.
        await new Promise((resolve) => setTimeout(resolve, 2500));
        recorder.stop();
        await stopped;
        await context.close();
        return new Blob(parts, { type });
      };
      await fileSystem.write(`${music}/录音.webm`, await record('audio/webm;codecs=opus'));
      // The recordings run one after the other, so this step takes at least five seconds. No codec
      // is named here, which leaves the choice to the browser.
      await fileSystem.write(`${music}/录音.m4a`, await record('audio/mp4'));
    },
    { music, files: Object.fromEntries(Object.entries(made).map(([name, bytes]) => [name, [...bytes]])) },
  );
  await withoutAds(page);
  await reachMainAsNewUser(page);
  await page.getByRole('tab', { name: '本地歌曲' }).click();
  // 13 files were written, and the empty one and the text are left out.
  await expect(rows(page)).toHaveCount(11);

  const listed = await page.evaluate(async () => {
    type Item = { id: string; title: string; duration: number };
    // The library is asked directly because file names and durations are needed beside the titles.
    // The cast declares only the part used here.
    const library = (window as unknown as { __sonvera: { mediaLibrary: { audioCollections(o: object): Promise<{ items(p: number, s: number): Promise<Item[]> }[]> } } }).__sonvera.mediaLibrary;
    const [all] = await library.audioCollections({ onlyAll: true });
    // One page of 20 holds all 11 items. The file name is what follows the last slash of the id.
    return (await all.items(0, 20)).map((item) => [item.id.slice(item.id.lastIndexOf('/') + 1), item.title, item.duration]);
  });
  // Rows follow the order of writing, not the library's. A file that isn't listed gets nulls, so
  // it shows in the comparison instead of vanishing.
  const table = [...Object.keys(made), '录音.webm', '录音.m4a'].map((name) => listed.find(([file]) => file === name) ?? [name, null, null]);
  // Lengths are whole seconds. The cut-off MP3 announces 1531 frames, about 40 s, but must be
  // listed with the 8 s it really holds. The ADPCM file's 48 blocks of 505 samples last 3.03 s and
  // count as 3.
  expect(table).toEqual([
    // file, listed title (null: not listed), seconds
    ['十六位.wav', '十六位', 3],
    ['编码器.mp3', '编码器', 2],
    ['tagged.mp3', '夜空中最亮的星', 2],
    ['gbk.mp3', '晚风吹过的街道', 2],
    ['v1.mp3', '后来', 2],
    ['utf8.mp3', '稻香', 2],
    ['latin1.mp3', 'Café del Mar', 2],
    ['截断.mp3', '截断', 8],
    ['ADPCM.WAV', 'ADPCM', 3],
    ['empty.mp3', null, null],
    ['notes.mp3', null, null],
    ['录音.webm', '录音', 2],
    ['录音.m4a', '录音', 2],
  ]);
  // The page shows the same titles.
  const shown = (await rows(page).allTextContents()).map((text) => text.replace(/演唱$/, ''));
  // Both sides are sorted, so only the set of titles is compared and not the page's order.
  // Unlisted files drop out through the empty array.
  expect(shown.sort()).toEqual(table.flatMap(([, title]) => (title === null ? [] : [title])).sort());
});
