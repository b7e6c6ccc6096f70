// Native views embedded in the app's pages: the app names a view type and hands creation parameters (bytes of
// the plugin's codec); the native side draws the view into the box the app gives it. On the web the simulated
// native host attaches its view registry here, as a phone's native side registers its view factories.

export interface PlatformViewHandle {
  /** Releases the native view; its box is left empty. */
  dispose(): void;
}

export interface PlatformViewsPort {
  create(viewType: string, box: HTMLElement, params: Uint8Array | null): PlatformViewHandle;
}

interface Pending {
  readonly viewType: string;
  readonly box: HTMLElement;
  readonly params: Uint8Array | null;
  handle?: PlatformViewHandle;
  disposed: boolean;
}

/** Views asked for before the native side is attached wait for it, so no view is lost at start-up. */
class AttachablePlatformViews implements PlatformViewsPort {
  private host: PlatformViewsPort | undefined;
  private readonly waiting = new Set<Pending>();

  attach(host: PlatformViewsPort): void {
    this.host = host;
    for (const pending of [...this.waiting]) this.open(pending);
  }

  create(viewType: string, box: HTMLElement, params: Uint8Array | null): PlatformViewHandle {
    const pending: Pending = { viewType, box, params: params?.slice() ?? null, disposed: false };
    if (this.host) this.open(pending);
    else this.waiting.add(pending);
    return {
      dispose: () => {
        if (pending.disposed) return;
        pending.disposed = true;
        this.waiting.delete(pending);
        pending.handle?.dispose();
      },
    };
  }

  private open(pending: Pending): void {
    this.waiting.delete(pending);
    pending.handle = this.host!.create(pending.viewType, pending.box, pending.params);
  }
}

const browserPlatformViews = new AttachablePlatformViews();

/** The native side's registry attaches itself here when it starts. */
export function attachPlatformViewHost(host: PlatformViewsPort): void {
  browserPlatformViews.attach(host);
}

export let platformViews: PlatformViewsPort = browserPlatformViews;

export function setPlatformViews(port: PlatformViewsPort): void {
  platformViews = port;
}
