// Runtime permissions. The microphone is the browser's permission (Permissions API + getUserMedia).
// Storage and photos need no permission on the web: the app writes to the origin's private file
// system, so they are granted wherever that file system works (persistent storage is asked for on the way).

export type Permission = 'microphone' | 'storage' | 'photos';

/**
 * granted; denied (may be asked again); permanentlyDenied (the browser will not ask again: only the
 * site settings can change it); restricted (any other answer: no device, an insecure page, a policy).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsPort {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the browser still may; answers the outcome. */
  request(permission: Permission): Promise<PermissionStatus>;
}

export class BrowserPermissions implements PermissionsPort {
  async status(permission: Permission): Promise<PermissionStatus> {
    return permission === 'microphone' ? this.microphoneStatus() : this.storageStatus(false);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return permission === 'microphone' ? this.requestMicrophone() : this.storageStatus(true);
  }

  private async microphoneStatus(): Promise<PermissionStatus> {
    if (!window.isSecureContext || !navigator.mediaDevices?.getUserMedia) return 'restricted';
    const state = await this.queryMicrophone();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'denied';
  }

  private async queryMicrophone(): Promise<PermissionState | undefined> {
    try {
      const result = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return result.state;
    } catch {
      // No Permissions API entry for the microphone: the answer comes from asking.
      return undefined;
    }
  }

  private async requestMicrophone(): Promise<PermissionStatus> {
    const before = await this.microphoneStatus();
    if (before !== 'denied') return before;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      const name = (error as DOMException | undefined)?.name;
      if (name !== 'NotAllowedError') return 'restricted';
      // A dismissed prompt leaves the permission askable; a blocked one reads "denied".
      return (await this.queryMicrophone()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  private async storageStatus(asking: boolean): Promise<PermissionStatus> {
    const storage = navigator.storage;
    if (!storage?.getDirectory) return 'restricted';
    try {
      await storage.getDirectory();
    } catch {
      return 'restricted';
    }
    if (asking && storage.persist) {
      // Best effort: without it the files stay, unless the browser runs short of space.
      await storage.persist().catch(() => false);
    }
    return 'granted';
  }
}

export let permissions: PermissionsPort = new BrowserPermissions();

export function setPermissions(port: PermissionsPort): void {
  permissions = port;
}
