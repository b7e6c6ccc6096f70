import type { TextMeasurePort } from '../platform/textMeasure';
import type { LyricLine } from './lyricLine';
import { LINE_GAP, LyricLayout, type LyricStyles } from './lyricLayout';
import { LyricPainter } from './lyricPainter';
import type { LyricProgressController } from './lyricProgressController';
import type { TickerHandle } from '../kit/ticker';

export const SCROLL_MS = 300;
export const RESUME_AFTER_DRAG_MS = 3000;

/**
 * What a lyric view does, apart from drawing: it follows the controller's position, scrolls to each new
 * current line, previews a line while dragged and returns to the current line 3 s after the last drag.
 */
export class LyricViewState {
  readonly painter: LyricPainter;
  layout: LyricLayout;
  private stopListening: (() => void) | undefined;
  private readonly scrolls = new Set<TickerHandle>();

  constructor(
    private readonly controller: LyricProgressController,
    styles: LyricStyles,
    lines: readonly LyricLine[],
    private readonly layoutWidth: number,
    private readonly measure: TextMeasurePort,
  ) {
    this.painter = new LyricPainter(styles);
    this.layout = this.measureLines(lines);
    this.showCurrentLine();
  }

  /** The view is shown: follow the controller. */
  attach(): void {
    this.stopListening ??= this.controller.addListener(() => this.onProgress());
  }

  /** The view is gone: stop following, drop a pending return and running scrolls; no preview shows any more. */
  detach(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.controller.cancelResume();
    this.stopScrolls();
    // A view shown later with this controller would otherwise keep a preview that nothing ends.
    if (this.controller.isDragging) this.controller.setDragging(false);
  }

  /** The view got another list: start over on it from position zero. */
  setLines(lines: readonly LyricLine[]): void {
    if (lines === this.layout.lines) return;
    this.layout = this.measureLines(lines);
    this.controller.cancelResume();
    this.controller.setProgress(0);
    this.painter.dragIndex = undefined;
    this.controller.setDragging(false);
    this.showCurrentLine();
  }

  get totalHeight(): number {
    return this.layout.totalHeight;
  }

  /** A vertical drag moved by `dy` since the last update. */
  dragUpdate(dy: number): void {
    const controller = this.controller;
    controller.cancelResume();
    const x = this.painter.scrollOffset + dy;
    if (x < -this.totalHeight || x >= 0) return;
    // The finger holds the lyrics: a scroll still running would pull them away from it.
    this.stopScrolls();
    controller.dragOffset = x;
    controller.dragIndex = this.layout.lineIndexAtOffset(x + LINE_GAP);
    this.painter.dragIndex = controller.dragIndex;
    controller.setDragging(true);
    this.painter.scrollOffset = x;
  }

  dragEnd(): void {
    const controller = this.controller;
    controller.cancelResume();
    controller.resumeTimer = setTimeout(() => this.returnAfterDrag(), RESUME_AFTER_DRAG_MS);
  }

  private returnAfterDrag(): void {
    const controller = this.controller;
    controller.resumeTimer = undefined;
    this.painter.currentIndex = this.layout.lineIndexAt(controller.progress);
    controller.lastOffset = -(controller.dragOffset ?? 0);
    this.scrollTo(this.painter.currentIndex);
    this.painter.dragIndex = undefined;
    controller.setDragging(false);
  }

  private onProgress(): void {
    const controller = this.controller;
    const index = this.layout.lineIndexAt(controller.progress);
    if (index === controller.currentIndex) return;
    this.painter.currentIndex = index;
    if (!controller.isDragging) this.scrollTo(index);
    controller.currentIndex = index;
  }

  /** Runs a 300 ms linear scroll from the last target to line `index`; earlier scrolls run on to their ends. */
  private scrollTo(index: number): void {
    const controller = this.controller;
    const target = this.layout.heightOfLines(index);
    const from = controller.lastOffset;
    if (target === from) return;
    const ticker = controller.tickerProvider.createTicker((elapsedMs) => {
      const t = Math.min(elapsedMs / SCROLL_MS, 1);
      this.painter.scrollOffset = -(from + (target - from) * t);
      if (t === 1) {
        ticker.dispose();
        this.scrolls.delete(ticker);
      }
    });
    this.scrolls.add(ticker);
    ticker.start();
    controller.lastOffset = target;
  }

  private stopScrolls(): void {
    for (const ticker of this.scrolls) ticker.dispose();
    this.scrolls.clear();
  }

  private measureLines(lines: readonly LyricLine[]): LyricLayout {
    return new LyricLayout(lines, this.painter.styles, this.layoutWidth, this.measure);
  }

  /** The current line centred at once, or the dragged offset kept while a drag preview shows. */
  private showCurrentLine(): void {
    const controller = this.controller;
    this.painter.currentIndex = this.layout.lineIndexAt(controller.progress);
    if (controller.isDragging) {
      this.painter.dragIndex = controller.dragIndex;
      this.painter.scrollOffset = controller.dragOffset ?? 0;
    } else {
      this.painter.scrollOffset = -this.layout.heightOfLines(this.painter.currentIndex);
    }
  }
}
