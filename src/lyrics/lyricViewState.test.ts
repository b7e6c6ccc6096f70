/*
 * Drives a LyricViewState without rendering: drags and positions go in, and the painter's offset
 * and line indexes and the controller's drag state come out. Vitest's fake timers move the wait
 * after a drag, while hand-run tickers move the scroll that follows, so a test steps the two
 * separately. Every test builds its own controller and view over the same four parsed lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTextMeasure } from '../platform/fakes/fakeTextMeasure';
import type { TextStyle } from '../platform/textMeasure';
import { Duration } from './duration';
import { LyricLineParser } from './lyricLineParser';
import { LyricProgressController } from './lyricProgressController';
import { LyricViewState } from './lyricViewState';
import type { TickerProvider } from '../kit/ticker';

// Four one-row lines 20 high: centring offsets 0, -30, -60, -90; the drag range is [-90, 0).
const style: TextStyle = { color: '#fff', fontSize: 16, fontWeight: 400 };
const styles = { lyricStyle: style, currentStyle: style, dragStyle: style };
const lines = LyricLineParser.parse('[00:01.00]a\n[00:02.00]b\n[00:03.00]c\n[00:04.00]d\n');

/** Tickers ticked by hand: tick(ms) gives every running one that elapsed time. */
function manualTickers() {
  // Keyed by callback, so disposing a ticker takes out the same entry its start put in, and the
  // set's size is the number of scrolls still running.
  const running = new Set<(elapsedMs: number) => void>();
  const provider: TickerProvider = {
    createTicker: (onTick) => ({ start: () => running.add(onTick), dispose: () => running.delete(onTick) }),
  };
  return { provider, running, tick: (ms: number) => [...running].forEach((onTick) => onTick(ms)) };
}

function setUp() {
  const tickers = manualTickers();
  const controller = new LyricProgressController(tickers.provider);
  const view = new LyricViewState(controller, styles, lines, 100, new FakeTextMeasure());
  // Without this the view would not hear setProgress, and currentIndex would stay at 0.
  view.attach();
  return { tickers, controller, view, painter: view.painter };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('LyricViewState', () => {
  it('keeps drags inside the lyrics and names the dragged line', () => {
    const { view, painter } = setUp();
    // [dy, scroll offset after it, dragged line]
    const steps: [number, number, number | undefined][] = [
      [5, 0, undefined], // would reach 0: ignored
      [-5, -5, 0],
      [-6, -11, 1], // x + 10 = -1 no longer counts as 0
      [11, -11, 1], // back to 0: ignored
      [-79, -90, 3], // the last line's offset
      [-1, -90, 3], // past it: ignored
    ];
    // The steps build on one another: an ignored one leaves the offset and the line as they were,
    // so -11 + 11 is dropped at 0 and the next step still starts from -11, reaching -90.
    for (const [dy, offset, dragged] of steps) {
      view.dragUpdate(dy);
      // + 0 reads the -0 of "minus offset 0" as 0
      expect([painter.scrollOffset + 0, painter.dragIndex], `after ${dy}`).toEqual([offset, dragged]);
    }
  });

  it('restyles but does not scroll while dragging, and scrolls from the dragged place 3 s after the last drag end', () => {
    const { tickers, controller, view, painter } = setUp();
    view.dragUpdate(-40);
    view.dragEnd();
    vi.advanceTimersByTime(2000);
    view.dragUpdate(-10); // cancels the pending return
    view.dragEnd();
    controller.setProgress(Duration.fromMilliseconds(3500));
    expect([painter.currentIndex, painter.scrollOffset, tickers.running.size]).toEqual([2, -50, 0]);

    // Counted from the second dragEnd. The first timer had 1000 ms left, so it would have fired in
    // this span had dragUpdate not cancelled it.
    vi.advanceTimersByTime(2999);
    expect(controller.isDragging).toBe(true);
    vi.advanceTimersByTime(1);
    expect([controller.isDragging, painter.dragIndex]).toEqual([false, undefined]);
    tickers.tick(0);
    expect(painter.scrollOffset).toBe(-50);
    tickers.tick(150);
    expect(painter.scrollOffset).toBe(-55);
    tickers.tick(300);
    expect([painter.scrollOffset, tickers.running.size]).toEqual([-60, 0]);
  });

  it('stops following the controller and drops a pending return when detached', () => {
    const { controller, view, painter } = setUp();
    view.dragUpdate(-40);
    view.dragEnd();
    view.detach();
    expect([controller.resumeTimer, controller.isDragging]).toEqual([undefined, false]);
    controller.setProgress(Duration.fromMilliseconds(3500));
    expect(painter.currentIndex).toBe(0);
  });
});
