import { useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { screenSize, dp } from '../kit/screen';
import { textBlockCss, textMeasure, type TextStyle } from '../platform/textMeasure';
import type { LyricLine } from './lyricLine';
import type { LyricStyles } from './lyricLayout';
import type { LyricProgressController } from './lyricProgressController';
import { LyricViewState } from './lyricViewState';

export interface LyricViewProps extends LyricStyles {
  /** Every line with its end set. */
  lines: readonly LyricLine[];
  size: { width: number; height: number };
  controller: LyricProgressController;
}

/** The styles both singing pages give their lyrics. */
export function pageLyricStyles(): LyricStyles {
  const plain: TextStyle = { color: '#ffffff', fontSize: dp.sp(14), fontWeight: 400 };
  return { lyricStyle: plain, dragStyle: { ...plain }, currentStyle: { color: '#6f4fff', fontSize: dp.sp(16), fontWeight: 400 } };
}

/** Movement before a press becomes a drag: a finger wobbles more than a mouse. */
const DRAG_SLOP = { touch: 18, pen: 18, mouse: 2 } as Record<string, number>;

interface DragTrack {
  pointerId: number;
  lastY: number;
  accepted: boolean;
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

  const drag = useRef<DragTrack | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, accepted: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    const dy = event.clientY - track.lastY;
    if (!track.accepted) {
      if (Math.abs(dy) <= (DRAG_SLOP[event.pointerType] ?? DRAG_SLOP.touch)) return;
      track.accepted = true;
    }
    track.lastY = event.clientY;
    state.dragUpdate(dy);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const track = drag.current;
    if (!track || track.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (track.accepted) state.dragEnd();
  };

  const picture = painter.paint(state.layout, size.height);
  const layoutWidth = state.layout.layoutWidth;
  return (
    <div
      data-testid="lyric-view"
      style={{ position: 'relative', width: size.width, height: size.height, overflow: 'hidden', touchAction: 'none', userSelect: 'none' }}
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
            {line.text}
          </div>
        ))}
      </div>
    </div>
  );
}
