// The embedded web view: an iframe in a host element. A page of the app's own origin keeps that origin, so the app
// can read its title and follow its links without new history entries, but it runs no scripts: scripts with the
// app's origin could reach the app's document and storage. A page of any other origin runs its scripts in a
// sandbox with an opaque origin, so it never reaches the app's storage either.
import { backKey } from './backKey';

export interface WebViewOptions {
  /** Runs whenever a document finishes loading, with its address where it can be read. */
  onPageFinished: (address: string) => void;
}

export interface WebViewController {
  /** Shows the frame inside `host` (the page's body); answers a function that takes it out again. */
  attach(host: HTMLElement): () => void;
  /** Loads an absolute http or https address with a plain GET. */
  load(address: string): void;
  /** The current document's title, "" for a document without one; undefined where another origin hides it. */
  title(): string | undefined;
}

export interface WebViewPort {
  create(options: WebViewOptions): WebViewController;
  /** The app's own address, against which root-relative addresses of the app's server are read. */
  appBaseAddress(): string;
}

/** Sandbox of a page of another origin: scripts and forms run, but with an opaque origin and no way to the top. */
export const foreignSandbox = 'allow-scripts allow-forms';
/** Sandbox of the app's own pages (the agreements): their origin is kept for the app's sake, and they run no scripts. */
export const ownSandbox = 'allow-same-origin';

class BrowserWebViewController implements WebViewController {
  private host?: HTMLElement;
  private frame?: HTMLIFrameElement;
  private address = '';
  /** The page's history length when the frame's last document had loaded. */
  private historyLength = 0;

  constructor(private readonly options: WebViewOptions) {}

  attach(host: HTMLElement): () => void {
    this.host = host;
    if (this.address) this.showFrame();
    return () => {
      this.frame?.remove();
      this.frame = undefined;
      this.host = undefined;
    };
  }

  load(address: string): void {
    this.address = address;
    if (this.host) this.showFrame();
  }

  title(): string | undefined {
    try {
      const document = this.frame?.contentDocument;
      return document ? document.title : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * A fresh frame per load, given its address before it enters the document: its first navigation then adds
   * no history entry, and the back key stays with the app.
   */
  private showFrame(): void {
    this.frame?.remove();
    const frame = document.createElement('iframe');
    const own = new URL(this.address).origin === window.location.origin;
    frame.setAttribute('sandbox', own ? ownSandbox : foreignSandbox);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff;';
    // What a screen reader calls the frame before and while its page loads.
    frame.title = '网页内容';
    frame.src = this.address;
    frame.addEventListener('load', () => this.onLoad(frame));
    this.frame = frame;
    this.historyLength = window.history.length;
    this.host!.append(frame);
  }

  private onLoad(frame: HTMLIFrameElement): void {
    // A link followed inside another origin's page adds a history entry, which the back key would walk
    // instead of leaving the page.
    if (window.history.length > this.historyLength) backKey.rearm();
    this.historyLength = window.history.length;
    let address = this.address;
    try {
      const inner = frame.contentWindow;
      if (inner && frame.contentDocument) {
        address = inner.location.href;
        keepLinksInFrame(inner);
      }
    } catch {
      // Another origin: its address and its links stay its own.
    }
    this.options.onPageFinished(address);
  }
}

/** A link of the page opens in the same frame, replacing the current entry instead of adding one. */
function keepLinksInFrame(inner: Window): void {
  inner.document.addEventListener('click', (event) => {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link || (link.target && link.target !== '_self') || link.hasAttribute('download')) return;
    if (link.protocol !== 'http:' && link.protocol !== 'https:') return;
    event.preventDefault();
    inner.location.replace(link.href);
  });
}

class BrowserWebView implements WebViewPort {
  create(options: WebViewOptions): WebViewController {
    return new BrowserWebViewController(options);
  }

  appBaseAddress(): string {
    return window.location.href;
  }
}

export let webView: WebViewPort = new BrowserWebView();

export function setWebView(port: WebViewPort): void {
  webView = port;
}
