// Records the native views the app asks for; tests read their creation parameters and whether they were released.
import type { PlatformViewHandle, PlatformViewsPort } from '../platformViews';

export interface FakePlatformView {
  readonly viewType: string;
  readonly box: HTMLElement;
  readonly params: Uint8Array | null;
  disposed: boolean;
}

export class FakePlatformViews implements PlatformViewsPort {
  readonly views: FakePlatformView[] = [];

  create(viewType: string, box: HTMLElement, params: Uint8Array | null): PlatformViewHandle {
    const view: FakePlatformView = { viewType, box, params, disposed: false };
    this.views.push(view);
    return { dispose: () => (view.disposed = true) };
  }
}
