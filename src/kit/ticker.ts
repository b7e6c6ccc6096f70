// Animation ticker: calls back once per frame with the milliseconds since its first frame (0 on that frame), until stopped.
import { frames } from '../platform/frame';

export type TickCallback = (elapsedMs: number) => void;

export class Ticker {
  private cancelFrame: (() => void) | undefined;
  private firstFrameAt: number | undefined;
  private disposed = false;

  constructor(
    private readonly onTick: TickCallback,
    private readonly onDispose?: (ticker: Ticker) => void,
  ) {}

  get isActive(): boolean {
    return this.cancelFrame !== undefined;
  }

  start(): void {
    if (this.disposed) throw new Error('A disposed ticker cannot start');
    if (this.isActive) return;
    this.firstFrameAt = undefined;
    this.schedule();
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stop();
    this.disposed = true;
    this.onDispose?.(this);
  }

  private schedule(): void {
    this.cancelFrame = frames.requestFrame((timeMs) => {
      this.firstFrameAt ??= timeMs;
      this.schedule();
      this.onTick(timeMs - this.firstFrameAt);
    });
  }
}

/** What a user of a ticker needs of it. */
export interface TickerHandle {
  start(): void;
  dispose(): void;
}

/** Makes the tickers of an owner's animations (a page's controller, whose tickers end with it). */
export interface TickerProvider {
  createTicker(onTick: TickCallback): TickerHandle;
}

/** Tickers on the display's frames, owned by nobody. */
export const frameTickers: TickerProvider = {
  createTicker: (onTick) => new Ticker(onTick),
};
