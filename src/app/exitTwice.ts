// The main page's back key: a second press within one second leaves the app.
import { TextToast } from '../kit/overlay';

export const exitWindowMs = 1000;

/** Process-wide; a press that exits leaves it as it was. */
let lastBackPress: number | undefined;

/** Answers whether the main route may be popped (which leaves the app). */
export function exitTwiceHandler(now = Date.now()): boolean {
  if (lastBackPress !== undefined && now - lastBackPress <= exitWindowMs) return true;
  TextToast.show('再按一次退出程序');
  lastBackPress = now;
  return false;
}

/** Forgets the last press (tests only). */
export function resetExitTwice(): void {
  lastBackPress = undefined;
}
