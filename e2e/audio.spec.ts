// The audio ports in real Chromium: playback of served WAV and MP3, seeking, the media volume, recording from
// the fake microphone into the temporary directory, and no players left behind by the audio manager.
import { expect, test, type Page } from './support/test';
import config from '../playwright.config';
import { fixtureFolder, toneSeconds, writeAudioFixtures } from './audioFixtures';
import { countObjects, playingAudioElements } from './support/audioElements';

/**
 * Runs while the file loads, because the browser needs the path of the microphone recording among
 * its launch arguments, before any test has begun.
 */
const microphone = writeAudioFixtures();
/**
 * Setting launchOptions for a file replaces the configured object instead of merging into it, so
 * the configured options and arguments are spread back in below.
 */
const launchOptions = config.use?.launchOptions ?? {};

test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${microphone}`],
  },
});

/**
 * Keyed by page, so the check after each test finds the errors of its own page, and an entry can
 * go when its page does.
 */
const pageErrors = new WeakMap<Page, string[]>();

async function openScene(page: Page): Promise<void> {
  // Written again for each test: a rebuild of the e2e build in between empties its folder.
  writeAudioFixtures();
  // The listeners are attached before the navigation, so errors raised while the scene loads count
  // as well.
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The browser's own favicon request is no concern of these tests.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      // The address is added because the browser's message for a failed load does not say which
      // resource it was.
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  await page.goto('harness.html?scene=audio');
  // The scene's text is the signal that it is ready; the tests use window.audioHarness only after
  // this.
  await expect(page.getByTestId('audio-scene')).toHaveText('audio ready');
}

// Requests nobody waits for report their failures on the console.
test.afterEach(({ page }) => {
  // A test that failed before opening the scene has no entry, and the empty list stands in for it.
  expect(pageErrors.get(page) ?? []).toEqual([]);
});

/** The live objects with the given prototype that a full garbage collection leaves. */
const liveObjects = (page: Page, prototypeExpression: string) => countObjects(page, prototypeExpression, { collectGarbage: true });

test.describe('audio player', () => {
  for (const file of ['tone.wav', 'tone.mp3']) {
    test(`plays ${file} to its end with its duration and frequent positions`, async ({ page }) => {
      await openScene(page);
      // The function runs inside the page and cannot see this file's variables, so the address is
      // handed over as an argument. What it returns has to be plain data for the same reason.
      const run = await page.evaluate(async (url) => {
        const { audioPlayers, UrlSource } = window.audioHarness;
        const player = audioPlayers.create();
        const positions: { at: number; ms: number }[] = [];
        const durations: number[] = [];
        const states: string[] = [];
        // The listeners and the completion promise are in place before play, so the first state,
        // the duration and an early end cannot slip by.
        player.onPosition((ms) => positions.push({ at: performance.now(), ms }));
        player.onDuration((ms) => durations.push(ms));
        player.onStateChanged((state) => states.push(state));
        const completed = new Promise<number>((resolve) => player.onComplete(() => resolve(performance.now())));
        await player.play(UrlSource(url));
        const startedAt = performance.now();
        const endedAt = await completed;
        // Just the reports between the start of playback and its end count; loading time would
        // otherwise lower the rate.
        const during = positions.filter((p) => p.at >= startedAt && p.at <= endedAt);
        // Because of the slice, index i points at the report before p. Reports at 0, 40 and 90 ms
        // give gaps of 40 and 50.
        const gaps = during.slice(1).map((p, i) => p.at - during[i].at);
        return {
          perSecond: during.length / ((endedAt - startedAt) / 1000),
          medianGap: gaps.sort((a, b) => a - b)[Math.floor(gaps.length / 2)],
          whole: positions.every((p) => Number.isInteger(p.ms)),
          rising: during.every((p, i) => i === 0 || p.ms >= during[i - 1].ms),
          last: positions.at(-1)!.ms,
          duration: await player.getDuration(),
          durations,
          states,
          state: player.state,
        };
      }, `${fixtureFolder}/${file}`);

      expect(run.perSecond).toBeGreaterThanOrEqual(10);
      // The median lets a single stall of the test machine pass, while a player that is slow
      // throughout still fails.
      expect(run.medianGap).toBeLessThanOrEqual(100);
      expect(run.whole && run.rising).toBe(true);
      // The last reported duration is used, since a player may correct an early estimate. It has
      // to lie within 100 ms of the tone's length on either side.
      expect(run.durations.at(-1)).toBeGreaterThan(toneSeconds * 1000 - 100);
      expect(run.durations.at(-1)).toBeLessThan(toneSeconds * 1000 + 100);
      expect(run.last).toBeGreaterThan(toneSeconds * 1000 - 150);
      // An exact list: a pause, a stop or a second start in between would fail here.
      expect(run.states).toEqual(['playing', 'completed']);
      expect(run.state).toBe('completed');
      // The default release mode let go of the source at the end.
      expect(run.duration).toBeNull();
    });
  }

  test('seeks a served source, plays from there, and replays from the start after completing', async ({ page }) => {
    await openScene(page);
    const ranges: string[] = [];
    // Collects the Range headers sent for the tone. The check at the end needs at least one, which
    // shows that the source was fetched by byte range.
    page.on('request', (request) => {
      const range = request.headers()['range'];
      if (request.url().includes('tone.wav') && range) ranges.push(range);
    });
    const run = await page.evaluate(async (url) => {
      const { audioPlayers, UrlSource } = window.audioHarness;
      const player = audioPlayers.create();
      // This mode keeps the source after completion, so the later resume has something to replay.
      // The default mode, as the test above shows, lets it go.
      await player.setReleaseMode('stop');
      await player.setSource(UrlSource(url));
      await player.seek(2000);
      const afterSeek = await player.getCurrentPosition();
      const positions: number[] = [];
      // Subscribed after the seek, so the first value belongs to the playback that follows. Had
      // resume gone back to the start, it would be near 0 instead of 2000.
      player.onPosition((ms) => positions.push(ms));
      const completed = new Promise<void>((resolve) => player.onComplete(resolve));
      await player.resume();
      await completed;
      const firstPlayed = positions[0];
      // Empties the array in place, because the listener above goes on pushing into this same one.
      positions.length = 0;
      const replayed = new Promise<void>((resolve) => player.onPosition(() => resolve()));
      // No seek comes before this resume: the player itself has to return to the start after
      // completing. A first report under 500 ms proves it did.
      await player.resume();
      await replayed;
      const replay = [...positions];
      await player.dispose();
      return { afterSeek, firstPlayed, replay };
    }, `${fixtureFolder}/tone.wav`);

    expect(run.afterSeek).toBeGreaterThanOrEqual(1990);
    expect(run.afterSeek).toBeLessThanOrEqual(2010);
    expect(run.firstPlayed).toBeGreaterThanOrEqual(1990);
    expect(run.replay[0]).toBeLessThan(500);
    expect(ranges.some((range) => range.startsWith('bytes='))).toBe(true);
  });

  test('a media volume change reaches a playing player, multiplied into its own volume', async ({ page }) => {
    await openScene(page);
    await page.evaluate(async (url) => {
      const { AudioManager, mediaVolume } = window.audioHarness;
      // Starts from full volume, so that the later change to 0.5 is a real change made while the
      // track plays.
      await mediaVolume.set(1);
      const manager = AudioManager.instance;
      manager.setMainTrack(url, false);
      manager.mainTrack!.setVolume(0.8);
      await manager.playMainTrack();
      await mediaVolume.set(0.5);
    }, `${fixtureFolder}/tone.wav`);
    // The test looks for the audio elements through the DevTools protocol, which finds objects by
    // prototype on the heap, whether or not they are attached to the document.
    const cdp = await page.context().newCDPSession(page);
    const prototype = await cdp.send('Runtime.evaluate', { expression: 'HTMLAudioElement.prototype' });
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.result.objectId! });
    // The found objects arrive as one array, which is "this" in the function. Paused elements are
    // dropped, and returnByValue brings back plain numbers instead of a remote reference.
    const volumes = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.filter((e) => !e.paused).map((e) => e.volume); }',
      returnByValue: true,
    });
    // The track's 0.8 times the media volume's 0.5 gives 0.4. The single entry also shows that
    // exactly one element is playing.
    expect(volumes.result.value).toEqual([0.4]);
    await page.evaluate(() => window.audioHarness.mediaVolume.set(1));
  });
});

test('a track played again from the end it reached completes at once and plays nothing', async ({ page }) => {
  await openScene(page);
  const played = await page.evaluate(async (url) => {
    const manager = window.audioHarness.AudioManager.instance;
    manager.setMainTrack(url, false);
    const track = manager.mainTrack!;
    const ends: number[] = [];
    // Holds the latest reported position. The completion callback saves it, so the test learns
    // where this player really says it ended, which can be slightly short of the duration.
    let end = 0;
    track.positionCallback = (ms) => (end = ms);
    const ended = new Promise<void>((resolve) => {
      track.completionCallback = () => {
        ends.push(end);
        resolve();
      };
    });
    await manager.playMainTrack({ position: 0 });
    await ended;
    return { end: ends[0], duration: await track.player.getDuration() };
  }, `${fixtureFolder}/tone.wav`);
  expect(played.end).toBeGreaterThan(toneSeconds * 1000 - 150);

  // Three ways of being at the end: the last position reported, the exact duration, and five
  // seconds beyond it. The page keeps the same track from one round to the next.
  for (const position of [played.end, played.duration!, played.duration! + 5000]) {
    const run = await page.evaluate(async (from) => {
      const manager = window.audioHarness.AudioManager.instance;
      const track = manager.mainTrack!;
      const states: string[] = [];
      const positions: number[] = [];
      let completions = 0;
      // The subscription is cancelled at the end of the round; otherwise listeners from earlier
      // rounds would pile up on the same player. The two callbacks are simply overwritten.
      const watching = track.player.onStateChanged((state) => states.push(state));
      track.positionCallback = (ms) => positions.push(ms);
      track.completionCallback = () => (completions += 1);
      await manager.playMainTrack({ position: from });
      // Read as soon as playMainTrack settles, so the completion must have come by then, not at
      // some later moment.
      const completedAtOnce = completions;
      // Leaves time for a second completion or a late restart to show up before the counts are
      // returned.
      await new Promise((resolve) => setTimeout(resolve, 700));
      watching.cancel();
      // With no positions reported, Math.min gives Infinity, which passes the check below as well:
      // silence is as good as a position near the end.
      return { completedAtOnce, completions, states, state: track.player.state, lowest: Math.min(...positions) };
    }, position);
    expect(run, `from ${position} ms`).toMatchObject({ completedAtOnce: 1, completions: 1, state: 'completed' });
    expect(run.states, `from ${position} ms`).not.toContain('playing');
    // Nothing went back to the start.
    expect(run.lowest, `from ${position} ms`).toBeGreaterThan(toneSeconds * 1000 - 150);
    expect(await playingAudioElements(page), `from ${position} ms`).toBe(0);
  }

  // From a position inside the source it plays again.
  const again = await page.evaluate(async () => {
    const manager = window.audioHarness.AudioManager.instance;
    const track = manager.mainTrack!;
    // It plays on: a position past the one asked for is reported.
    const playedOn = new Promise<void>((resolve) => (track.positionCallback = (ms) => ms > 1000 && resolve()));
    // The check after the three rounds: completing at once must depend on the position asked for,
    // and not leave the track stuck in its completed state.
    await manager.playMainTrack({ position: 1000 });
    await playedOn;
    return track.player.state;
  });
  expect(again).toBe('playing');
  expect(await playingAudioElements(page)).toBe(1);
  await page.evaluate(() => window.audioHarness.AudioManager.instance.dispose());
});

test('a pause while the source loads leaves the tracks paused, without a failure', async ({ page }) => {
  await openScene(page);
  const run = await page.evaluate(async (url) => {
    const manager = window.audioHarness.AudioManager.instance;
    manager.setMainTrack(url, false);
    const positions: number[] = [];
    manager.mainTrack!.positionCallback = (ms) => positions.push(ms);
    // Not awaited, because the pause has to arrive before this call is done. A rejection would
    // surface as a page error and fail the check after the test.
    void manager.playMainTrack();
    // The pause arrives while the source still loads.
    await new Promise((resolve) => setTimeout(resolve, 0));
    manager.pauseAll();
    // Half a second is enough for playback to show itself if the pause had been lost once loading
    // finished.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const state = manager.mainTrack!.player.state;
    const heard = positions.length;
    // The new callback still adds to the same array, but resolves only beyond 200 ms, so a lone
    // report near the start does not pass for playback.
    const playedOn = new Promise<void>((resolve) => {
      manager.mainTrack!.positionCallback = (ms) => {
        positions.push(ms);
        if (ms > 200) resolve();
      };
    });
    manager.resumeAll();
    await playedOn;
    const resumed = { state: manager.mainTrack!.player.state, last: positions.at(-1) };
    manager.dispose();
    return { state, heard, resumed };
  }, `${fixtureFolder}/tone.wav`);
  expect(run.state).not.toBe('playing');
  // One or two reports around the load are tolerated; steady playback over half a second would
  // give more.
  expect(run.heard).toBeLessThanOrEqual(2);
  expect(run.resumed.state).toBe('playing');
  expect(run.resumed.last).toBeGreaterThan(200);
});

test.describe('recorder', () => {
  // The settings the takes share. Each start call adds its own sample rate and target file.
  const settings = { codec: 'aacMP4', numChannels: 1, bitRate: 16000, bufferSize: 8192 } as const;

  for (const browser of ['as it is', 'without an MP4 encoder']) {
    test(`records 2 s into the temporary directory, in a real container, that plays back and can be deleted (${browser})`, async ({ page }) => {
      if (browser !== 'as it is') {
        // Has to be registered before the scene opens, so that the recorder meets the patched
        // answer from the start. MP4 types are refused and other types still get the browser's own
        // answer.
        await page.addInitScript(() => {
          const isTypeSupported = MediaRecorder.isTypeSupported.bind(MediaRecorder);
          MediaRecorder.isTypeSupported = (type: string) => !type.startsWith('audio/mp4') && isTypeSupported(type);
        });
      }
      await openScene(page);
      const run = await page.evaluate(async (base) => {
        const { createRecorder, fileSystem, getFileSize, getAudioDuration, audioPlayers, DeviceFileSource } = window.audioHarness;
        const recorder = createRecorder();
        await recorder.open();
        // Falls back to 16000 when the device gives no rate, or 0.
        const sampleRate = (await recorder.deviceSampleRate()) || 16000;
        const folder = await fileSystem.temporaryDirectory();
        const requested = `${folder}/2026122122101.mp4`;
        await recorder.start({ ...base, sampleRate, toFile: requested });
        await new Promise((resolve) => setTimeout(resolve, 2000));
        // The path actually written, which can end in .webm although .mp4 was requested. The
        // checks on content, size and duration therefore use this path.
        const path = (await recorder.stop())!;
        const head = new Uint8Array(await (await fileSystem.read(path)).slice(0, 12).arrayBuffer());
        const size = await getFileSize(path);
        const duration = await getAudioDuration(path);

        const player = audioPlayers.create();
        const positions: number[] = [];
        player.onPosition((ms) => positions.push(ms));
        const completed = new Promise<void>((resolve) => player.onComplete(resolve));
        await player.play(DeviceFileSource(path));
        await completed;
        const playedTo = positions.at(-1);
        await player.dispose();

        // Deletes by the requested name, while the next line looks for the file really written. A
        // take saved as .webm must therefore be found and removed under its .mp4 name too.
        const deleted = await recorder.deleteRecord(requested);
        const existsAfter = await fileSystem.fileExists(path);
        await recorder.close();
        return {
          requested,
          path,
          head: Array.from(head),
          size,
          duration,
          playedTo,
          deleted,
          existsAfter,
          sampleRate,
          aac: MediaRecorder.isTypeSupported('audio/mp4;codecs=mp4a.40.2'),
          mp4: MediaRecorder.isTypeSupported('audio/mp4;codecs=opus'),
        };
      }, settings);

      // An MP4 file begins with a four-byte length followed by the box type, so bytes 4 to 7 spell
      // the type. This checks the content itself, not just the extension.
      const ascii = String.fromCharCode(...run.head.slice(4, 8));
      if (run.path.endsWith('.mp4')) expect(ascii).toBe('ftyp');
      else expect(run.head.slice(0, 4)).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
      // The ladder: MP4 wherever the browser encodes it, WebM only as the last resort.
      expect(run.path).toBe(run.aac || run.mp4 ? run.requested : run.requested.replace(/\.mp4$/, '.webm'));
      expect(run.path.startsWith('/tmp/')).toBe(true);
      expect(run.size).toBeGreaterThan(0);
      // A wide margin around the 2 s wait, since starting and stopping the microphone takes a
      // varying time.
      expect(run.duration).toBeGreaterThanOrEqual(1);
      expect(run.duration).toBeLessThanOrEqual(3);
      expect(run.playedTo).toBeGreaterThan(1500);
      expect(run.deleted).toBe(true);
      expect(run.existsAfter).toBe(false);
    });
  }

  test('a paused stretch is left out of the take', async ({ page }) => {
    await openScene(page);
    const run = await page.evaluate(async (base) => {
      const { createRecorder, fileSystem, audioPlayers, DeviceFileSource } = window.audioHarness;
      const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      const recorder = createRecorder();
      await recorder.open();
      const toFile = `${await fileSystem.temporaryDirectory()}/paused.mp4`;
      await recorder.start({ ...base, sampleRate: 16000, toFile });
      await wait(1000);
      await recorder.pause();
      // Read before the resume, because the state will have moved on by the time the result is
      // returned.
      const pausedState = recorder.state;
      await wait(2500);
      await recorder.resume();
      await wait(1000);
      const path = (await recorder.stop())!;
      const player = audioPlayers.create();
      // Loading the source is enough to learn its duration; nothing is played here.
      await player.setSource(DeviceFileSource(path));
      const duration = await player.getDuration();
      await player.dispose();
      await recorder.deleteRecord(toFile);
      // Closing with a take running keeps that take in its file.
      const leftRunning = `${await fileSystem.temporaryDirectory()}/left-running.mp4`;
      await recorder.start({ ...base, sampleRate: 16000, toFile: leftRunning });
      await wait(500);
      await recorder.close();
      // Either extension counts, depending on which container the browser can record.
      const keptOnClose = await fileSystem.fileExists(leftRunning) || (await fileSystem.fileExists(leftRunning.replace('.mp4', '.webm')));
      await fileSystem.delete(leftRunning);
      return { duration, pausedState, keptOnClose, closed: recorder.state };
    }, settings);
    expect(run).toMatchObject({ pausedState: 'paused', keptOnClose: true, closed: 'closed' });
    // Two stretches of 1 s are recorded around a pause of 2.5 s. A take of about 2 s fits between
    // the limits, while one that included the pause would last about 4.5 s and fail.
    expect(run.duration).toBeGreaterThan(1500);
    expect(run.duration).toBeLessThan(3000);
  });

  test('closed while the microphone is still starting: the take is written once it starts, and the microphone let go', async ({ page }) => {
    // The microphone answers only when the test says so, as a slow phone's does.
    await page.addInitScript(() => {
      const media = navigator.mediaDevices;
      // Bound to its object, since the browser's method fails when called without it.
      const ask = media.getUserMedia.bind(media);
      window.microphoneTracks = [];
      media.getUserMedia = async (constraints) => {
        await new Promise<void>((resolve) => (window.grantHeldMicrophone = resolve));
        const stream = await ask(constraints);
        // Keeps hold of the tracks handed out, so the test can see afterwards whether the recorder
        // stopped them.
        window.microphoneTracks!.push(...stream.getTracks());
        return stream;
      };
    });
    await openScene(page);
    const run = await page.evaluate(async (base) => {
      const { createRecorder, fileSystem } = window.audioHarness;
      const recorder = createRecorder();
      await recorder.open();
      const toFile = `${await fileSystem.temporaryDirectory()}/closed-while-starting.mp4`;
      // Left pending on purpose: it cannot finish until the microphone is granted, and close has
      // to be called in that gap.
      const started = recorder.start({ ...base, sampleRate: 16000, toFile });
      const closed = recorder.close();
      // No await lies between start and this call, so start must ask for the microphone
      // synchronously. If it did so later, the function would not be set yet and the call would
      // throw.
      window.grantHeldMicrophone!();
      await Promise.all([started, closed]);
      const kept = (await fileSystem.fileExists(toFile)) || (await fileSystem.fileExists(toFile.replace('.mp4', '.webm')));
      await recorder.deleteRecord(toFile);
      const tracks = window.microphoneTracks!;
      return { kept, closed: recorder.state, tracks: tracks.length, live: tracks.filter((track) => track.readyState === 'live').length };
    }, settings);
    // Exactly one track was handed out and it is no longer live, so the microphone was asked for
    // once and released.
    expect(run).toEqual({ kept: true, closed: 'closed', tracks: 1, live: 0 });
  });
});

test('the file system keeps paths inside its roots and mounts picked folders', async ({ page }) => {
  await openScene(page);
  const run = await page.evaluate(async () => {
    const { fileSystem, getFileSize, getAudioDuration } = window.audioHarness;
    // Turns an outcome into a word that can be compared: "allowed" on success, otherwise the
    // error's code, or its text when it has none.
    const refused = async (request: () => Promise<unknown>) =>
      request().then(
        () => 'allowed',
        (error: { code?: string }) => error.code ?? String(error),
      );
    const app = await fileSystem.externalStorageDirectory();
    // Cuts the app's folder off at "Android/" to reach the shared storage:
    // "/storage/emulated/0/Android/data/sonvera/files" becomes "/storage/emulated/0/Music".
    const music = app.slice(0, app.indexOf('Android/')) + 'Music';
    await fileSystem.makeDirectory(`${music}/a/b`);
    await fileSystem.write(`${music}/a/song.mp3`, new Uint8Array([1, 2, 3, 4, 5]));
    const listed = await fileSystem.list(`${music}/a`);
    // A folder in the browser's private storage gives the same kind of handle as a folder picker,
    // without a dialog that a test could not answer.
    const picked = await (await navigator.storage.getDirectory()).getDirectoryHandle('picked-by-test', { create: true });
    const mounted = await fileSystem.mount(picked);
    // Written through the mounted path and looked up later through the handle itself, which shows
    // that both lead to the same folder.
    await fileSystem.write(`${mounted}/take.m4a`, new Blob(['not audio']));
    // The awaits inside this object run from top to bottom, and the order matters: the size is
    // read before the song is deleted, and the second delete must find nothing.
    const result = {
      app,
      listed,
      size: await getFileSize(`${music}/a/song.mp3`),
      missingSize: await getFileSize(`${music}/a/none.mp3`),
      notAudio: await getAudioDuration(`${mounted}/take.m4a`),
      mounted,
      mountedAgain: await fileSystem.mount(picked),
      pickedHolds: await picked.getFileHandle('take.m4a').then(() => true, () => false),
      folderIsNoFile: await fileSystem.fileExists(`${music}/a/b`),
      escape: await refused(() => fileSystem.read(`${music}/../../../../tmp/x`)),
      outside: await refused(() => fileSystem.write('/etc/passwd', new Uint8Array([1]))),
      noParent: await refused(() => fileSystem.write(`${music}/none/x.mp3`, new Uint8Array([1]))),
      deleted: await fileSystem.delete(`${music}/a/song.mp3`),
      deletedAgain: await fileSystem.delete(`${music}/a/song.mp3`),
    };
    await picked.removeEntry('take.m4a');
    return result;
  });
  expect(run.app).toBe('/storage/emulated/0/Android/data/sonvera/files');
  // The folder is listed with the file, each with its full path. The order is part of the check.
  expect(run.listed).toEqual([
    { name: 'b', path: '/storage/emulated/0/Music/a/b', isDirectory: true },
    { name: 'song.mp3', path: '/storage/emulated/0/Music/a/song.mp3', isDirectory: false },
  ]);
  // A missing file has size -1, and a file that is not audio has duration 0, instead of an error.
  // Mounting the same folder again gives the same path. The four steps up from Music lead to
  // "/tmp/x" and are refused, and a write does not create a missing parent folder.
  expect(run).toMatchObject({
    size: 5,
    missingSize: -1,
    notAudio: 0,
    mounted: '/picked/1/picked-by-test',
    mountedAgain: '/picked/1/picked-by-test',
    pickedHolds: true,
    folderIsNoFile: false,
    escape: 'badPath',
    outside: 'badPath',
    noParent: 'notFound',
    deleted: true,
    deletedAgain: false,
  });
});

test('50 cycles of setting up, playing and disposing tracks leave no more than the two current players alive', async ({ page }) => {
  // Fifty rounds of loading and starting two tracks, followed by full garbage collections, need
  // more time than an ordinary test.
  test.setTimeout(120_000);
  await openScene(page);
  const cycle = (urls: { main: string; second: string }) =>
    page.evaluate(async ({ main, second }) => {
      const manager = window.audioHarness.AudioManager.instance;
      manager.setMainTrack(main, false);
      manager.setSecondTrack(second);
      // Both tracks are really started before the round ends, so the dispose that follows has
      // playing elements to release.
      await Promise.all([manager.playMainTrack({ position: 0 }), manager.playSecondTrack(0)]);
    }, urls);
  const urls = { main: `${fixtureFolder}/tone.wav`, second: `${fixtureFolder}/tone.mp3` };

  for (let i = 0; i < 50; i++) {
    await cycle(urls);
    // Disposing ends each round, so a player or element left behind per round would add up to 50
    // and stand out clearly in the counts.
    await page.evaluate(() => window.audioHarness.AudioManager.instance.dispose());
  }
  // One more round without a dispose: the two tracks it sets up are the ones the counts below
  // expect to find alive.
  await cycle(urls);
  // The playlist player has no element while it has no source.
  expect(await liveObjects(page, 'HTMLAudioElement.prototype')).toBe(2);
  // Players: the two current tracks and the playlist player.
  expect(await liveObjects(page, 'window.audioHarness.playerPrototype')).toBe(3);

  await page.evaluate(() => window.audioHarness.AudioManager.instance.dispose());
  // With the current tracks disposed too, not even their two elements may remain after a
  // collection.
  expect(await liveObjects(page, 'HTMLAudioElement.prototype')).toBe(0);
});
