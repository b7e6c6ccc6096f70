// The size of the window the app draws in, with resize notifications.

export interface ViewportSize {
  width: number;
  height: number;
}

export interface ViewportPort {
  size(): ViewportSize;
  /** Answers a function that stops listening. */
  onResize(listener: () => void): () => void;
}

class BrowserViewport implements ViewportPort {
  size(): ViewportSize {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  onResize(listener: () => void): () => void {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}

export const viewport: ViewportPort = new BrowserViewport();
