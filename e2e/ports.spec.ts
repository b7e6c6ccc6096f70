// The picker, download and media library ports in real Chromium: an audio file through the file chooser, a folder
// through the directory picker, downloads with progress (with and without a announced length), and the media
// library listing what lies in the Music folder with its length and size.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test, type Page } from './support/test';
import { toneWav } from './audioFixtures';

/**
 * Returns once the scene reports ready, because the tests go on to read window.portsHarness
 * straight away.
 */
async function openScene(page: Page): Promise<void> {
  await page.goto('harness.html?scene=ports');
  await expect(page.getByTestId('ports-scene')).toHaveText('ports ready');
}

/** The library's all-audio collection as [title, seconds, bytes] rows. */
function listAll(page: Page) {
  // The items are cut down to plain rows inside the page, since the result has to be serialised on
  // its way back to the test. If there is no all-audio collection, that counts as an empty list
  // and not as an error.
  return page.evaluate(async () => {
    const [all] = await window.portsHarness.mediaLibrary.audioCollections({ onlyAll: true });
    if (!all) return [];
    return (await all.items(0, 20)).map((item) => [item.title, item.duration, item.size]);
  });
}

/**
 * Carries the bytes into the page as an array of numbers and rebuilds them there as a Uint8Array.
 * The parent folder is made first from everything before the last slash, so '/tmp/kept.wav' makes
 * '/tmp'; the path therefore has to contain a slash.
 */
async function writeFile(page: Page, path: string, bytes: Buffer): Promise<void> {
  await page.evaluate(
    async ({ path, data }) => {
      const { fileSystem } = window.portsHarness;
      await fileSystem.makeDirectory(path.slice(0, path.lastIndexOf('/')));
      await fileSystem.write(path, new Uint8Array(data));
    },
    { path, data: [...bytes] },
  );
}

test('an audio file picked through the file chooser is copied into its own temporary folder', async ({ page }) => {
  await openScene(page);
  const wav = toneWav({ seconds: 1 });
  // The wait is registered before the pick starts, otherwise the chooser event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  // Left unawaited on purpose: the pick settles only after the chooser has been answered, so
  // awaiting it here would hang the test.
  const picked = page.evaluate(() => window.portsHarness.pickers.pickAudioFile());
  await (await chooser).setFiles({ name: '我的歌.wav', mimeType: 'audio/wav', buffer: wav });
  const file = (await picked)!;
  expect(file).toMatchObject({ name: '我的歌.wav', size: wav.length });
  // The folder name ends in 36 characters of hex digits and dashes, the length of a UUID, and the
  // file keeps its original name inside it.
  expect(file.path).toMatch(/^\/tmp\/picked_[0-9a-f-]{36}\/我的歌\.wav$/);
  expect(await page.evaluate((path) => window.portsHarness.fileSystem.size(path), file.path)).toBe(wav.length);
  // The file input that opened the chooser must be gone from the document once the pick is over;
  // the same is checked below for a cancelled pick.
  expect(await page.locator('input[type=file]').count()).toBe(0);

  // A second pick gets a folder of its own.
  const again = page.waitForEvent('filechooser');
  const second = page.evaluate(() => window.portsHarness.pickers.pickAudioFile());
  await (await again).setFiles({ name: '我的歌.wav', mimeType: 'audio/wav', buffer: wav });
  expect((await second)!.path).not.toBe(file.path);

  // Closing the chooser without a file answers null.
  const closed = page.waitForEvent('filechooser');
  const cancelled = page.evaluate(() => window.portsHarness.pickers.pickAudioFile());
  await (await closed).setFiles([]);
  expect(await cancelled).toBeNull();
  expect(await page.locator('input[type=file]').count()).toBe(0);
});

test('a picked folder is mounted and its audio is listed; a closed picker answers null', async ({ page }) => {
  await openScene(page);
  expect(await page.evaluate(() => window.portsHarness.pickers.canPickFolder)).toBe(true);
  // The browser's own directory dialog is out of the test's reach, so showDirectoryPicker is
  // replaced. The folder it returns is a real directory handle from the origin private file
  // system, so reading and listing run against genuine files.
  await page.evaluate(async (data) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('我的下载', { create: true });
    const writable = await (await folder.getFileHandle('outside.wav', { create: true })).createWritable();
    await writable.write(new Uint8Array(data));
    // What was written reaches the file only when the stream is closed, so this has to come before
    // the folder is listed.
    await writable.close();
    let answer: 'folder' | 'abort' = 'abort';
    window.showDirectoryPicker = async () => {
      // The same rejection a browser gives when the user closes the picker, which pickFolder must
      // turn into null.
      if (answer === 'abort') throw new DOMException('The user aborted a request.', 'AbortError');
      return folder;
    };
    // Later evaluate calls cannot see the local variable, so this setter on window lets them
    // switch the answer from 'abort' to 'folder'.
    window.answerWith = (a) => (answer = a);
  }, [...toneWav({ seconds: 2 })]);

  expect(await page.evaluate(() => window.portsHarness.pickers.pickFolder())).toBeNull();
  await page.evaluate(() => window.answerWith('folder'));
  const path = await page.evaluate(() => window.portsHarness.pickers.pickFolder());
  expect(path).toBe('/picked/1/我的下载');
  // Picking the same folder again gives the path it already has, not a second mount under another
  // number.
  expect(await page.evaluate(() => window.portsHarness.pickers.pickFolder())).toBe(path);
  // The size is a 44-byte WAV header plus 2 seconds of 44100 samples at 2 bytes, 176444 bytes in
  // all.
  expect(await listAll(page)).toEqual([['outside', 2, 44 + 2 * 44100 * 2]]);
});

test('the media library lists the Music folder with lengths and sizes, and a file the scanner was given', async ({ page }) => {
  await openScene(page);
  const music = await page.evaluate(() => window.portsHarness.musicFolderPath);
  expect(await listAll(page)).toEqual([]);
  // Both lengths have a fraction to show that it is dropped: 1.5 s is listed as 1, where rounding
  // would give 2, and 3.2 s as 3.
  const short = toneWav({ seconds: 1.5 });
  const long = toneWav({ seconds: 3.2, sampleRate: 22050 });
  // The order of these writes fixes the expected list: the long song is written later and so comes
  // first. It also lies in a subfolder, and the picture must not be listed at all.
  await writeFile(page, `${music}/短歌.wav`, short);
  await writeFile(page, `${music}/专辑/长歌.wav`, long);
  await writeFile(page, `${music}/封面.png`, Buffer.from([1, 2, 3]));
  // Newest first.
  expect(await listAll(page)).toEqual([
    ['长歌', 3, long.length],
    ['短歌', 1, short.length],
  ]);

  const elsewhere = '/storage/emulated/0/Android/data/sonvera/files/作品.wav';
  await writeFile(page, elsewhere, short);
  // A file outside the Music folder stays unlisted until refreshMediaFile is given its path; then,
  // as the newest, it heads the list.
  expect((await listAll(page)).map(([title]) => title)).not.toContain('作品');
  await page.evaluate((path) => window.portsHarness.refreshMediaFile(path), elsewhere);
  expect((await listAll(page))[0]).toEqual(['作品', 1, short.length]);
});

test.describe('downloads', () => {
  let server: Server;
  let origin: string;
  const body = toneWav({ seconds: 2 });

  // A server that announces no length: the body goes out in chunks.
  test.beforeAll(async () => {
    server = createServer((_request, response) => {
      // The server's port makes it another origin than the harness page, so without the
      // allow-origin header the browser would refuse the response to the page.
      response.writeHead(200, { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' });
      const half = Math.floor(body.length / 2);
      response.write(body.subarray(0, half));
      setTimeout(() => response.end(body.subarray(half)), 100);
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // origin is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // Runs one download in the page and brings everything back as plain data: the progress reports,
  // the error message in place of a rejection, and the size of the file at the path, or null if
  // none is there.
  function download(page: Page, url: string, path: string) {
    return page.evaluate(
      async ({ url, path }) => {
        const { httpDownload, fileSystem } = window.portsHarness;
        await fileSystem.makeDirectory(path.slice(0, path.lastIndexOf('/')));
        const progress: { received: number; total: number | null }[] = [];
        let error: string | null = null;
        await httpDownload.download(url, path, (p) => progress.push(p)).catch((e: Error) => (error = e.message));
        const size = (await fileSystem.fileExists(path)) ? await fileSystem.size(path) : null;
        return { progress, error, size };
      },
      { url, path },
    );
  }

  test('a song from the development server, with its length announced', async ({ page }) => {
    await openScene(page);
    const reference = await page.request.get('media/songs/1-full.wav');
    // Without this check the body of an error page could become the expected length.
    expect(reference.status()).toBe(200);
    const expected = await reference.body();
    const result = await download(page, '/media/songs/1-full.wav', '/storage/emulated/0/Music/song.wav');
    expect(result.error).toBeNull();
    expect(result.size).toBe(expected.length);
    // Needed beside the check below, since every() is also true for an empty list.
    expect(result.progress.length).toBeGreaterThan(0);
    expect(result.progress.every((p) => p.total === expected.length)).toBe(true);
    expect(result.progress.at(-1)!.received).toBe(expected.length);
  });

  test('without an announced length the total is null', async ({ page }) => {
    await openScene(page);
    const result = await download(page, `${origin}/chunked.wav`, '/tmp/chunked.wav');
    expect(result.error).toBeNull();
    expect(result.size).toBe(body.length);
    expect(result.progress.length).toBeGreaterThan(0);
    expect(result.progress.every((p) => p.total === null)).toBe(true);
    expect(result.progress.at(-1)!.received).toBe(body.length);
  });

  test('a failed download rejects and leaves no file, and never deletes a file that stood there', async ({ page }) => {
    await openScene(page);
    const missing = await download(page, '/media/songs/999-full.wav', '/tmp/missing.wav');
    expect(missing.error).toMatch(/404/);
    expect(missing.size).toBeNull();

    // Two bytes stand at the target beforehand; a size of 2 after the failed download shows that
    // the file was neither removed nor replaced by the error's body.
    await writeFile(page, '/tmp/kept.wav', Buffer.from([7, 7]));
    const kept = await download(page, '/media/songs/999-full.wav', '/tmp/kept.wav');
    expect(kept.error).toMatch(/404/);
    expect(kept.size).toBe(2);
  });
});
