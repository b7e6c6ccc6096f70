/*
 * Checks the navigator's stack, results, controllers and back key without rendering anything. The
 * first group uses routes whose pages are at hand, so an opening takes effect at once and can be
 * asserted on the next line. The second uses a route whose loader waits on a gate the test opens,
 * which shows what happens before, during and after a load. Navigators are made anew, but the
 * controller registry and the overlay state are shared between tests and have to be cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { setSystem, type SystemPort } from '../platform/system';
import { Controller } from './controller';
import { type AnyRoutes, Navigator, pageLoadFailedText, slowPageMs, type RouteDef } from './navigator';
import { Loading, overlayState } from './overlay';
import { Get } from './registry';
import { eventually } from '../test/eventually';

class PageController extends Controller {}
class OtherController extends Controller {}

const Blank = () => null;
/**
 * All three pages are at hand, so with nothing queued they open synchronously. Only '/b' and '/c'
 * register a controller, each of its own class, which shows whose binding has run.
 */
const routes: RouteDef[] = [
  { name: '/a', page: Blank },
  { name: '/b', page: Blank, binding: () => Get.lazyPut(PageController, () => new PageController()) },
  { name: '/c', page: Blank, binding: () => Get.lazyPut(OtherController, () => new OtherController()) },
];

let nav: Navigator<AnyRoutes>;
const exitApp = vi.fn();

beforeEach(() => {
  nav = new Navigator<AnyRoutes>();
  nav.setRoutes(routes);
  nav.start('/a');
  // The cast is enough because the navigator calls only `exitApp` on this port.
  setSystem({ exitApp } as unknown as SystemPort);
});

afterEach(() => {
  Get.reset();
  exitApp.mockReset();
});

/**
 * Reads `stack`, not `layers`: a closed route leaves it at once, though it stays drawn until its
 * timer drops it.
 */
const names = () => nav.stack.map((route) => route.name);

describe('navigator', () => {
  it('pushes with arguments and answers the result given to back', async () => {
    // The promise settles only when the route closes, so awaiting it here, before `back`, would
    // hang.
    const result = nav.toNamed('/b', { song: 1 });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.arguments).toEqual({ song: 1 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/a']);
  });

  it('reads the arguments of the route named, under dialogs and pages above it, and refuses a route not open', () => {
    void nav.toNamed('/b', { song: 1 });
    void nav.toNamed('/c', { song: 2 });
    void nav.dialog(null, { label: 'dialog' });
    expect([nav.argumentsOf('/c'), nav.argumentsOf('/b'), nav.argumentsOf('/a')]).toEqual([{ song: 2 }, { song: 1 }, undefined]);
    // The first call closes the dialog and the second closes '/c', which leaves '/b' on top.
    nav.back();
    nav.back();
    expect(() => nav.argumentsOf('/c')).toThrow('Arguments of /c read while it is not open');
  });

  it('closes the controllers a route registered when it is popped', () => {
    void nav.toNamed('/b');
    // The instance has to be taken while '/b' is open, as closing the route unregisters the class.
    const controller = Get.find(PageController);
    nav.back();
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it('offAllNamed removes every route and their controllers', () => {
    void nav.toNamed('/b');
    const controller = Get.find(PageController);
    // The old routes and their controllers go before the binding of '/c' runs, so the new
    // registration survives the clearing.
    void nav.offAllNamed('/c');
    expect(names()).toEqual(['/c']);
    expect(controller.isClosed).toBe(true);
    expect(Get.isRegistered(OtherController)).toBe(true);
  });

  it('until pops down to the named route', () => {
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    void nav.dialog('x', { label: 'x' });
    nav.until('/a');
    expect(names()).toEqual(['/a']);
  });

  it('a dialog is a route: closing the top route closes it and answers its result', async () => {
    void nav.toNamed('/b');
    const answer = nav.dialog<boolean>('content', { label: 'content' });
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.arguments).toBeUndefined();
    nav.back(true);
    await expect(answer).resolves.toBe(true);
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.currentRoute).toBe('/b');
    // Controllers belong to the route whose binding registered them, so closing the dialog leaves
    // those of '/b' alone.
    expect(Get.isRegistered(PageController)).toBe(true);
  });

  it('the back key respects a route that refuses, and pops one that allows', async () => {
    void nav.toNamed('/b');
    const refuse = vi.fn(() => false);
    nav.top!.willPops.add(refuse);
    await nav.handleBack();
    expect(refuse).toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/b');
    // `allowsPop` stops at the first false answer, so the refusing handler has to go before an
    // allowing one can count.
    nav.top!.willPops.clear();
    nav.top!.willPops.add(async () => true);
    await nav.handleBack();
    expect(nav.currentRoute).toBe('/a');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('the back key waits for a page whose body is still being built, then asks it', async () => {
    void nav.toNamed('/b');
    runInAction(() => (nav.top!.building = true));
    const back = nav.handleBack();
    // Added after the key was pressed, yet it still counts: `handleBack` copies the handlers only
    // once `building` turns false. Without that wait it would find none and close '/b'.
    nav.top!.willPops.add(() => false);
    runInAction(() => (nav.top!.building = false));
    await back;
    expect(nav.currentRoute).toBe('/b');
  });

  it('the back key on the last route leaves the app', async () => {
    await nav.handleBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a']);
  });

  it('an unknown route fails without changing the stack', async () => {
    await expect(nav.toNamed('/nowhere')).rejects.toThrow(/Unknown route/);
    expect(names()).toEqual(['/a']);
  });

  it('until lets only the top page slide out: the pages between leave the drawing at once', () => {
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    nav.until('/a');
    // Both '/b' and '/c' are closed, but only the old top stays in `layers`, marked as exiting,
    // until its timer fires. Reading right after `until` catches that state.
    expect(nav.layers.map((route) => [route.name, route.exiting])).toEqual([['/a', false], ['/c', true]]);
  });

  it('offAllNamed keeps only the old top drawn under the page coming in', () => {
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    void nav.offAllNamed('/a');
    // The '/a' listed last is a new entry; the one from `start` was dropped at once. The new page
    // is appended after the old top, so it is drawn over it.
    expect(nav.layers.map((route) => [route.name, route.exiting])).toEqual([['/c', true], ['/a', false]]);
  });
});

describe('routes loaded when they first open', () => {
  // A promise settled from outside. The executor runs during construction, so both functions are
  // assigned before they are returned.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  function lazyNavigator() {
    const gate = deferred();
    // Calling the loader counts at once, but its page comes only after the gate opens, so a test
    // can act while the load is pending.
    const load = vi.fn(async () => {
      await gate.promise;
      return { page: Blank, binding: () => Get.lazyPut(PageController, () => new PageController()) };
    });
    const lazyNav = new Navigator<AnyRoutes>();
    lazyNav.setRoutes([...routes, { name: '/lazy', load }]);
    lazyNav.start('/a');
    return { lazyNav, gate, load };
  }

  it('the screen stays as it is until the page is there, then the page and its binding arrive', async () => {
    const { lazyNav, gate, load } = lazyNavigator();
    const opened = lazyNav.toNamed('/lazy', { id: 7 });
    // The loader is called from a promise callback behind the queue, not within `toNamed` itself,
    // so the call has to be waited for.
    await eventually(() => expect(load).toHaveBeenCalledOnce());
    expect(lazyNav.layers.map((route) => route.name)).toEqual(['/a']);
    expect(Get.isRegistered(PageController)).toBe(false);
    gate.resolve();
    await eventually(() => expect(lazyNav.currentRoute).toBe('/lazy'));
    expect(lazyNav.arguments).toEqual({ id: 7 });
    expect(Get.isRegistered(PageController)).toBe(true);
    lazyNav.back('done');
    await expect(opened).resolves.toBe('done');
    // The page is kept after its first load and nothing is queued any more, so this opening is
    // synchronous and does not call the loader again.
    void lazyNav.toNamed('/lazy');
    expect(lazyNav.currentRoute).toBe('/lazy');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('page changes asked while a page loads happen after it, in the order asked', async () => {
    const { lazyNav, gate } = lazyNavigator();
    void lazyNav.toNamed('/lazy');
    // The page of '/c' is at hand, but an opening is already waiting, so this one queues behind
    // it. '/lazy' is pushed first and then removed, which leaves '/c' alone.
    void lazyNav.offAllNamed('/c');
    expect(lazyNav.currentRoute).toBe('/a');
    gate.resolve();
    await eventually(() => expect(lazyNav.stack.map((route) => route.name)).toEqual(['/c']));
  });

  it('offAllNamed removes nothing until its page is there', async () => {
    const { lazyNav, gate, load } = lazyNavigator();
    void lazyNav.offAllNamed('/lazy');
    await eventually(() => expect(load).toHaveBeenCalledOnce());
    expect(lazyNav.layers.map((route) => [route.name, route.exiting])).toEqual([['/a', false]]);
    gate.resolve();
    await eventually(() => expect(lazyNav.layers.map((route) => [route.name, route.exiting])).toEqual([['/a', true], ['/lazy', false]]));
  });

  it('a page that fails to load shows the toast, leaves the stack as it was and is fetched again on the next opening', async () => {
    // The first fetch rejects and later ones succeed. A failed promise is forgotten by `preload`,
    // so the second opening fetches again, making two calls.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ page: Blank });
    const lazyNav = new Navigator<AnyRoutes>();
    lazyNav.setRoutes([...routes, { name: '/lazy', load }]);
    lazyNav.start('/a');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failed load answers undefined, whereas a name missing from the table rejects.
    await expect(lazyNav.toNamed('/lazy')).resolves.toBeUndefined();
    expect(overlayState.current?.text).toBe(pageLoadFailedText);
    expect(lazyNav.stack.map((route) => route.name)).toEqual(['/a']);
    void lazyNav.toNamed('/lazy');
    await eventually(() => expect(lazyNav.currentRoute).toBe('/lazy'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The two cases reach the two halves of the check: a waiting opening of the same name, or a top
  // page still marked as arriving.
  it.each([
    ['while its code loads', false],
    ['while it slides in', true],
  ])('a second push of a page on its way does nothing: %s', async (_case, loadedFirst) => {
    const { lazyNav, gate, load } = lazyNavigator();
    const first = lazyNav.toNamed('/lazy', { tap: 1 });
    if (loadedFirst) {
      gate.resolve();
      await eventually(() => expect(lazyNav.currentRoute).toBe('/lazy'));
    }
    await expect(lazyNav.toNamed('/lazy', { tap: 2 })).resolves.toBeUndefined();
    // In the second case the gate is already open, and resolving it again has no effect.
    gate.resolve();
    await eventually(() => expect(lazyNav.stack.map((route) => [route.name, route.args])).toEqual([['/a', undefined], ['/lazy', { tap: 1 }]]));
    expect(load).toHaveBeenCalledTimes(1);
    lazyNav.back('closed');
    await expect(first).resolves.toBe('closed');
  });

  it('the back key while a page loads drops the opening: the page never comes, and the next tap opens it', async () => {
    const { lazyNav, gate } = lazyNavigator();
    void lazyNav.toNamed('/b');
    const opened = lazyNav.toNamed('/lazy');
    // The key is used up by dropping the push, so '/b' is not popped. The load itself goes on and
    // its page is kept; only the push is skipped.
    await lazyNav.handleBack();
    gate.resolve();
    await expect(opened).resolves.toBeUndefined();
    expect(lazyNav.stack.map((route) => route.name)).toEqual(['/a', '/b']);
    void lazyNav.toNamed('/lazy');
    await eventually(() => expect(lazyNav.currentRoute).toBe('/lazy'));
  });

  it('the back key leaves a replacement on its way alone', async () => {
    const { lazyNav, gate } = lazyNavigator();
    void lazyNav.toNamed('/b');
    void lazyNav.offAllNamed('/lazy');
    // A replacement is not a push, so nothing is cancelled and the key pops '/b' as usual. '/a'
    // stays until the loaded page replaces it.
    await lazyNav.handleBack();
    expect(lazyNav.currentRoute).toBe('/a');
    gate.resolve();
    await eventually(() => expect(lazyNav.stack.map((route) => route.name)).toEqual(['/lazy']));
  });

  describe('the loading indicator of a slow page', () => {
    beforeEach(() => {
      Loading.dismiss();
      vi.useFakeTimers();
    });
    afterEach(() => {
      Loading.dismiss();
      vi.useRealTimers();
    });

    const indicator = () => overlayState.current?.kind;

    // On failure the toast takes the indicator's place before the opening is cleared away. The
    // navigator dismisses only the overlay it showed itself, so the toast stays.
    it.each([
      ['arrives', (gate: ReturnType<typeof deferred>) => gate.resolve(), undefined],
      ['fails', (gate: ReturnType<typeof deferred>) => gate.reject(new Error('offline')), 'toast'],
    ])('shows after a moment and goes when the page %s', async (_case, end, after) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { lazyNav, gate } = lazyNavigator();
      void lazyNav.toNamed('/lazy');
      // With `slowPageMs` at 300, the first reading falls at 250 ms, before the timer fires, and
      // the second at 350 ms, after it.
      await vi.advanceTimersByTimeAsync(slowPageMs - 50);
      const early = indicator();
      await vi.advanceTimersByTimeAsync(100);
      const late = indicator();
      end(gate);
      // Moves no time on, but lets the promise callbacks that follow the gate run before the last
      // reading.
      await vi.advanceTimersByTimeAsync(0);
      expect([early, late, indicator()]).toEqual([undefined, 'loading', after]);
    });

    it('goes with the back key that drops the opening', async () => {
      const { lazyNav } = lazyNavigator();
      void lazyNav.toNamed('/lazy');
      await vi.advanceTimersByTimeAsync(slowPageMs + 50);
      // Only '/a' is on the stack, yet the app is not left: dropping the waiting push ends the
      // key's work, and with nothing waiting the indicator goes.
      await lazyNav.handleBack();
      expect(indicator()).toBeUndefined();
    });
  });

  it('preload fetches the page once, ahead of its opening', async () => {
    const { lazyNav, gate, load } = lazyNavigator();
    const loaded = lazyNav.preload('/lazy');
    // The load is still pending, so this call gets the same promise instead of starting another
    // fetch.
    void lazyNav.preload('/lazy');
    gate.resolve();
    await loaded;
    void lazyNav.toNamed('/lazy');
    expect(lazyNav.currentRoute).toBe('/lazy');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
