// Frame helpers: run work after the next frame has been drawn.
import { frames } from '../platform/frame';

/** Runs `callback` after the next frame (two animation frames: the one drawn, then the one after it). */
export function afterNextFrame(callback: () => void): () => void {
  let cancelInner: (() => void) | undefined;
  const cancelOuter = frames.requestFrame(() => {
    cancelInner = frames.requestFrame(() => callback());
  });
  return () => {
    cancelOuter();
    cancelInner?.();
  };
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
