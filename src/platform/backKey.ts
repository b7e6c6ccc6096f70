import { exitEvent } from './system';

// The back key: the browser's back button and Android's back gesture arrive as popstate.
// One sentinel history entry sits above the app's entry; each popstate re-arms it and asks the app.

export interface BackKeyPort {
  /** Starts listening; `onBack` runs for every back press. Answers a function that stops listening. */
  listen(onBack: () => void): () => void;
  /**
   * A frame of the page has added a history entry above the sentinel, so the next back press would only walk
   * the frame back: that entry becomes the app's own, with the sentinel above it again.
   */
  rearm(): void;
}

const sentinel = { sonveraSentinel: true };

class BrowserBackKey implements BackKeyPort {
  private active = false;

  listen(onBack: () => void): () => void {
    const isSentinel = (state: unknown) => (state as typeof sentinel | null)?.sonveraSentinel === true;
    if (!isSentinel(window.history.state)) window.history.pushState(sentinel, '');
    this.active = true;
    const onPop = (event: PopStateEvent) => {
      if (!this.active || isSentinel(event.state)) return;
      window.history.pushState(sentinel, '');
      onBack();
    };
    const onExit = () => {
      this.active = false;
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener(exitEvent, onExit);
    return () => {
      this.active = false;
      window.removeEventListener('popstate', onPop);
      window.removeEventListener(exitEvent, onExit);
    };
  }

  rearm(): void {
    if (!this.active) return;
    window.history.replaceState(null, '');
    window.history.pushState(sentinel, '');
  }
}

export const backKey: BackKeyPort = new BrowserBackKey();
