// The shared result callback of the permission-settings dialog.
import { system } from '../platform/system';

export async function openSettingsIfConfirmed(confirmed: boolean): Promise<void> {
  if (confirmed) await system.openAppSettings();
}
