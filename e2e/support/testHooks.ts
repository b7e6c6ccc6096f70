// What the e2e build hands the browser tests (src/app/testHooks.ts), typed once for every spec, and the waits
// that read the navigator through it.
import type { Page } from '@playwright/test';
import type { Navigator } from '../../src/kit/navigator';
import type { MediaLibraryPort } from '../../src/platform/mediaLibrary';

export interface TestHooks {
  /** A push from a spec hands over plain data (what crosses into the page), not the app's model objects. */
  readonly nav: Omit<Navigator, 'toNamed'> & { toNamed(name: string, args?: unknown): Promise<unknown> };
  readonly mediaLibrary: MediaLibraryPort;
  isRegistered(name: string, tag?: string): boolean;
}

declare global {
  interface Window {
    /** Set by the e2e build only. */
    __sonvera?: TestHooks;
  }
}

/**
 * Runs `read` on the hooks inside the page and answers its result. It goes there as source text, so it may use
 * nothing of this module, only its argument and the page's globals.
 */
export const hooks = <T>(page: Page, read: (hooks: TestHooks) => T | Promise<T>): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.__sonvera)`) as Promise<T>;

export const currentRoute = (page: Page): Promise<string> => page.evaluate(() => window.__sonvera?.nav.currentRoute ?? '');

/** The names of the routes on the stack, bottom first. */
export const routeNames = (page: Page): Promise<string[]> => hooks(page, (h) => h.nav.stack.map((route) => route.name));

/**
 * Waits until the page slides and the dialog and sheet fades are over: every route the navigator holds is drawn and
 * none is still leaving (test builds), no page is off the screen on its way in or out or still without its body, no barrier is still clear,
 * and no CSS transition runs. Works on the app and on the harness scenes alike.
 */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const layers = window.__sonvera?.nav.layers;
    const drawn = document.querySelectorAll('.kit-page, .kit-overlay-route').length;
    const navigating = layers !== undefined && (layers.length !== drawn || layers.some((route) => route.exiting));
    // A route is drawn off the screen (or its barrier clear) for one frame before it slides (or fades) in.
    const offScreen = [...document.querySelectorAll<HTMLElement>('.kit-page')].some((el) => el.style.transform === 'translateX(100%)');
    // A page's body is built a frame into its slide.
    const building = document.querySelector('.kit-page[aria-busy="true"]') !== null;
    const faded = [...document.querySelectorAll<HTMLElement>('.kit-barrier')].some((el) => el.style.opacity === '0');
    const moving = document.getAnimations().some((animation) => animation instanceof CSSTransition && animation.playState === 'running');
    return !navigating && !offScreen && !building && !faded && !moving;
  });
}
