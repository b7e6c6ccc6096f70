// What a returning user waits for (consent given, token kept, no ad filled), in one cold browser context each:
//   page load -> the first song rows of the home tab drawn on screen;
//   "演唱" of the first song -> the preview's first pixels on screen / the preview in place with its lyrics;
//   "开始演唱" -> the recording page's first pixels on screen / the recording page in place.
// Each tap is timed from its click event's time stamp; "drawn" is the end of the frame in which the content is first
// on screen. Before each tap the user waits until the page has made no request for 500 ms, as a user reads first.
// The longest task of each step is noted too (long tasks are 50 ms or more; 0 means none).
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

export interface JourneySample {
  rows: number;
  rowsLongestTask: number;
  previewFirst: number;
  preview: number;
  previewLongestTask: number;
  recordingFirst: number;
  recording: number;
  recordingLongestTask: number;
}

type StorageState = Exclude<BrowserContextOptions['storageState'], string | undefined>;

const phone: BrowserContextOptions = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/** The simulated ad SDK fills no request: no splash ad, no interstitial, no feed ad. */
const noFill = `
  if (localStorage.getItem('sonvera-native:behaviour') === null) {
    localStorage.setItem('sonvera-native:behaviour', JSON.stringify({ fill: false }));
  }
`;

// Runs in the page before its own scripts. A plain string, so that the bench's own transpiler adds no helpers the page lacks.
const observeJourney = `
  const journey = (window.__journey = { longTasks: [], marks: {}, tap: undefined, mainMountedAt: undefined });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) journey.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('click', (event) => (journey.tap = event.timeStamp), true);
  const mainMounted = new MutationObserver(() => {
    if (!document.querySelector('.kit-page[data-route="/main"]')) return;
    journey.mainMountedAt = performance.now();
    mainMounted.disconnect();
  });
  mainMounted.observe(document, { childList: true, subtree: true });
  const onScreen = (element) => {
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
  };
  const layer = (route) => document.querySelector('.kit-page[data-route="' + route + '"]');
  journey.conditions = {
    rows: () => onScreen(document.querySelector('[data-song-tile]')),
    pageFirst: (route) => onScreen(layer(route)),
    pageInPlace: (route, content) => {
      const page = layer(route);
      return !!page && Math.abs(page.getBoundingClientRect().left) < 0.5 && onScreen(page.querySelector(content));
    },
  };
  /** Checks the condition frame by frame; notes the time right after the first frame in which it holds. */
  journey.watch = (name, condition, ...args) => new Promise((resolve) => {
    const check = () => {
      if (!journey.conditions[condition](...args)) {
        requestAnimationFrame(check);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve((journey.marks[name] = performance.now()));
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  });
  /** Resolves once no resource has been requested for quietMs. */
  journey.quiet = (quietMs) => new Promise((resolve) => {
    let count = -1;
    const poll = () => {
      const now = performance.getEntriesByType('resource').length;
      if (now === count) resolve();
      else {
        count = now;
        setTimeout(poll, quietMs);
      }
    };
    poll();
  });
  /** Resolves once the mark is set. Waiting in the page keeps the driver's own script out of the page while it loads. */
  journey.marked = (name) => new Promise((resolve) => {
    const poll = () => (journey.marks[name] !== undefined ? resolve() : setTimeout(poll, 50));
    poll();
  });
  journey.longestTask = (from, to) => Math.max(0, ...journey.longTasks.filter((task) => task.end > from && task.start < to).map((task) => task.end - task.start));
  journey.watch('rows', 'rows');
`;

interface InPage {
  marks: Record<string, number>;
  tap?: number;
  mainMountedAt?: number;
  watch(name: string, condition: string, ...args: string[]): Promise<number>;
  quiet(quietMs: number): Promise<void>;
  marked(name: string): Promise<void>;
  longestTask(from: number, to: number): number;
}

declare global {
  interface Window {
    __journey: InPage;
  }
}

export async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: not within ${ms} ms`)), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A first start in a context of its own: agrees in the consent dialog and keeps what the app stored, token included. */
export async function returningUserState(browser: Browser, url: string): Promise<StorageState> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: noFill });
    await page.goto(url);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.getByText('我已阅读并同意').click({ timeout: 30_000 });
    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await page.locator('[data-song-tile]').first().waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('sonvera:token') ?? '""') !== '');
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Taps `target` and times the route's page from the tap: its first pixels, and the page in place with `content`. */
async function tapAndTime(page: Page, tap: () => Promise<void>, route: string, content: string) {
  await page.evaluate(() => window.__journey.quiet(500));
  const first = page.evaluate((route) => window.__journey.watch('first', 'pageFirst', route), route);
  const inPlace = page.evaluate(([route, content]) => window.__journey.watch('inPlace', 'pageInPlace', route, content), [route, content]);
  await tap();
  await Promise.all([first, inPlace]);
  return page.evaluate(() => {
    const { marks, tap } = window.__journey;
    return { first: marks.first - tap!, inPlace: marks.inPlace - tap!, longestTask: window.__journey.longestTask(tap!, marks.inPlace) };
  });
}

export async function returningUserJourney(browser: Browser, url: string, state: StorageState, slowDown: number): Promise<JourneySample> {
  const context = await browser.newContext({ ...phone, storageState: state });
  try {
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    await page.addInitScript({ content: observeJourney });
    await page.goto(url);
    await withTimeout(page.evaluate(() => window.__journey.marked('rows')), 60_000, 'the first song rows');
    const rows = await page.evaluate(() => {
      const { marks, mainMountedAt } = window.__journey;
      return { rows: marks.rows, longestTask: window.__journey.longestTask(mainMountedAt ?? 0, marks.rows) };
    });

    const sing = page.locator('[data-song-tile]').first().getByRole('button', { name: '演唱' });
    const preview = await tapAndTime(page, () => sing.tap(), '/startSing', '[data-line]');
    const start = page.locator('.kit-page[data-route="/startSing"]').getByRole('button', { name: '开始演唱' });
    const recording = await tapAndTime(page, () => start.tap(), '/networkSingDetails', '[data-testid="network-sing-page"]');
    return {
      rows: rows.rows,
      rowsLongestTask: rows.longestTask,
      previewFirst: preview.first,
      preview: preview.inPlace,
      previewLongestTask: preview.longestTask,
      recordingFirst: recording.first,
      recording: recording.inPlace,
      recordingLongestTask: recording.longestTask,
    };
  } finally {
    await context.close();
  }
}
