// The native side's platform-view registry: one factory per view type. A view of a type nobody registered stays empty.
import { attachPlatformViewHost, type PlatformViewHandle, type PlatformViewsPort } from '../platformViews';

export type PlatformViewFactory = (box: HTMLElement, params: Uint8Array | null) => PlatformViewHandle;

export class PlatformViewRegistry implements PlatformViewsPort {
  private readonly factories = new Map<string, PlatformViewFactory>();

  registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
    this.factories.set(viewType, factory);
  }

  create(viewType: string, box: HTMLElement, params: Uint8Array | null): PlatformViewHandle {
    const factory = this.factories.get(viewType);
    if (!factory) {
      console.error(`No native view factory for "${viewType}"`);
      return { dispose() {} };
    }
    return factory(box, params);
  }
}

let registry: PlatformViewRegistry | undefined;

/** The native side's one registry, attached to the app's native views when first asked for. */
export function nativeViewRegistry(): PlatformViewRegistry {
  if (!registry) {
    registry = new PlatformViewRegistry();
    attachPlatformViewHost(registry);
  }
  return registry;
}
