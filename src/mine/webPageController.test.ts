/*
 * Checks which addresses the in-app web page accepts, and how its controller turns route arguments
 * into a load, a title, a refusal or an ad. The address check is tested as a pure function with a
 * given base and route test. The controller tests swap the shared web view for a fake, push
 * "/webView" with arguments, and then read what the fake loaded and what the controller's
 * observables hold. The swap and the navigation state are global, so they are undone after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseController } from '../ads/baseController';
import { Nav } from '../kit/navigator';
import { setWebView, webView, type WebViewPort } from '../platform/webView';
import { FakeWebView } from '../platform/fakes/fakeWebView';
import { badAddressRefusal, checkWebAddress, emptyAddressRefusal, WebPageController, type WebPageArgs } from './webPageController';

const base = 'http://app.test/index.html';

describe('checkWebAddress', () => {
  it.each([
    ['http://policy.test/service?appId=669', { address: 'http://policy.test/service?appId=669' }],
    ['https://example.com/a#b', { address: 'https://example.com/a#b' }],
    ['HTTPS://Example.com', { address: 'https://example.com/' }],
    ['/service?appId=669&aliasCode=003', { address: 'http://app.test/service?appId=669&aliasCode=003' }],
    ['', { refusal: emptyAddressRefusal }],
    ['   ', { refusal: emptyAddressRefusal }],
    ['javascript:alert(1)', { refusal: badAddressRefusal }],
    [' JavaScript:alert(1)', { refusal: badAddressRefusal }],
    ['java\tscript:alert(1)', { refusal: badAddressRefusal }],
    ['data:text/html,<script>alert(1)</script>', { refusal: badAddressRefusal }],
    ['file:///etc/passwd', { refusal: badAddressRefusal }],
    ['ftp://example.com/x', { refusal: badAddressRefusal }],
    ['www.example.com', { refusal: badAddressRefusal }],
    ['service', { refusal: badAddressRefusal }],
    ['http://', { refusal: badAddressRefusal }],
    // The app itself: its entry page and its routes, however written.
    ['/', { refusal: badAddressRefusal }],
    ['http://app.test/', { refusal: badAddressRefusal }],
    ['http://app.test/index.html', { refusal: badAddressRefusal }],
    ['/index.html?from=extra#top', { refusal: badAddressRefusal }],
    ['/main', { refusal: badAddressRefusal }],
    ['http://app.test/search?name=a', { refusal: badAddressRefusal }],
    // The same paths elsewhere are other pages.
    ['http://app.test:8080/', { address: 'http://app.test:8080/' }],
    ['https://app.test/main', { address: 'https://app.test/main' }],
    ['/policy', { address: 'http://app.test/policy' }],
  ])('%j', (text, expected) => {
    expect(checkWebAddress(text, base, (name) => ['/main', '/search'].includes(name))).toEqual(expected);
  });

  it('reads the app\'s routes against the folder the app is served from', () => {
    const isRoute = (name: string) => name === '/main';
    // The folder here is "/app/". "/app/main" loses that prefix and becomes "/main", a route, so
    // it is refused; "/app/" is the folder itself. "/other/main" lies outside the folder and is no
    // route name as a whole, so it loads.
    expect([
      checkWebAddress('/app/main', 'http://app.test/app/index.html', isRoute),
      checkWebAddress('/app/', 'http://app.test/app/index.html', isRoute),
      checkWebAddress('/other/main', 'http://app.test/app/index.html', isRoute),
    ]).toEqual([{ refusal: badAddressRefusal }, { refusal: badAddressRefusal }, { address: 'http://app.test/other/main' }]);
  });
});

describe('WebPageController', () => {
  let saved: WebViewPort;
  let fake: FakeWebView;

  beforeEach(() => {
    // `webView` is a live import binding, so the current port must be saved before setWebView
    // replaces it.
    saved = webView;
    fake = new FakeWebView(base);
    setWebView(fake);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    setWebView(saved);
    Nav.reset();
  });

  // Anything may arrive here (the test hooks push what they like), so the cases include what no caller in the app sends.
  function open(args: unknown): WebPageController {
    // The navigation has to come first, because onInit reads the arguments of the "/webView"
    // route. The controller is built without the registry, so onInit is called by hand.
    Nav.setRoutes([{ name: '/webView', page: () => null }]);
    void Nav.toNamed('/webView', args as WebPageArgs);
    const controller = new WebPageController();
    controller.onInit();
    return controller;
  }

  it('loads the address and follows each finished document\'s title', () => {
    const controller = open({ webUrl: 'http://policy.test/service', title: '协议' });
    const frame = fake.controllers[0];
    expect(frame.loads).toEqual(['http://policy.test/service']);
    expect(controller.pageTitle.value).toBe('协议');
    frame.finish('http://policy.test/service', '用户协议');
    expect(controller.pageTitle.value).toBe('用户协议');
    // An empty title is still a title and clears the bar; only undefined leaves it alone.
    frame.finish('http://policy.test/other', '');
    expect(controller.pageTitle.value).toBe('');
  });

  it('keeps the bar when another origin hides the title', () => {
    const controller = open({ webUrl: 'https://elsewhere.test/' });
    fake.controllers[0].finish('https://elsewhere.test/', undefined);
    expect(controller.pageTitle.value).toBe('');
  });

  it.each([
    [undefined], [{}], [{ webUrl: 'javascript:alert(document.cookie)' }], [{ webUrl: 42 }],
    [{ webUrl: '/' }], [{ webUrl: 'http://app.test/webView' }],
  ])(
    'refuses %j without loading anything',
    (args) => {
      const controller = open(args);
      expect(fake.controllers[0].loads).toEqual([]);
      expect(controller.refusal.value).toBeDefined();
    },
  );

  it.each([[true, 1], [false, 0], ['yes', 0]])('showAd %j asks for %i interstitial after the first frame', async (showAd, count) => {
    // The controller inherits this method, so the spy sits on the base prototype and no real ad is
    // requested.
    const ads = vi.spyOn(BaseController.prototype, 'showInterstitialAd').mockResolvedValue();
    open({ webUrl: 'http://policy.test/', showAd });
    expect(ads).not.toHaveBeenCalled();
    // The wait outlasts the next frame. The cases that expect 0 need it as well, or they would
    // pass before an ad could be asked for; 'yes' gives 0 because only `true` itself counts.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ads).toHaveBeenCalledTimes(count);
  });
});
