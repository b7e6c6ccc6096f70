// Start-up weight and speed of the release build, served by the development server, in Chromium at 375 x 812:
//   initial script and style bytes of what index.html loads (gzip, and as the server sent them);
//   first contentful paint, the longest task before it (long tasks are 50 ms or more; 0 means none), and the
//   time until the splash is shown (its layer drawn with its images decoded);
//   each the median of 10 cold loads (a fresh browser context each), without and with a 4x CPU slow-down;
//   then what a returning user waits for (returningUser.ts): the median (min-max) of 10 cold contexts each.
// Run: npx tsx bench/startup.ts   (BENCH_LOADS=10)
import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';
import { returningUserJourney, returningUserState, withTimeout, type JourneySample } from './returningUser';

/**
 * Used twice per slow-down, for start-up loads and for returning-user journeys: the default of 10
 * makes 20 of each.
 */
const loads = Number(process.env.BENCH_LOADS ?? 10);
/**
 * A relative path, so the build, the size readings here and the server's --static option resolve
 * it against the same working directory.
 */
const outDir = 'dist-bench';

/**
 * What one cold load yields. fcp and splash are milliseconds from the page's time origin,
 * longestTask is a duration in milliseconds, and sentBytes counts compressed body bytes.
 */
interface Sample {
  fcp: number;
  longestTask: number;
  splash: number;
  sentBytes: number;
}

declare global {
  interface Window {
    /**
     * Filled by observeStartup inside the page. splashAt stays undefined until the splash has been
     * seen with its images decoded, and drawn() waits for that.
     */
    __bench: { longTasks: { start: number; duration: number }[]; splashAt?: number; drawn(): Promise<void> };
  }
}

/**
 * Sorts a copy, so the caller's order survives. An even count averages the two middle values: 1,
 * 2, 3, 10 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Lets the system pick a port by listening on port 0, then resolves once the probe has closed, so
 * that the server spawned later can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      // Read before closing, because address() returns null once the server no longer listens.
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The scripts and styles index.html loads before anything runs: its module script, preloads and stylesheets. */
function initialAssets(html: string): { scripts: string[]; styles: string[] } {
  // The first double-quoted value of the attribute, or undefined when the tag lacks it.
  const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]+)"`).exec(tag)?.[1];
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    if (tag.startsWith('<script')) {
      const src = attribute(tag, 'src');
      // An inline script has no src and so adds no file to the list.
      if (src) scripts.push(src);
    } else if (/rel="modulepreload"/.test(tag)) scripts.push(attribute(tag, 'href')!);
    else if (/rel="stylesheet"/.test(tag)) styles.push(attribute(tag, 'href')!);
  }
  // Strips a leading "/" or "./", so "/assets/a.js" becomes "assets/a.js". That form can be joined
  // to outDir for the size readings and also matches the end of a resource's full URL in coldLoad.
  const clean = (path: string) => path.replace(/^\.?\//, '');
  return { scripts: scripts.map(clean), styles: styles.map(clean) };
}

/**
 * Compresses every file by itself and adds the results, since the browser fetches them as separate
 * responses.
 */
function gzipBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length, 0);
}

function rawBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + readFileSync(join(outDir, file)).length, 0);
}

// Runs in the page before its own scripts: collects long tasks and notes the first frame with the splash drawn.
// A plain string, so that the bench's own transpiler adds no helpers the page lacks.
const observeStartup = `
  window.__bench = { longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    const layer = document.querySelector('[data-route="/splash"]');
    const images = layer ? [...layer.querySelectorAll('img')] : [];
    if (layer && images.every((image) => image.complete && image.naturalWidth > 0)) {
      window.__bench.splashAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // Waited for in the page: the driver's own waiting script would take the page's main thread while it starts.
  window.__bench.drawn = () => new Promise((resolve) => {
    const poll = () => (window.__bench.splashAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0 ? resolve() : setTimeout(poll, 50));
    poll();
  });
`;

/**
 * Measures one page load in a new context, whose empty cache makes it cold. The throttling and the
 * observer script must be in place before goto, or the earliest work would run at full speed and
 * unobserved.
 */
async function coldLoad(browser: Browser, url: string, slowDown: number, assets: string[]): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    await page.addInitScript({ content: observeStartup });
    await page.goto(url);
    // Once this resolves, both the paint entry and splashAt exist, which the reading below relies
    // on when it takes the first entry and asserts splashAt.
    await withTimeout(page.evaluate(() => window.__bench.drawn()), 30_000, 'the splash');
    return await page.evaluate((names) => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      // Chosen by start time, so a task still running at the paint counts with its whole duration:
      // one that starts at 300 and lasts 200 counts as 200 for a paint at 400.
      const before = window.__bench.longTasks.filter((task) => task.start < fcp);
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // encodedBodySize is the body as transferred, before decompression and without headers.
      // Entry names are absolute URLs, hence the comparison by ending.
      const sentBytes = resources
        .filter((entry) => names.some((name) => entry.name.endsWith(name)))
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
      return {
        fcp,
        longestTask: Math.max(0, ...before.map((task) => task.duration)),
        splash: window.__bench.splashAt!,
        sentBytes,
      };
    }, assets);
  } finally {
    await context.close();
  }
}

// Blocks until the build is done and throws if it fails, so the sizes and timings below never come
// from a failed build.
execSync('npx vite build', { stdio: 'inherit', env: { ...process.env, OUT_DIR: outDir } });
const { scripts, styles } = initialAssets(readFileSync(join(outDir, 'index.html'), 'utf8'));

const dataDir = mkdtempSync(join(tmpdir(), 'sonvera-bench-'));
const port = await freePort();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', String(port), '--static', outDir], {
  stdio: 'inherit',
  env: { ...process.env, SONVERA_DATA_DIR: dataDir, LOG_LEVEL: 'warn' },
});
/**
 * Registered right after the spawn, so an exit that comes before the clean-up is still noticed and
 * the wait there cannot hang on it.
 */
const serverExit = new Promise((resolve) => server.once('exit', resolve));
const url = `http://127.0.0.1:${port}/`;
// fetch rejects while nothing listens on the port yet. The catch swallows that and the loop tries
// again after 100 ms, for about 30 seconds in total.
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(url)).ok) break;
  } catch {
    if (tries > 300) throw new Error('the development server did not start');
  }
  await new Promise((resolve) => setTimeout(resolve, 100));
}

const browser = await chromium.launch({
  executablePath: findChromium(),
  // The recording page opens the microphone: a fake one, granted without a prompt.
  args: ['--disable-background-networking', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
});
/**
 * Both tables are filled inside the try and printed after the clean-up, so a measurement that
 * throws prints no partial table.
 */
const rows: string[][] = [];
const journeyRows: string[][] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
try {
  const samples: Record<string, Sample[]> = {};
  // Loads run one after another, so they do not compete for the processor and distort each other's
  // times.
  for (const slowDown of [1, 4]) {
    samples[slowDown] = [];
    for (let i = 0; i < loads; i++) samples[slowDown].push(await coldLoad(browser, url, slowDown, [...scripts, ...styles]));
  }
  // The median is taken per field, so figures side by side in the table may stem from different
  // loads.
  const of = (slowDown: number, key: keyof Sample) => median(samples[slowDown].map((sample) => sample[key]));
  rows.push(['splash script: what index.html loads (raw / gzip)', `${kb(rawBytes(scripts))} / ${kb(gzipBytes(scripts))} in ${scripts.length} file(s)`, '']);
  rows.push(['initial style (raw / gzip)', `${kb(rawBytes(styles))} / ${kb(gzipBytes(styles))} in ${styles.length} file(s)`, '']);
  // Taken from the runs without slow-down alone, as CPU throttling does not change what is sent.
  rows.push(['initial bytes sent by the server', kb(of(1, 'sentBytes')), '']);
  rows.push(['', 'no slow-down', '4x CPU slow-down']);
  rows.push(['first contentful paint', ms(of(1, 'fcp')), ms(of(4, 'fcp'))]);
  rows.push(['longest task before it', ms(of(1, 'longestTask')), ms(of(4, 'longestTask'))]);
  rows.push(['splash shown', ms(of(1, 'splash')), ms(of(4, 'splash'))]);

  // Made once and reused: each journey opens its own context from this same stored consent and
  // token.
  const state = await returningUserState(browser, url);
  const journeys: Record<string, JourneySample[]> = {};
  for (const slowDown of [1, 4]) {
    journeys[slowDown] = [];
    for (let i = 0; i < loads; i++) journeys[slowDown].push(await returningUserJourney(browser, url, state, slowDown));
  }
  // For 790.1, 812.4 and 1003.6 this gives "812 ms (790-1004)".
  const spread = (slowDown: number, key: keyof JourneySample) => {
    const values = journeys[slowDown].map((sample) => sample[key]);
    return `${ms(median(values))} (${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))})`;
  };
  const both = (key: keyof JourneySample) => [spread(1, key), spread(4, key)];
  journeyRows.push(['', 'no slow-down', '4x CPU slow-down']);
  journeyRows.push(['page load -> first song rows', ...both('rows')]);
  // Counted from the moment the main page appeared, so tasks that ended before it are left out.
  journeyRows.push(['  longest task from the main page\'s mount', ...both('rowsLongestTask')]);
  journeyRows.push(['"演唱" -> first visible change', ...both('previewFirst')]);
  journeyRows.push(['"演唱" -> preview with lyrics', ...both('preview')]);
  journeyRows.push(['  longest task', ...both('previewLongestTask')]);
  journeyRows.push(['"开始演唱" -> first visible change', ...both('recordingFirst')]);
  journeyRows.push(['"开始演唱" -> recording page', ...both('recording')]);
  journeyRows.push(['  longest task', ...both('recordingLongestTask')]);
} finally {
  // The order matters: the browser goes first, then the server is stopped and waited for, and its
  // data directory is deleted once the process can no longer write to it.
  await browser.close();
  server.kill('SIGTERM');
  await serverExit;
  rmSync(dataDir, { recursive: true, force: true });
}

/** Columns on a terminal: a Chinese character takes two. */
const columns = (text: string) => [...text].reduce((sum, char) => sum + (char.charCodeAt(0) >= 0x2e80 ? 2 : 1), 0);

/**
 * Expects three cells per row. Padding goes by terminal columns rather than string length: "演唱"
 * with its quotes has 4 characters but takes 6 columns, so in a column 10 wide it gets 4 spaces.
 */
function printTable(title: string, table: string[][]): void {
  const widths = [0, 1, 2].map((column) => Math.max(...table.map((row) => columns(row[column]))));
  console.log(`\n${title}`);
  for (const row of table) console.log(row.map((cell, column) => cell + ' '.repeat(widths[column] - columns(cell))).join('  |  '));
}

printTable(`Start-up, medians of ${loads} cold loads at 375 x 812:`, rows);
printTable(`A returning user (consent given, token kept, no ad filled), median (min-max) of ${loads} cold contexts:`, journeyRows);
