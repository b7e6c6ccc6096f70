/*
 * Checks where ad slots land among a list's items and when a visibility check switches a hidden
 * slot on. Lists are built through firstPage, then read back as row order through shape or as the
 * live slot objects through slots. Checks run on fake timers, so a slot changes when a test
 * advances the clock, not when it asks for the check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedAdListHelper } from './feedAdListHelper';
import { FeedAdSlot } from './feedAdSlot';

// The screen is the 375 x 812 design here: the visible window of a check is (offset - 200, offset + 590).
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The rows as item numbers and "ad" for slots. */
function shape(helper: FeedAdListHelper<number>): Array<number | 'ad'> {
  return helper.rows.value.map((row) => (row.item instanceof FeedAdSlot ? 'ad' : row.item));
}

function slots(helper: FeedAdListHelper<number>): FeedAdSlot[] {
  return helper.rows.value.map((row) => row.item).filter((item): item is FeedAdSlot => item instanceof FeedAdSlot);
}

/**
 * setItems comes first because it empties the rows and the count; building without append then
 * creates the slot list, without which a check returns at once.
 */
function firstPage(list: number[], height = 88): FeedAdListHelper<number> {
  const helper = new FeedAdListHelper<number>();
  helper.setItems(list);
  helper.buildEntries(() => height, false);
  return helper;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('slots after every third item', () => {
  it.each([
    [2, 0],
    [3, 1],
    [20, 6],
  ])('%i items give %i slots', (count, slotCount) => {
    expect(slots(firstPage(items(1, count)))).toHaveLength(slotCount);
  });

  // Item 20 leaves the count at 2, so item 21 completes the group; 40 items make 13 slots with one
  // item over.
  it('counts across pages: the second page\'s first slot follows item 21', () => {
    const helper = firstPage(items(1, 20));
    helper.addItems(items(21, 20));
    helper.buildEntries(() => 88, true);
    const rows = shape(helper);
    expect(rows.slice(0, 4)).toEqual([1, 2, 3, 'ad']);
    expect(rows.slice(rows.indexOf(20), rows.indexOf(20) + 3)).toEqual([20, 21, 'ad']);
    expect(slots(helper)).toHaveLength(13);
    // The id keys the slot's row in the list and names its view's listener channel, so two slots
    // must not share one.
    expect(new Set(slots(helper).map((slot) => slot.id)).size).toBe(13);
    expect(helper.rows.value.filter((row) => row.item instanceof FeedAdSlot).every((row) => row.height === 340)).toBe(true);
  });

  // 22 items leave the count at 1; if it survived setItems, the slot would follow 102 instead of
  // 103.
  it('starts counting again on a refresh', () => {
    const helper = firstPage(items(1, 20));
    helper.addItems(items(21, 2));
    helper.buildEntries(() => 88, true);
    helper.setItems(items(101, 4));
    helper.buildEntries(() => 88, false);
    expect(shape(helper)).toEqual([101, 102, 103, 'ad', 104]);
  });

  it('hands each item\'s index to the height function', () => {
    const helper = new FeedAdListHelper<number>();
    helper.setItems([7, 8]);
    const heightOf = vi.fn(() => 88);
    helper.buildEntries(heightOf, false);
    expect(heightOf.mock.calls).toEqual([[0, 7], [1, 8]]);
  });
});

describe('visibility check', () => {
  it('turns on one slot per check, nearest the top first', () => {
    // Items of 10 put the first slot's top at 30. Once visible it adds its 340, so the second's
    // top is 30 + 340 + 30 = 400, still under 590.
    const helper = firstPage(items(1, 12), 10);
    helper.checkNow();
    vi.advanceTimersByTime(0);
    expect(slots(helper).map((slot) => slot.visible.value)).toEqual([true, false, false, false]);
    helper.checkNow();
    vi.advanceTimersByTime(0);
    expect(slots(helper).map((slot) => slot.visible.value)).toEqual([true, true, false, false]);
  });

  it('waits 500 ms by default, and a zero delay still runs later', () => {
    const helper = firstPage(items(1, 3));
    helper.checkVisibility(0);
    vi.advanceTimersByTime(499);
    expect(slots(helper)[0].visible.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(slots(helper)[0].visible.value).toBe(true);
    const later = firstPage(items(1, 3));
    later.checkNow();
    expect(slots(later)[0].visible.value).toBe(false);
    vi.advanceTimersByTime(0);
    expect(slots(later)[0].visible.value).toBe(true);
  });

  // The slot's top is three times the item height. At 88 that is 264: offset 470 gives -206, past
  // the bound of -200, while 463 gives -199, just inside. At 200 it is 600, and offset 100 brings
  // it to 500.
  it.each([
    ['a slot whose top is inside the window at offset 0', 88, 0, true],
    ['a slot below the window (top 600)', 200, 0, false],
    ['the same slot once a scroll ends near it', 200, 100, true],
    ['a slot far above the scroll offset', 88, 470, false],
    ['a slot just inside the upper edge', 88, 463, true],
  ])('%s', (_name, itemHeight, offset, visible) => {
    const helper = firstPage(items(1, 3), itemHeight);
    helper.checkVisibility(offset, { delay: 0 });
    vi.advanceTimersByTime(0);
    expect(slots(helper)[0].visible.value).toBe(visible);
  });

  it('a visible slot counts its own height, 0 once its ad was disposed', () => {
    // Items of 100: the first slot's top is 300, the second's 600 plus the first slot's height.
    const helper = firstPage(items(1, 6), 100);
    helper.checkNow();
    vi.advanceTimersByTime(0);
    helper.checkNow();
    vi.advanceTimersByTime(0);
    // The second top is 300 + 340 + 300 = 940, beyond 590.
    expect(slots(helper)[1].visible.value).toBe(false);
    slots(helper)[0].height = 0;
    // The second top is now 600, which offset 0 would still miss; 20 brings it to 580.
    helper.checkVisibility(20, { delay: 0 });
    vi.advanceTimersByTime(0);
    expect(slots(helper)[1].visible.value).toBe(true);
  });

  it('does nothing before the first build, and notifies the rows after every check', () => {
    const helper = new FeedAdListHelper<number>();
    helper.checkNow();
    vi.advanceTimersByTime(0);
    // Two items make no slot, yet the check still refreshes the rows.
    const built = firstPage(items(1, 2));
    const refresh = vi.spyOn(built.rows, 'refresh');
    built.checkNow();
    vi.advanceTimersByTime(0);
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('an empty list builds a 0 x 0 row', () => {
    const helper = new FeedAdListHelper<number>();
    // With no rows, buildItem returns before it looks up the index or calls the builder.
    expect(helper.buildItem(() => 'row', 0)).toMatchObject({ type: 'div', props: { style: { width: 0, height: 0 } } });
  });
});
