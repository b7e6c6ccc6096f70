// A process-wide broadcast of ad events (a CPM signal when the native side reports a qualifying CPM).
// It closes itself when the app is detached.
import { system } from '../platform/system';

/** Carries no fields. */
export class CpmSignal {}

export type AdEvent = CpmSignal;

export class AdEventStream {
  private static holder: AdEventStream | undefined;

  private readonly listeners = new Set<(event: AdEvent) => void>();
  private disposed = false;
  private closed = false;
  private readonly stopObserving: () => void;

  static get instance(): AdEventStream {
    AdEventStream.holder ??= new AdEventStream();
    return AdEventStream.holder;
  }

  /** Makes the stream when it does not exist yet. */
  static ensure(): void {
    void AdEventStream.instance;
  }

  private constructor() {
    this.stopObserving = system.onLifecycle((state) => {
      if (state === 'detached') this.dispose();
    });
  }

  emit(event: AdEvent): void {
    if (this.disposed || this.closed) return;
    for (const listener of this.listeners) listener(event);
  }

  /** Answers a function that stops listening. */
  listen(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObserving();
    this.closed = true;
    this.listeners.clear();
  }
}
