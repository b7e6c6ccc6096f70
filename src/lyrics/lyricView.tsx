import { useLayoutEffect, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { screenSize, dp } from '../kit/screen';
import { textBlockCss, textMeasure, type TextStyle } from '../platform/textMeasure';
import type { LyricLine } from './lyricLine';
import type { LyricStyles } from './lyricLayout';
import type { LyricProgressController } from './lyricProgressController';
import { LyricViewState } from './lyricViewState';
import { AppColors } from '../common/styles';

export interface LyricViewProps extends LyricStyles {
  /** Every line with its end set. */
  lines: readonly LyricLine[];
  size: { width: number; height: number };
  controller: LyricProgressController;
}

/** The styles both singing pages give their lyrics. */
export function pageLyricStyles(): LyricStyles {
  const plain: TextStyle = { color: AppColors.white, fontSize: dp.sp(14), fontWeight: 400 };
  return { lyricStyle: plain, dragStyle: { ...plain }, currentStyle: { color: AppColors.brand, fontSize: dp.sp(16), fontWeight: 400 } };
}

/**
 * A line's text. The rows of a line on one time (an original and its translation) are each centred, stacked as
 * tall as the text is measured; a single row is the text alone.
 */
function LineText({ text }: { text: string }) {
  const rows = text.split('\n');
  if (rows.length === 1) return text;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {rows.map((row, i) => (
        <div key={i}>{row}</div>
      ))}
    </div>
  );
}

/** Movement before a press becomes a drag: a finger wobbles more than a mouse. */
const DRAG_SLOP = { touch: 18, pen: 18, mouse: 2 } as Record<string, number>;

/**
 * One drag over every pointer put down on the view: the latest pointer still down moves the lyrics, and the
 * drag ends when the last one lifts or is cancelled, whatever the others did meanwhile.
 */
class DragGesture {
  /** The last y of each pointer that is down, in the order they went down. */
  private readonly pointers = new Map<number, number>();
  private startY = 0;
  private accepted = false;

  constructor(private readonly state: LyricViewState) {}

  down(pointerId: number, y: number): void {
    if (this.pointers.size === 0) {
      this.startY = y;
      this.accepted = false;
    }
    this.pointers.delete(pointerId);
    this.pointers.set(pointerId, y);
  }

  move(pointerId: number, y: number, pointerType: string): void {
    const lastY = this.pointers.get(pointerId);
    if (lastY === undefined) return;
    if (pointerId !== this.latest()) {
      this.pointers.set(pointerId, y);
      return;
    }
    if (!this.accepted) {
      if (Math.abs(y - this.startY) <= (DRAG_SLOP[pointerType] ?? DRAG_SLOP.touch)) return;
      this.accepted = true;
    }
    this.pointers.set(pointerId, y);
    this.state.dragUpdate(y - lastY);
  }

  end(pointerId: number): void {
    if (!this.pointers.delete(pointerId) || this.pointers.size > 0) return;
    if (this.accepted) this.state.dragEnd();
    this.accepted = false;
  }

  private latest(): number | undefined {
    let latest: number | undefined;
    for (const id of this.pointers.keys()) latest = id;
    return latest;
  }
}

/**
 * Scrolling lyrics: the current line centred in its own style, a smooth scroll to each new current line, and a
 * vertical drag that previews a line without seeking and returns to the current line 3 s after it ends.
 * Lines are measured once per list; a position update that keeps the current line changes nothing drawn.
 */
export function LyricView({ lines, size, controller, lyricStyle, currentStyle, dragStyle }: LyricViewProps) {
  // The controller and styles are taken once, when the view is first shown.
  const [state] = useState(
    () => new LyricViewState(controller, { lyricStyle, currentStyle, dragStyle }, lines, screenSize.width, textMeasure),
  );
  const painter = state.painter;
  useSyncExternalStore(
    (onChange) => painter.addListener(onChange),
    () => painter.version,
  );
  useLayoutEffect(() => {
    state.attach();
    return () => state.detach();
  }, [state]);
  useLayoutEffect(() => state.setLines(lines), [state, lines]);

  const [drag] = useState(() => new DragGesture(state));
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Moves outside the view still belong to the drag.
    if (event.pointerType === 'mouse') event.currentTarget.setPointerCapture(event.pointerId);
    drag.down(event.pointerId, event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => drag.move(event.pointerId, event.clientY, event.pointerType);
  const onPointerEnd = (event: PointerEvent) => drag.end(event.pointerId);

  const picture = painter.paint(state.layout, size.height);
  const layoutWidth = state.layout.layoutWidth;
  return (
    <div
      data-testid="lyric-view"
      // Not clipped: the last line drawn shows whole even where it reaches past the bottom edge.
      style={{ position: 'relative', width: size.width, height: size.height, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
    >
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', transform: `translateY(${picture.firstLineTop}px)` }}>
        {picture.lines.map((line) => (
          <div
            key={line.index}
            data-line={line.index}
            data-role={line.role}
            style={{ ...textBlockCss(line.style, layoutWidth), position: 'absolute', top: line.top, left: '50%', transform: 'translateX(-50%)' }}
          >
            <LineText text={line.text} />
          </div>
        ))}
      </div>
    </div>
  );
}
