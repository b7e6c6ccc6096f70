// Audio latencies in Chromium, each the median of 20 runs:
//   recorder: from the recorder's start call until it records;
//   playback: from playMainTrack until the first position event (source set beforehand, as the singing pages do, and not).
// Needs the e2e build (npm run build:e2e). Run: npx tsx bench/audio.ts
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import config from '../playwright.config';
import { fixtureFolder, writeAudioFixtures } from '../e2e/audioFixtures';
import type { AudioHarness } from '../src/harness/scenes/audio';

const runs = 20;

declare global {
  interface Window {
    audioHarness: AudioHarness;
  }
}

/**
 * Sorts a copy, so the caller's list keeps its run order. An even count averages the two middle
 * values: with 20 runs these are indexes 9 and 10. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const microphone = writeAudioFixtures();
/**
 * Port 0 lets the system pick a free port, so the real number has to be read back from the bound
 * socket.
 */
const server = await preview({ build: { outDir: 'dist-e2e' }, preview: { host: '127.0.0.1', port: 0 }, logLevel: 'silent' });
const address = server.httpServer.address();
const port = typeof address === 'object' && address ? address.port : 0;
const launchOptions = config.use?.launchOptions ?? {};
/**
 * The args key replaces the one spread from launchOptions, so the configured arguments are spread
 * in again before the fake microphone file is added.
 */
const browser = await chromium.launch({
  ...launchOptions,
  args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${microphone}`],
});

try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/harness.html?scene=audio`);
  await page.waitForFunction(() => window.audioHarness !== undefined);

  // The callback is sent to the page as source and cannot see this module's variables, hence the
  // count argument. Both clock readings are taken in the page, so the round trip to Node is not
  // measured.
  const recorderStart = await page.evaluate(async (count) => {
    const { createRecorder, fileSystem } = window.audioHarness;
    const recorder = createRecorder();
    await recorder.open();
    const folder = await fileSystem.temporaryDirectory();
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const toFile = `${folder}/bench-${i}.mp4`;
      const settings = { toFile, codec: 'aacMP4', numChannels: 1, bitRate: 16000, sampleRate: 16000, bufferSize: 8192 } as const;
      const startedAt = performance.now();
      await recorder.start(settings);
      times.push(performance.now() - startedAt);
      // Lets the recorder run for 200 ms before it is stopped, outside the timed span.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await recorder.stop();
      await recorder.deleteRecord(toFile);
    }
    await recorder.close();
    return times;
  }, runs);

  // Each run times the first position event, and the first one past 0 (the sound is under way).
  const firstPositions = (prepared: boolean) =>
    page.evaluate(
      async ({ count, url, prepared }) => {
        const { AudioManager, UrlSource } = window.audioHarness;
        const manager = AudioManager.instance;
        const first: number[] = [];
        const advancing: number[] = [];
        for (let i = 0; i < count; i++) {
          // The query, such as ?run=3-true, gives each run in both passes its own URL.
          manager.setMainTrack(`${url}?run=${i}-${prepared}`, false);
          const track = manager.mainTrack!;
          // Awaited before the clock starts, so the prepared figures leave out the time spent
          // setting the source.
          if (prepared) await track.player.setSource(UrlSource(track.url));
          let firstAt: number | undefined;
          const moving = new Promise<number>((resolve) => {
            track.positionCallback = (ms) => {
              // Keeps the first event's time whatever its position. With positions 0, 0 and 180,
              // the first figure comes from the first event and the advancing one from the third.
              // The time is set before the promise can resolve, so it is defined once the wait
              // below ends.
              firstAt ??= performance.now();
              if (ms > 0) resolve(performance.now());
            };
          });
          const startedAt = performance.now();
          // Not awaited, because the position callback installed above ends the measurement, not
          // this promise.
          void manager.playMainTrack({ position: 0 });
          advancing.push((await moving) - startedAt);
          first.push(firstAt! - startedAt);
          manager.dispose();
        }
        return { first, advancing };
      },
      { count: runs, url: `${fixtureFolder}/tone.wav`, prepared },
    );

  const prepared = await firstPositions(true);
  const cold = await firstPositions(false);
  const line = (label: string, times: number[]) =>
    console.log(`${label.padEnd(66)} median ${median(times).toFixed(1)} ms  (min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`);
  console.log(`${runs} runs each`);
  line('recorder start call -> recording', recorderStart);
  line('playMainTrack -> first position event (source set beforehand)', prepared.first);
  line('playMainTrack -> first position past 0 (source set beforehand)', prepared.advancing);
  line('playMainTrack -> first position event (source not yet set)', cold.first);
  line('playMainTrack -> first position past 0 (source not yet set)', cold.advancing);
} finally {
  await browser.close();
  await server.close();
}
