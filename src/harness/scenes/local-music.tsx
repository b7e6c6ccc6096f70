// Test-only scene: the local songs page where storage access is not granted yet, a state a browser never has
// (its private file system needs no permission). window.localMusicScene.grantStorage() lets the next request pass.
import { useState } from 'react';
import { KitHost } from '../../kit/host';
import { LocalMusicTab } from '../../library/localMusicTab';
import { BrowserPermissions, setPermissions, type Permission, type PermissionStatus } from '../../platform/permissions';
import { AppColors } from '../../common/styles';

class StorageAskedFirst extends BrowserPermissions {
  granted = false;
  requests = 0;

  override status(permission: Permission): Promise<PermissionStatus> {
    return permission === 'storage' ? Promise.resolve(this.granted ? 'granted' : 'denied') : super.status(permission);
  }

  override async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'storage') return super.request(permission);
    this.requests += 1;
    // Long enough for the explanation banner to be seen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    return this.granted ? 'granted' : 'denied';
  }
}

declare global {
  interface Window {
    localMusicScene: { grantStorage(): void; requests(): number };
  }
}

function LocalMusicPage() {
  return (
    <div style={{ height: '100%', background: AppColors.softGrey }}>
      <LocalMusicTab />
    </div>
  );
}

/** Every scene module is loaded by the harness; only this one, once shown, changes the permissions port. */
function useScriptedStorage(): void {
  useState(() => {
    const storage = new StorageAskedFirst();
    setPermissions(storage);
    window.localMusicScene = { grantStorage: () => (storage.granted = true), requests: () => storage.requests };
    return storage;
  });
}

export default function LocalMusicScene() {
  useScriptedStorage();
  return <KitHost routes={[{ name: '/', page: LocalMusicPage }]} initialRoute="/" />;
}
