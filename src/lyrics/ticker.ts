import { frames } from '../platform/frame';

/** Calls its callback once per frame with the milliseconds since its first frame, from `start` until `dispose`. */
export interface Ticker {
  start(): void;
  dispose(): void;
}

/** Makes the tickers of an owner's animations (a page's controller). */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

/** Tickers on the display's frames. */
export const frameTickers: TickerProvider = {
  createTicker(onTick) {
    let cancel: (() => void) | undefined;
    let firstFrame: number | undefined;
    const frame = (timeMs: number) => {
      firstFrame ??= timeMs;
      cancel = frames.requestFrame(frame);
      onTick(timeMs - firstFrame);
    };
    return {
      start: () => {
        cancel ??= frames.requestFrame(frame);
      },
      dispose: () => {
        cancel?.();
        cancel = undefined;
      },
    };
  },
};
