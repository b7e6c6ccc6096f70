// A web view for unit tests: records what was loaded; a test finishes pages with the title it chooses.
import type { WebViewController, WebViewOptions, WebViewPort } from '../webView';

export class FakeWebViewController implements WebViewController {
  readonly loads: string[] = [];
  /** undefined: another origin hides it. */
  currentTitle: string | undefined = '';

  constructor(private readonly options: WebViewOptions) {}

  attach(): () => void {
    return () => {};
  }

  load(address: string): void {
    this.loads.push(address);
  }

  title(): string | undefined {
    return this.currentTitle;
  }

  /** A document finished loading. */
  finish(address: string, title: string | undefined): void {
    this.currentTitle = title;
    this.options.onPageFinished(address);
  }
}

export class FakeWebView implements WebViewPort {
  readonly controllers: FakeWebViewController[] = [];

  constructor(private readonly base = 'http://app.test/index.html') {}

  create(options: WebViewOptions): FakeWebViewController {
    const controller = new FakeWebViewController(options);
    this.controllers.push(controller);
    return controller;
  }

  appBaseAddress(): string {
    return this.base;
  }
}
