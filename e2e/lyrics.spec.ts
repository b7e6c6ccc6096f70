// The lyric view in Chromium: harness scene "lyricView" (375 x 406 px view; generated line i starts at 2i s,
// every seventh line wraps). Drags are real touch gestures; the page clock drives scrolls and the 3-second return.
import { expect, test, type CDPSession, type Page } from './support/test';

/**
 * Half the view's height, 406 / 2. It is compared directly with viewport coordinates, so it is the
 * middle only while the view's top edge sits at y = 0.
 */
const MIDDLE = 203;
/**
 * These are matched against computed styles, so colours must be written in rgb() form and sizes in
 * px, as getComputedStyle returns them. Tests hand them to toMatchObject, which ignores the other
 * fields of a DrawnLine.
 */
const CURRENT = { color: 'rgb(111, 79, 255)', fontSize: '16px' };
const LYRIC = { color: 'rgb(255, 255, 255)', fontSize: '14px' };
const DRAG = { color: 'rgb(255, 213, 79)', fontSize: '14px' };
/** Enough frames for a 300 ms scroll to finish. */
const SCROLL_DONE_MS = 350;

/**
 * A copy of one line's measurements at the moment of the call, in viewport px. It does not follow
 * later scrolling, so a test has to measure again after it runs the clock.
 */
interface DrawnLine {
  index: number;
  role: string;
  text: string;
  top: number;
  middle: number;
  color: string;
  fontSize: string;
}

/**
 * The lines are measured in one call inside the page, so their positions belong to the same
 * moment. The result keeps document order, which the tests use when they take the first or last
 * entry. With nothing drawn it is an empty array.
 */
async function drawn(page: Page): Promise<DrawnLine[]> {
  return page.locator('[data-line]').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return {
        index: Number(element.getAttribute('data-line')),
        role: element.getAttribute('data-role') ?? '',
        text: element.textContent ?? '',
        top: box.top,
        middle: box.top + box.height / 2,
        color: style.color,
        fontSize: style.fontSize,
      };
    }),
  );
}

/**
 * Gives undefined when no element is drawn for that index, as for a line scrolled out of the view.
 * A use with `!` therefore relies on the line being drawn at that moment.
 */
async function line(page: Page, index: number): Promise<DrawnLine | undefined> {
  return (await drawn(page)).find((drawnLine) => drawnLine.index === index);
}

/**
 * Returns the first match in document order. The tests read undefined for 'drag' as the sign that
 * no preview is showing.
 */
async function lineWithRole(page: Page, role: string): Promise<DrawnLine | undefined> {
  return (await drawn(page)).find((drawnLine) => drawnLine.role === role);
}

async function open(page: Page): Promise<CDPSession> {
  // The fake clock goes in before the page loads, so timers and animation frames the page sets up
  // from its start already run on it.
  await page.clock.install();
  await page.goto('harness.html?scene=lyricView');
  await page.waitForFunction(() => window.lyricTest !== undefined);
  // From here on time moves only when a test runs the clock.
  await page.clock.pauseAt(Date.now() + 60_000);
  // Playwright's own touchscreen can only tap, so drags and second fingers are sent through the
  // DevTools protocol.
  return page.context().newCDPSession(page);
}

/**
 * Changes the position without moving the clock: a scroll it sets off makes no progress until the
 * test calls runFor.
 */
async function setProgress(page: Page, ms: number): Promise<void> {
  await page.evaluate((position) => window.lyricTest.setProgress(position), ms);
}

const state = (page: Page) => page.evaluate(() => window.lyricTest.state());

/** A finger put down at y = `from`, moved to y = `to` in 10 px steps, and lifted unless `lift` is false. */
async function touchDrag(cdp: CDPSession, from: number, to: number, lift = true): Promise<void> {
  // About the middle of the 375 px width. It stays fixed, so the gesture is purely vertical.
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // The sign gives the direction: from 300 to 200 the step is -10 and ten moves follow, at 290,
  // 280 and so on down to 200. The two ends must differ, since equal ones give a step of 0 and the
  // loop would not end.
  const step = Math.sign(to - from) * 10;
  for (let y = from + step; step < 0 ? y >= to : y <= to; y += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The empty list says that no finger is left on the screen. With `lift` false the caller has to
  // send this event itself.
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the current line is centred in its style and reached by a 300 ms linear scroll as the position advances', async ({ page }) => {
  await open(page);
  const first = await lineWithRole(page, 'current');
  expect(first).toMatchObject({ index: 0, ...CURRENT });
  expect(first!.middle).toBeCloseTo(MIDDLE, 0);
  expect(await line(page, 1)).toMatchObject(LYRIC);

  await setProgress(page, 4100);
  // The style moves at once; the lyrics follow in 300 ms at an even pace.
  expect(await lineWithRole(page, 'current')).toMatchObject({ index: 2, ...CURRENT });
  const startTop = (await line(page, 2))!.middle;
  // One frame, then 150 ms: the lyrics are measured 166 ms after the change, a little past half of
  // the 300 ms.
  await page.clock.runFor(16);
  await page.clock.runFor(150);
  const halfway = (await line(page, 2))!.middle;
  await page.clock.runFor(SCROLL_DONE_MS);
  const end = (await line(page, 2))!.middle;
  expect(end).toBeCloseTo(MIDDLE, 0);
  // The share of the way covered so far. An even pace gives roughly 150 / 300 to 166 / 300, that
  // is 0.5 to 0.55; a jump would give 1. The bounds leave room for frame timing.
  const fraction = (startTop - halfway) / (startTop - end);
  expect(fraction).toBeGreaterThan(0.35);
  expect(fraction).toBeLessThan(0.65);

  // A wrapped line is centred as a whole, and the next line sits 10 px below it.
  await setProgress(page, 12_500);
  await page.clock.runFor(SCROLL_DONE_MS);
  const lines = await drawn(page);
  const wrapped = lines.find((drawnLine) => drawnLine.index === 6)!;
  const box = await page.locator('[data-line="6"]').boundingBox();
  expect(wrapped).toMatchObject({ role: 'current', ...CURRENT });
  expect(box!.height).toBeGreaterThan(30);
  expect(wrapped.middle).toBeCloseTo(MIDDLE, 0);
  expect(lines.find((drawnLine) => drawnLine.index === 7)!.top - (box!.y + box!.height)).toBeCloseTo(10, 0);
  // Only lines whose top lies inside the view are drawn.
  expect(lines.every((drawnLine) => drawnLine.top > 0 && drawnLine.top < 406)).toBe(true);
  // The indexes must run on without a gap or repeat from the first one drawn, however many lines
  // fit.
  expect(lines.map((drawnLine) => drawnLine.index)).toEqual(Array.from({ length: lines.length }, (_, i) => lines[0].index + i));
});

test('a boundary position keeps the earlier line; a position no line holds makes line 0 current', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.lyricTest.setLyric('[00:05.00]甲\n[00:07.00]乙\n[00:09.50]丙\n'));
  for (const [position, expected] of [[1000, '甲'], [5000, '甲'], [7000, '甲'], [7001, '乙'], [9500, '乙'], [9501, '丙'], [720_000_001, '甲']] as const) {
    await setProgress(page, position);
    await page.clock.runFor(SCROLL_DONE_MS);
    const current = await lineWithRole(page, 'current');
    expect(current?.text, `at ${position} ms`).toBe(expected);
    expect(current!.middle, `at ${position} ms`).toBeCloseTo(MIDDLE, 0);
  }
});

// The two entries at 3 s share index 1, so 再见 has index 2. 3500 ms lies between 3 s and 5 s, which
// makes the pair current.
test('an original and its translation on one time: one line of two centred rows, current together', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.lyricTest.setLyric('[00:01.00]第一行\n[00:03.00]我爱你\n[00:03.00]I love you so much\n[00:05.00]再见\n'));
  await setProgress(page, 3500);
  await page.clock.runFor(SCROLL_DONE_MS);
  const pair = page.locator('[data-line="1"]');
  await expect(pair).toHaveAttribute('data-role', 'current');
  const rows = await pair.locator(':scope > div > div').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      return { text: element.textContent, centre: box.left + box.width / 2, top: box.top, bottom: box.bottom, color: style.color, fontSize: style.fontSize };
    }),
  );
  expect(rows.map((row) => row.text)).toEqual(['我爱你', 'I love you so much']);
  for (const row of rows) {
    expect(row).toMatchObject({ color: CURRENT.color, fontSize: CURRENT.fontSize });
    // Half of the 375 px width. Each row is centred by itself, although the two differ in length.
    expect(row.centre).toBeCloseTo(187.5, 0);
  }
  expect(rows[1].top).toBeCloseTo(rows[0].bottom, 0);
  // The pair is centred as a whole and measured as both rows: the next line sits 10 px below it.
  const box = (await pair.boundingBox())!;
  expect(box.y + box.height / 2).toBeCloseTo(MIDDLE, 0);
  expect((await line(page, 2))!.top - (box.y + box.height)).toBeCloseTo(10, 0);
  expect(await lineWithRole(page, 'current')).toMatchObject({ index: 1 });
});

test('a drag previews the line at the middle in the drag style without seeking, bounded at both ends', async ({ page }) => {
  const cdp = await open(page);
  await setProgress(page, 4100);
  await page.clock.runFor(SCROLL_DONE_MS);

  // The finger moves up 100 px, which carries later lines to the middle; hence the dragged index
  // is above 2.
  await touchDrag(cdp, 300, 200);
  const dragged = await lineWithRole(page, 'drag');
  expect(dragged).toMatchObject(DRAG);
  expect(dragged!.index).toBeGreaterThan(2);
  // A drag can stop with the middle anywhere in a line or beside it, so the line is near the
  // middle rather than centred on it.
  expect(Math.abs(dragged!.middle - MIDDLE)).toBeLessThan(30);
  expect(await lineWithRole(page, 'current')).toMatchObject({ index: 2, ...CURRENT });
  expect(await state(page)).toMatchObject({ progressMs: 4100, isDragging: true });

  // Far past the top: the lyrics stop with line 0 at the middle, and line 0 is the dragged line.
  await touchDrag(cdp, 10, 400);
  const top = await line(page, 0);
  expect(top).toMatchObject({ role: 'drag', ...DRAG });
  expect(top!.top).toBeGreaterThan(MIDDLE - 30);
  expect(top!.top).toBeLessThanOrEqual(MIDDLE);

  // Far past the end: the last line stops at the middle and is the dragged line.
  for (let drag = 0; drag < 3; drag++) await touchDrag(cdp, 400, 10);
  const lines = await drawn(page);
  const last = lines.at(-1)!;
  expect(last).toMatchObject({ index: 29, role: 'drag', ...DRAG });
  expect(Math.abs(last.middle - MIDDLE)).toBeLessThan(30);
  expect(await state(page)).toMatchObject({ progressMs: 4100 });
});

test('after the last drag end the view waits 3 seconds, then scrolls from the dragged place to the current line', async ({ page }) => {
  const cdp = await open(page);
  await setProgress(page, 4100);
  await page.clock.runFor(SCROLL_DONE_MS);
  await touchDrag(cdp, 300, 150);
  const draggedTop = (await line(page, 2))!.top;

  // While the preview shows, a new current line takes its style but the lyrics stay put.
  await setProgress(page, 6100);
  await page.clock.runFor(SCROLL_DONE_MS);
  expect(await lineWithRole(page, 'current')).toMatchObject({ index: 3, ...CURRENT });
  expect((await line(page, 2))!.top).toBeCloseTo(draggedTop, 0);

  // The 350 ms already run count towards the wait: 350 + 2550 = 2900 ms since the finger lifted,
  // 100 ms short of the return.
  await page.clock.runFor(2900 - SCROLL_DONE_MS);
  expect(await state(page)).toMatchObject({ isDragging: true, returnPending: true });
  expect(await lineWithRole(page, 'drag')).toBeDefined();

  await page.clock.runFor(100);
  expect(await state(page)).toMatchObject({ isDragging: false, returnPending: false });
  expect(await lineWithRole(page, 'drag')).toBeUndefined();
  await page.clock.runFor(16);
  // The scroll starts from where the drag left the lyrics.
  expect((await line(page, 2))!.top).toBeCloseTo(draggedTop, 0);
  await page.clock.runFor(SCROLL_DONE_MS);
  expect((await line(page, 3))!.middle).toBeCloseTo(MIDDLE, 0);
});

test('a drag within the 3 seconds cancels the pending return', async ({ page }) => {
  const cdp = await open(page);
  await setProgress(page, 8100);
  await page.clock.runFor(SCROLL_DONE_MS);
  await touchDrag(cdp, 300, 240);
  await page.clock.runFor(2000);
  await touchDrag(cdp, 300, 240, false);
  // The finger is still down, so the preview goes on with no return pending. The 3 seconds begin
  // anew when it lifts.
  expect(await state(page)).toMatchObject({ isDragging: true, returnPending: false });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  // This is 4000 ms after the first lift and 2000 ms after the second. Had the first return
  // survived, it would have ended the preview by now.
  await page.clock.runFor(2000);
  expect(await state(page)).toMatchObject({ isDragging: true });
  expect(await lineWithRole(page, 'drag')).toBeDefined();
  await page.clock.runFor(1000 + SCROLL_DONE_MS);
  expect(await state(page)).toMatchObject({ isDragging: false });
  expect((await line(page, 4))!.middle).toBeCloseTo(MIDDLE, 0);
});

test('a new list starts over at its first line with drag limits of its own; a removed view cancels its return', async ({ page }) => {
  const cdp = await open(page);
  await setProgress(page, 20_100);
  await page.clock.runFor(SCROLL_DONE_MS);
  await page.evaluate(() => window.lyricTest.setLyric('[00:01.00]一\n[00:02.00]二\n[00:03.00]三\n'));
  await page.clock.runFor(SCROLL_DONE_MS);
  expect(await state(page)).toMatchObject({ progressMs: 0, isDragging: false });
  expect((await lineWithRole(page, 'current'))?.text).toBe('一');

  // The 300 px stroke pushes past the end of the short list. With limits left over from the
  // 30-line list, the last line would move on beyond the middle.
  await touchDrag(cdp, 400, 100);
  const lines = await drawn(page);
  expect(lines.map((drawnLine) => drawnLine.text)).toEqual(['一', '二', '三']);
  expect(lines[2]).toMatchObject({ role: 'drag' });
  expect(Math.abs(lines[2].middle - MIDDLE)).toBeLessThan(30);

  // Checked first, so that the values after the unmount show a real cancellation and not a return
  // that was never pending.
  expect(await state(page)).toMatchObject({ returnPending: true, isDragging: true });
  await page.evaluate(() => window.lyricTest.unmount());
  expect(await state(page)).toMatchObject({ returnPending: false, isDragging: false });
});

/**
 * The id ties events to one finger, so a finger must keep its id for as long as it is down.
 */
type Finger = { id: number; x: number; y: number };

/**
 * For touchEnd, `fingers` lists those still down afterwards, not those lifted: [second] lifts the
 * first finger, and [] lifts whatever is left.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', fingers: Finger[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers });
}

/**
 * Each entry pairs a name for the test title with a way for both fingers to leave. The function
 * must leave no finger on the screen, since the test then expects the return to be pending.
 */
const liftings: [string, (cdp: CDPSession, first: Finger, second: Finger) => Promise<void>][] = [
  ['the first finger lifts, then the second', async (cdp, _, second) => {
    await touch(cdp, 'touchEnd', [second]);
    await touch(cdp, 'touchEnd', []);
  }],
  ['the second finger lifts, then the first', async (cdp, first) => {
    await touch(cdp, 'touchEnd', [first]);
    await touch(cdp, 'touchEnd', []);
  }],
  ['the touch is cancelled', async (cdp) => {
    await touch(cdp, 'touchCancel', []);
  }],
];

for (const [name, lift] of liftings) {
  test(`a second finger resting during a drag: the drag ends with the last finger (${name}) and returns 3 s later`, async ({ page }) => {
    const cdp = await open(page);
    await setProgress(page, 4100);
    await page.clock.runFor(SCROLL_DONE_MS);
    const first = { id: 0, x: 187, y: 300 };
    await touch(cdp, 'touchStart', [first]);
    // The same object is moved along, so later events carry its last position. Moves are sent at
    // 300 down to 210; y is 200 when the loop ends, and the next touchStart reports that place.
    for (; first.y > 200; first.y -= 10) await touch(cdp, 'touchMove', [first]);
    expect(await state(page)).toMatchObject({ isDragging: true });
    // A second finger comes down and rests.
    const second = { id: 1, x: 100, y: 320 };
    await touch(cdp, 'touchStart', [first, second]);
    await lift(cdp, first, second);
    expect(await state(page)).toMatchObject({ isDragging: true, returnPending: true });
    await page.clock.runFor(3000 + SCROLL_DONE_MS);
    expect(await state(page)).toMatchObject({ isDragging: false, returnPending: false });
    expect(await lineWithRole(page, 'drag')).toBeUndefined();
    expect((await line(page, 2))!.middle).toBeCloseTo(MIDDLE, 0);
  });
}

test('the last line drawn shows whole where it reaches past the bottom edge', async ({ page }) => {
  await open(page);
  const viewBottom = (await page.getByTestId('lyric-view').boundingBox())!.y + 406;
  let checked = 0;
  for (let index = 0; index < 30; index++) {
    // 100 ms into each line in turn, so that different lines come to lie at the bottom edge.
    await setProgress(page, index * 2000 + 100);
    await page.clock.runFor(SCROLL_DONE_MS);
    const last = await page.locator('[data-line]').last();
    const box = (await last.boundingBox())!;
    // A line that ends inside the view, or at most 2 px beyond it, leaves too little below the
    // edge to probe.
    if (box.y + box.height <= viewBottom + 2) continue;
    // The part below the edge is painted, so it is what a tap there finds.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-line') ?? null, {
      x: box.x + box.width / 2,
      y: (viewBottom + box.y + box.height) / 2,
    });
    expect(hit, `with line ${index} current`).toBe(await last.getAttribute('data-line'));
    checked++;
  }
  // Without this count the test would pass even if each round of the loop had ended at `continue`.
  expect(checked).toBeGreaterThan(0);
});
