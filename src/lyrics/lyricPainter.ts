import type { TextStyle } from '../platform/textMeasure';
import { ChangeNotifier } from './changeNotifier';
import { firstIndex, type LyricLayout, type LyricStyles } from './lyricLayout';

export type LineRole = 'current' | 'drag' | 'lyric';

export interface PaintedLine {
  index: number;
  text: string;
  role: LineRole;
  style: TextStyle;
  /** From the top of the first line. */
  top: number;
}

export interface LyricPicture {
  /** Where the top of the first line sits in the canvas. */
  firstLineTop: number;
  /** Only the lines whose top lies inside the canvas. */
  lines: PaintedLine[];
}

/** The drawn state of the lyrics; every change notifies, which repaints. */
export class LyricPainter extends ChangeNotifier {
  private offset = 0;
  private current = 0;
  private dragged: number | undefined;
  /** Bumped on every change, so a view can tell whether it is up to date. */
  version = 0;

  constructor(readonly styles: LyricStyles) {
    super();
  }

  get scrollOffset(): number {
    return this.offset;
  }

  set scrollOffset(value: number) {
    this.offset = value;
    this.changed();
  }

  get currentIndex(): number {
    return this.current;
  }

  set currentIndex(value: number) {
    this.current = value;
    this.changed();
  }

  get dragIndex(): number | undefined {
    return this.dragged;
  }

  set dragIndex(value: number | undefined) {
    this.dragged = value;
    this.changed();
  }

  roleOf(index: number): LineRole {
    if (index === this.current) return 'current';
    return index === this.dragged ? 'drag' : 'lyric';
  }

  /**
   * The picture for a canvas of `height`: the current line's middle sits at the middle when the scroll offset
   * centres it; lines stack in their own styles' heights with a gap, and only a line whose top lies strictly
   * inside the canvas is drawn (whole, even when it reaches past the bottom).
   */
  paint(layout: LyricLayout, height: number): LyricPicture {
    if (layout.count === 0) return { firstLineTop: 0, lines: [] };
    const current = Math.min(this.current, layout.count - 1);
    const firstLineTop = this.offset + height / 2 - layout.heightIn(current, this.styles.currentStyle) / 2;
    const top = (index: number) => layout.heightOfLines(index) + this.extraAbove(layout, index);
    const lines: PaintedLine[] = [];
    for (let i = firstIndex(layout.count, (index) => firstLineTop + top(index) > 0); i < layout.count; i++) {
      const lineTop = top(i);
      if (firstLineTop + lineTop >= height) break;
      const role = this.roleOf(i);
      lines.push({ index: i, text: layout.lines[i].lyric, role, style: this.styleOf(role), top: lineTop });
    }
    return { firstLineTop, lines };
  }

  private styleOf(role: LineRole): TextStyle {
    if (role === 'current') return this.styles.currentStyle;
    return role === 'drag' ? this.styles.dragStyle : this.styles.lyricStyle;
  }

  /** How much the current and dragged lines above `index` outgrow their ordinary heights. */
  private extraAbove(layout: LyricLayout, index: number): number {
    const outgrowth = (line: number, style: TextStyle) =>
      line < index ? layout.heightIn(line, style) - layout.lineHeight(line) : 0;
    const dragged = this.dragged;
    const draggedExtra = dragged !== undefined && dragged !== this.current && dragged < layout.count
      ? outgrowth(dragged, this.styles.dragStyle) : 0;
    return outgrowth(this.current, this.styles.currentStyle) + draggedExtra;
  }

  private changed(): void {
    this.version++;
    this.notifyListeners();
  }
}
