// A repeating animation's progress (0 to 1 over its length), ticked by its owner's ticker; stopping keeps the value,
// so the next repeat goes on from there.
import type { Ticker, TickCallback } from './ticker';
import { Listeners } from '../platform/listeners';

export interface TickerOwner {
  createTicker(onTick: TickCallback): Ticker;
}

export class AnimationController {
  private readonly ticker: Ticker;
  private readonly listeners = new Listeners<number>();
  private startValue = 0;
  value = 0;

  constructor(
    owner: TickerOwner,
    readonly durationMs: number,
  ) {
    this.ticker = owner.createTicker((elapsedMs) => this.tick(elapsedMs));
  }

  get isAnimating(): boolean {
    return this.ticker.isActive;
  }

  repeat(): void {
    if (this.isAnimating) return;
    this.startValue = this.value;
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  /** Answers a function that removes the listener. */
  addListener(listener: (value: number) => void): () => void {
    const subscription = this.listeners.add(listener);
    return () => subscription.cancel();
  }

  dispose(): void {
    this.ticker.dispose();
    this.listeners.clear();
  }

  private tick(elapsedMs: number): void {
    this.value = (this.startValue + elapsedMs / this.durationMs) % 1;
    this.listeners.emit(this.value);
  }
}
