import { ChangeNotifier } from './changeNotifier';
import { Duration } from './duration';
import type { TickerProvider } from '../kit/ticker';

/** The play position and drag state shared by a page's controller and its lyric view. */
export class LyricProgressController extends ChangeNotifier {
  progress: Duration = Duration.zero;
  isDragging = false;
  /** The scroll offset reached by the last drag update. */
  dragOffset: number | undefined;
  /** The line under the drag position. */
  dragIndex = 0;
  /** The current line as the view last handled it. */
  currentIndex = 0;
  /** Target of the last scroll, as a positive distance. */
  lastOffset = 0;
  resumeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly tickerProvider: TickerProvider) {
    super();
  }

  setProgress(position: Duration): void {
    this.progress = position;
    this.notifyListeners();
  }

  setDragging(flag: boolean): void {
    this.isDragging = flag;
    this.notifyListeners();
  }

  cancelResume(): void {
    clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
  }

  dispose(): void {
    this.cancelResume();
    this.removeAllListeners();
  }
}
