// Idle time: work that may wait until the browser has nothing else to do, swappable for tests.

export interface IdlePort {
  /** Calls `callback` once the browser is idle (at the latest after a while); answers a function that cancels it. */
  whenIdle(callback: () => void): () => void;
}

/** The longest wait for an idle moment: a page that keeps animating still gets its turn. */
const idleTimeoutMs = 2000;
/** Where the browser has no idle callbacks (Safari): a moment later instead. */
const fallbackDelayMs = 200;

class BrowserIdle implements IdlePort {
  whenIdle(callback: () => void): () => void {
    if (typeof requestIdleCallback !== 'function') {
      const id = setTimeout(callback, fallbackDelayMs);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(() => callback(), { timeout: idleTimeoutMs });
    return () => cancelIdleCallback(id);
  }
}

export let idle: IdlePort = new BrowserIdle();

export function setIdle(port: IdlePort): void {
  idle = port;
}
