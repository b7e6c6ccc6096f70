// Frame scheduling: the browser's animation frames, swappable for tests.

export interface FramePort {
  /** Calls `callback` before the next repaint; answers a function that cancels it. */
  requestFrame(callback: (timeMs: number) => void): () => void;
  /** Milliseconds from a monotonic clock. */
  now(): number;
}

class BrowserFrames implements FramePort {
  requestFrame(callback: (timeMs: number) => void): () => void {
    if (typeof requestAnimationFrame !== 'function') {
      const id = setTimeout(() => callback(performance.now()), 16);
      return () => clearTimeout(id);
    }
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }

  now(): number {
    return performance.now();
  }
}

export let frames: FramePort = new BrowserFrames();

export function setFrames(port: FramePort): void {
  frames = port;
}
