// The one close action of close buttons, cancel buttons, the title bar's back arrow and the dialog barrier.
import { Nav } from '../../kit/navigator';
import { AppColors } from '../styles';

/** Closes the top route (dialog, sheet or page); at the root there is nothing to close. */
export function closeTopRoute(): void {
  if (Nav.stack.length > 1) Nav.back();
}

/** The overlay colour of pressed tabs and buttons: fully transparent in every state, so no highlight shows. */
export function transparentOverlay(_states?: ReadonlySet<string>): string {
  return AppColors.transparent;
}
