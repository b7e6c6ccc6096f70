// A server song's lyrics on the preview page in Chromium, reached from the splash by taps: the catalogue's chorus
// song, whose LRC file names the chorus once with both its times, shifts every tag by an [offset:] and has no
// final line feed. The song plays in real time; each highlight is checked against the audio's own position.
import { expect, test, type Page } from './support/test';
import { findSong } from '../server/catalogue/catalogue';
import { reachMainAsNewUser } from './support/appStart';

const song = findSong(34)!;
/** Where each sung line starts in the music, in seconds: its phrase's first note. */
const starts = song.composition.phrases.map((phrase) => phrase.notes[0].start);
const texts = song.composition.phrases.map((phrase) => phrase.text);
/** From the music reaching a line's start to the line drawn as current: position ticks and a frame or two. */
const HIGHLIGHT_LAG_S = 0.75;

test.beforeEach(async ({ page }) => {
  test.setTimeout(120_000);
  // Every ad fills and full-screen ones end at once, so nothing stands between the taps.
  await page.addInitScript(() => {
    if (!localStorage.getItem('sonvera-native:behaviour')) {
      localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: true, adSeconds: 0, oaid: 'e2e-song-lyrics' }));
    }
    // Watches which media element the app plays, to read its position from outside; the app's players keep
    // their elements off the document.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function watchedPlay(this: HTMLMediaElement) {
      window.playedMedia = this;
      return play.call(this);
    };
  });
});

/** Waits until line `index` is the current one, and answers where the music was then, in seconds. */
async function positionWhenCurrent(page: Page, index: number): Promise<number> {
  const handle = await page.waitForFunction(
    (line) => {
      const current = document.querySelector('[data-role="current"]');
      const media = window.playedMedia;
      return current?.getAttribute('data-line') === String(line) && media ? media.currentTime : false;
    },
    index,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

test('a compressed chorus under an offset without a final line feed: every line drawn, each highlighted at its time', async ({ page }) => {
  expect(song.lyricContent).toMatch(/^\[offset:\d+\]/);
  expect(song.lyricContent.endsWith('\n')).toBe(false);
  const chorus = texts.findIndex((text, i) => texts.indexOf(text) !== i);
  expect(chorus).toBeGreaterThan(0);
  const last = texts.length - 1;

  await reachMainAsNewUser(page);
  const online = page.getByTestId('online-songs');
  await online.getByRole('tab', { name: '经典老歌' }).click();
  const tile = online.locator('[data-song-tile]').filter({ hasText: song.spec.title });
  await tile.getByRole('button', { name: '演唱' }).click();
  const preview = page.locator('.kit-page[data-route="/startSing"]');
  await expect(preview.getByTestId('start-sing-page')).toContainText(song.spec.title);

  // The chorus shows at both its times and the last line is there, all in the order they are sung.
  const lines = preview.locator('[data-line]');
  await expect(lines).toHaveText(texts);

  // Line 0 is current from the start; each later one, the chorus's second time and the last line among them,
  // becomes current when the music reaches it.
  await preview.getByTestId('preview-play').click();
  for (let index = 1; index <= last; index++) {
    const position = await positionWhenCurrent(page, index);
    await expect(preview.locator('[data-role="current"]'), `line ${index}`).toHaveText(texts[index]);
    expect(position, `line ${index}`).toBeGreaterThanOrEqual(starts[index]);
    expect(position, `line ${index}`).toBeLessThan(starts[index] + HIGHLIGHT_LAG_S);
  }
  expect(chorus).toBeLessThan(last);
});
