// Start-up, strictly in order: the store, the overlay's style, the root application, then orientation and status bar.
import { configure } from 'mobx';
import { nextFrame } from '../kit/frame';
import { Loading } from '../kit/overlay';
import { preferences } from '../platform/preferences';
import { system } from '../platform/system';

const imageFolder = 'assets/images/';

/** Sets the loading and toast overlay's style once, before the app runs (plain pixels, not design units). */
export function configureLoadingOverlay(): void {
  Loading.configure({
    contentPadding: [30, 20, 30, 20],
    indicatorGap: 12,
    fontSize: 16,
    successIcon: `${imageFolder}common/icon_toast_success.png`,
    errorIcon: `${imageFolder}common/icon_toast_fail.png`,
    iconSize: 48,
  });
}

export async function runAppStartup(runApp: () => void): Promise<void> {
  // Controllers change observables outside actions; the kit's own state changes are actions.
  configure({ enforceActions: 'never' });
  // A store that cannot be opened answers false and stays "not open": the app still gets its first screen.
  await preferences.open();
  configureLoadingOverlay();
  runApp();
  void system.setPreferredOrientations(['portraitUp', 'portraitDown']);
  system.setStatusBarStyle({ color: 'transparent', lightIcons: true });
  // Housekeeping waits until the first screen is drawn, and its code stays out of the first chunk:
  // takes and picked files' copies a killed app left.
  void nextFrame().then(async () => {
    const [{ sweepAbandonedTakes }, { sweepPickedCopies }] = await Promise.all([import('../sing/abandonedTakes'), import('../platform/pickers')]);
    await sweepAbandonedTakes();
    // Storage that cannot be read now is swept on a later start.
    await sweepPickedCopies().catch((error: unknown) => console.error(error));
  });
}
