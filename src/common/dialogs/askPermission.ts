// The shared way of asking for a permission: the banner says why while the browser asks, then the
// outcome: go on, a toast after a denial, the settings dialog after a permanent denial, nothing otherwise.
import { Nav } from '../../kit/navigator';
import { Toast } from '../../kit/overlay';
import { permissions, type Permission, type PermissionStatus } from '../../platform/permissions';
import { openSettingsIfConfirmed } from '../openSettingsIfConfirmed';
import { showPermissionExplainBanner } from './permissionExplainBanner';
import { showPermissionSettingsDialog } from './permissionSettingsDialog';
import { showPermissionExplainSheet } from './permissionExplainSheet';

export type AskedPermission = Extract<Permission, 'microphone' | 'storage'>;

export const permissionNames: Record<AskedPermission, string> = { microphone: '录音', storage: '存储' };
const deniedToasts: Record<AskedPermission, string> = { microphone: '请授予录音权限', storage: '请授予存储权限' };

/** Asks for one permission with the banner showing `reason`; answers whether it was granted. */
export async function askPermission(permission: AskedPermission, reason: string): Promise<boolean> {
  const permissionName = permissionNames[permission];
  let bannerOpen = true;
  void showPermissionExplainBanner({ permissionName, reason }).then(() => (bannerOpen = false));
  const outcome = await permissions.request(permission);
  // The banner may be gone already (back key, barrier tap): then nothing is closed.
  if (bannerOpen && Nav.isDialogOpen) Nav.back();
  switch (outcome) {
    case 'granted':
      return true;
    case 'denied':
      Toast.show(deniedToasts[permission]);
      return false;
    case 'permanentlyDenied':
      showPermissionSettingsDialog({ permissionName, onResult: (confirmed) => void openSettingsIfConfirmed(confirmed) });
      return false;
    default:
      return false;
  }
}

/** A permission already granted goes on without the banner; otherwise it is asked for. */
async function grantedOrAsk(permission: AskedPermission, reason: string): Promise<boolean> {
  return (await permissions.status(permission)) === 'granted' || askPermission(permission, reason);
}

/** Reasons of the recording pages' two requests. */
export const recordingReasons: Record<AskedPermission, string> = {
  microphone: '用于录制音频，保存音频文件',
  storage: '保存音频文件',
};

/** The statuses are being read for a tap: a second tap meanwhile (a double tap) is not a second check. */
let checking = false;

/**
 * Before a recording: with both permissions granted, `onGranted` runs at once; otherwise the
 * explanation sheet opens, and "申请权限" asks for the microphone and then, once granted, for storage.
 */
export async function ensureRecordingPermissions(onGranted: () => void): Promise<void> {
  if (checking) return;
  checking = true;
  let storage: PermissionStatus;
  let microphone: PermissionStatus;
  try {
    storage = await permissions.status('storage');
    microphone = await permissions.status('microphone');
  } finally {
    checking = false;
  }
  if (microphone === 'granted' && storage === 'granted') {
    onGranted();
    return;
  }
  showPermissionExplainSheet(() => {
    void (async () => {
      if (!(await grantedOrAsk('microphone', recordingReasons.microphone))) return;
      if (await grantedOrAsk('storage', recordingReasons.storage)) onGranted();
    })();
  });
}
