// Turns a paged list's items into display rows with a feed ad slot after every third item, counted across pages,
// and switches a slot on only when it comes near the visible area, so that a native ad view is made only for
// slots the user is about to see.
import { createElement, type ReactNode } from 'react';
import { obs } from '../kit/obs';
import { screenSize, designHeight, designWidth } from '../kit/screen';
import { ScrollController } from '../kit/scrollController';
import { FeedAdSlot, FeedAdSlotView, feedSlotHeight } from './feedAdSlot';

/** The visibility window's lower edge before the screen's height scale takes its share (logical pixels). */
const visibleBottom = 690;

export interface FeedListEntry<T> {
  /** Logical pixels. */
  readonly height: number;
  readonly item: T | FeedAdSlot;
}

export type ItemHeight<T> = (index: number, item: T) => number;

export class FeedAdListHelper<T> {
  readonly scrollController = new ScrollController();
  readonly rows = obs<readonly FeedListEntry<T>[]>([]);
  readonly interval = 3;
  private items: T[] = [];
  private counter = 0;
  private processed = 0;
  private slotRows: FeedListEntry<T>[] | undefined;

  get itemCount(): number {
    return this.items.length;
  }

  setItems(items: readonly T[]): void {
    this.reset();
    this.items = [...items];
  }

  reset(): void {
    this.counter = 0;
    this.processed = 0;
    this.rows.value = [];
  }

  addItems(items: readonly T[]): void {
    this.items.push(...items);
  }

  buildEntries(heightOf: ItemHeight<T>, append: boolean): void {
    const made: FeedListEntry<T>[] = [];
    if (!append) this.slotRows = [];
    for (let index = this.processed; index < this.items.length; index++) {
      const item = this.items[index];
      made.push({ height: heightOf(index, item), item });
      this.counter += 1;
      if (this.counter === this.interval) {
        this.counter = 0;
        const slotRow = { height: feedSlotHeight, item: new FeedAdSlot() };
        made.push(slotRow);
        this.slotRows!.push(slotRow);
      }
    }
    this.rows.value = append ? [...this.rows.value, ...made] : made;
    this.processed = this.items.length;
  }

  /** An accepted page of a paged list: starting over replaces the rows and checks the slots at once; otherwise appends. */
  showPage(items: readonly T[], startOver: boolean, heightOf: ItemHeight<T>): void {
    if (startOver) {
      this.setItems(items);
      this.buildEntries(heightOf, false);
      this.checkNow();
    } else {
      this.addItems(items);
      this.buildEntries(heightOf, true);
    }
  }

  /** After the delay (0 still runs later), turns on at most one hidden slot near the visible area. */
  checkVisibility(offset: number, { delay = 500 }: { delay?: number } = {}): void {
    setTimeout(() => this.check(offset), delay);
  }

  checkNow(): void {
    this.checkVisibility(0, { delay: 0 });
  }

  /** The row at `index`: a slot view, or the page's own view of the item. */
  buildItem(builder: (item: T, index: number) => ReactNode, index: number): ReactNode {
    const rows = this.rows.value;
    if (rows.length === 0) return createElement('div', { style: { width: 0, height: 0 } });
    const { item } = rows[index];
    return item instanceof FeedAdSlot ? createElement(FeedAdSlotView, { slot: item }) : builder(item, index);
  }

  private check(offset: number): void {
    if (!this.slotRows) return;
    const heightScale = Math.max(screenSize.height, 700) / designHeight;
    const widthScale = screenSize.width / designWidth;
    let y = 0;
    let found: FeedAdSlot | undefined;
    for (const row of this.rows.value) {
      if (!(row.item instanceof FeedAdSlot)) {
        y += row.height;
        continue;
      }
      const slot = row.item;
      if (slot.visible.value) {
        y += slot.height;
        continue;
      }
      if (y - offset < visibleBottom - 100 * heightScale && y - offset > -200 * widthScale) {
        found = slot;
        break;
      }
    }
    if (found) found.visible.value = true;
    this.rows.refresh();
  }
}
