// The route stack: named pages from the route table, dialogs and bottom sheets as routes, the back key.
import { action, makeObservable, observable, when, type IObservableArray } from 'mobx';
import { createContext, useContext, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { system } from '../platform/system';
import { Loading, overlayState, Toast } from './overlay';
import { Get } from './registry';
import type { Owner } from './owner';

/**
 * Route name to the type of the argument it opens with (undefined for none). The app's route table fills it in by
 * declaration merging, so that a push with the wrong argument, or a read of another route's argument, does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- members come from the route table's declaration
export interface RouteArgs {}

export type RouteName<Routes = RouteArgs> = keyof Routes & string;

/** Any names with any arguments: the routes of the kit's own tests and scenes. */
export type AnyRoutes = Record<string, unknown>;

/** A push's argument list: the argument may be left out where the route takes none, or an optional one. */
export type RouteArgList<Routes, N extends keyof Routes> = undefined extends Routes[N] ? [args?: Routes[N]] : [args: Routes[N]];

/** A route's page and the binding that registers its controllers. */
export interface RoutePage {
  page: ComponentType;
  binding?: () => void;
}

/** A route of the table: its page at hand, or a loader that fetches it when the route first opens. */
export type RouteDef = { name: string } & (RoutePage | { load: () => Promise<RoutePage> });

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** What assistive technology calls the dialog. */
  label: string;
  /** A tap on the dimmed area closes the route (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

export interface SheetOptions {
  /** What assistive technology calls the sheet. */
  label: string;
  /** A tap on the dimmed area closes the sheet (default true). */
  isDismissible?: boolean;
  barrierColor?: string;
}

type WillPop = () => boolean | Promise<boolean>;

/** Page slide and its reverse, in milliseconds. */
export const pageTransitionMs = 300;
export const overlayTransitionMs = 200;
const defaultBarrier = 'rgba(0, 0, 0, 0.54)';
/** A page whose code takes longer than this shows the loading indicator until it arrives or fails. */
export const slowPageMs = 300;
export const pageLoadFailedText = '网络异常，请稍后重试';

/** A page change waiting for its page's code. */
interface Opening {
  readonly name: string;
  /** A push, which the back key takes back; a replacement (offNamed, offAllNamed) is not. */
  readonly push: boolean;
  cancelled: boolean;
}

let nextRouteId = 1;

export class RouteEntry implements Owner {
  readonly id = nextRouteId++;
  exiting = false;
  /** Whether leaving slides the route out, or it just goes when the route above has come in. */
  exitAnimated = true;
  /** A page still sliding in: it is on its way, so a second push of its name does nothing. */
  arriving = false;
  /**
   * A page pushed over another is drawn first as an empty layer and builds its body a few frames into its slide, so the
   * tap shows at once; a page that replaces others builds at once, as what it shows first should not wait.
   */
  buildLater = false;
  /** A page whose view has yet to build its body: the back key waits for it, so the page can answer. */
  building = false;
  /**
   * Whether a page hides the layers below it (inert, out of the accessibility tree, moved aside). One that slides in
   * does so from the frame after its slide has begun: restyling the whole page below would hold up that first frame.
   */
  covering: boolean;
  readonly willPops = new Set<WillPop>();
  private settle!: (result: unknown) => void;
  readonly result = new Promise<unknown>((resolve) => (this.settle = resolve));

  constructor(
    readonly name: string,
    readonly kind: RouteKind,
    readonly args: unknown,
    readonly page: ComponentType | undefined,
    readonly content: ReactNode,
    readonly barrierDismissible: boolean,
    readonly barrierColor: string,
    readonly animated: boolean,
    /** The accessible name of a dialog or sheet. */
    readonly label = '',
  ) {
    this.covering = !animated;
    makeObservable(this, { exiting: observable, building: observable, covering: observable });
  }

  finish(result: unknown): void {
    this.settle(result);
  }

  async allowsPop(): Promise<boolean> {
    for (const willPop of [...this.willPops]) {
      if (!(await willPop())) return false;
    }
    return true;
  }
}

export class Navigator<Routes extends object = RouteArgs> {
  private table = new Map<string, RouteDef>();
  private loads = new Map<string, Promise<RoutePage>>();
  private loaded = new Map<string, RoutePage>();
  /** Page changes waiting for a page to load; later changes wait behind them, so they happen in the order asked. */
  private queue: Promise<unknown> = Promise.resolve();
  private openings: Opening[] = [];
  private slowTimer: ReturnType<typeof setTimeout> | undefined;
  private indicatorShown: unknown;
  /** Every route drawn, including those sliding out. */
  readonly layers: IObservableArray<RouteEntry> = observable.array([], { deep: false });
  private backPending = false;

  constructor() {
    makeObservable<Navigator<Routes>, 'push' | 'remove' | 'drop'>(this, { push: action, remove: action, drop: action });
  }

  setRoutes(routes: RouteDef[]): void {
    this.table = new Map(routes.map((route) => [route.name, route]));
    this.loads.clear();
    this.loaded = new Map(routes.flatMap((route) => ('page' in route ? [[route.name, route]] : [])));
  }

  /** Fetches a route's page ahead of its first opening; a failed fetch is tried again on the next call. */
  preload(name: string): Promise<RoutePage> {
    const ready = this.loaded.get(name);
    if (ready) return Promise.resolve(ready);
    const def = this.table.get(name);
    if (!def) return Promise.reject(new Error(`Unknown route ${name}`));
    let load = this.loads.get(name);
    if (!load) {
      load = (def as { load: () => Promise<RoutePage> }).load().then(
        (page) => {
          this.loaded.set(name, page);
          return page;
        },
        (error: unknown) => {
          this.loads.delete(name);
          throw error;
        },
      );
      this.loads.set(name, load);
    }
    return load;
  }

  /** Whether the route table has a route of this name. */
  isRoute(name: string): boolean {
    return this.table.has(name);
  }

  /** The routes on the stack, bottom first (routes sliding out are gone already). */
  get stack(): RouteEntry[] {
    return this.layers.filter((route) => !route.exiting);
  }

  get top(): RouteEntry | undefined {
    const stack = this.stack;
    return stack[stack.length - 1];
  }

  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The arguments of the topmost page, whichever it is: for the test hooks. The app reads them with `argumentsOf`. */
  get arguments(): unknown {
    return this.stack.filter((route) => route.kind === 'page').pop()?.args;
  }

  /** The arguments that route `name` was opened with (its topmost page); reading a route that is not open is a fault. */
  argumentsOf<N extends RouteName<Routes>>(name: N): Routes[N] {
    const route = this.stack.filter((entry) => entry.kind === 'page' && entry.name === name).pop();
    if (!route) throw new Error(`Arguments of ${name} read while it is not open`);
    return route.args as Routes[N];
  }

  get isDialogOpen(): boolean {
    return this.top?.kind === 'dialog';
  }

  get isBottomSheetOpen(): boolean {
    return this.top?.kind === 'sheet';
  }

  toNamed<R = unknown, N extends RouteName<Routes> = RouteName<Routes>>(name: N, ...[args]: RouteArgList<Routes, N>): Promise<R | undefined> {
    return this.openPage(name, args, true) as Promise<R | undefined>;
  }

  /** Replaces the top page. */
  offNamed<R = unknown, N extends RouteName<Routes> = RouteName<Routes>>(name: N, ...[args]: RouteArgList<Routes, N>): Promise<R | undefined> {
    return this.openPage(name, args, true, () => {
      const top = this.top;
      if (top) this.remove(top, undefined, false);
    }) as Promise<R | undefined>;
  }

  /** Removes every route, then opens `name` as the only page; only the old top stays drawn under it as it comes in. */
  offAllNamed<R = unknown, N extends RouteName<Routes> = RouteName<Routes>>(name: N, ...[args]: RouteArgList<Routes, N>): Promise<R | undefined> {
    return this.openPage(name, args, true, () => {
      const top = this.top;
      for (const route of this.stack.reverse()) {
        this.remove(route, undefined, false);
        if (route !== top) this.drop(route);
      }
    }) as Promise<R | undefined>;
  }

  /** Opens the first page without a transition. */
  start(name: string, args?: unknown): void {
    void this.openPage(name, args, false);
  }

  /** Closes the top route (page, dialog or sheet) with a result; its own back handling is not asked. */
  back(result?: unknown): void {
    const top = this.top;
    if (top) this.remove(top, result, true);
  }

  /** Closes routes until `name` is on top: the top one slides out, those between go at once, unseen. */
  until(name: string): void {
    const top = this.top;
    while (this.top && this.top.name !== name) {
      const route = this.top;
      this.remove(route, undefined, true);
      if (route !== top) this.drop(route);
    }
  }

  dialog<R = unknown>(content: ReactNode, options: DialogOptions): Promise<R | undefined> {
    return this.push(
      new RouteEntry('dialog', 'dialog', undefined, undefined, content, options.barrierDismissible ?? true,
        options.barrierColor ?? defaultBarrier, true, options.label),
    ) as Promise<R | undefined>;
  }

  bottomSheet<R = unknown>(content: ReactNode, options: SheetOptions): Promise<R | undefined> {
    return this.push(
      new RouteEntry('bottomSheet', 'sheet', undefined, undefined, content, options.isDismissible ?? true,
        options.barrierColor ?? defaultBarrier, true, options.label),
    ) as Promise<R | undefined>;
  }

  /** The back key: the top route may refuse; leaving the last route leaves the app. */
  async handleBack(): Promise<void> {
    if (this.cancelPushes()) return;
    const top = this.top;
    if (!top || this.backPending) return;
    this.backPending = true;
    try {
      // A page that leaves before its body is built answers nothing.
      if (top.building) await when(() => !top.building || top.exiting);
      if (!(await top.allowsPop())) return;
    } finally {
      this.backPending = false;
    }
    if (top !== this.top) return;
    if (this.stack.length === 1) {
      system.exitApp();
      return;
    }
    this.back();
  }

  /** Forgets every route without closing anything (tests only). */
  reset(): void {
    this.layers.clear();
    this.backPending = false;
    for (const opening of this.openings) opening.cancelled = true;
    this.followOpenings();
  }

  /**
   * Opens a page once its route is loaded. Until then the screen stays as it is (nothing blank is drawn);
   * `before` runs right before the push, so routes it removes stay drawn while the page loads. A page that is
   * already on its way (loading, or sliding in) is not opened again; a page that cannot be loaded shows a toast,
   * and the next opening fetches it again.
   */
  private openPage(name: string, args: unknown, animated: boolean, before?: () => void): Promise<unknown> {
    if (!this.table.has(name)) return Promise.reject(new Error(`Unknown route ${name}`));
    if (this.isOnItsWay(name)) return Promise.resolve(undefined);
    const open = action((loaded: RoutePage) => {
      before?.();
      const route = new RouteEntry(name, 'page', args, loaded.page, undefined, false, '', animated);
      route.buildLater = animated && !before;
      if (loaded.binding) Get.runBinding(route, loaded.binding);
      return this.push(route);
    });
    const ready = this.loaded.get(name);
    if (ready && this.openings.length === 0) return open(ready);
    const opening: Opening = { name, push: !before, cancelled: false };
    this.openings.push(opening);
    this.followOpenings();
    // The result is wrapped so that the queue waits for the push, not for the page to close.
    const pushed = this.queue
      .then(() => this.preload(name))
      .then(
        (loaded) => ({ result: opening.cancelled ? undefined : open(loaded) }),
        (error: unknown) => {
          console.error(`The page of ${name} could not be loaded`, error);
          if (!opening.cancelled) Toast.show(pageLoadFailedText);
          return { result: undefined };
        },
      );
    const settled = pushed.finally(() => {
      this.openings = this.openings.filter((other) => other !== opening);
      this.followOpenings();
    });
    this.queue = settled.catch(() => undefined);
    return settled.then(({ result }) => result);
  }

  private isOnItsWay(name: string): boolean {
    if (this.openings.some((opening) => opening.name === name && !opening.cancelled)) return true;
    const top = this.top;
    return top?.name === name && top.arriving;
  }

  /** The back key while pushes wait for their pages: they are dropped, and nothing else happens. */
  private cancelPushes(): boolean {
    const pushes = this.openings.filter((opening) => opening.push && !opening.cancelled);
    for (const opening of pushes) opening.cancelled = true;
    if (pushes.length > 0) this.followOpenings();
    return pushes.length > 0;
  }

  /** The loading indicator shows while an opening has waited longer than `slowPageMs`, and goes when none waits. */
  private followOpenings(): void {
    const waiting = this.openings.some((opening) => !opening.cancelled);
    if (waiting) {
      this.slowTimer ??= setTimeout(() => {
        Loading.show();
        this.indicatorShown = overlayState.current;
      }, slowPageMs);
      return;
    }
    clearTimeout(this.slowTimer);
    this.slowTimer = undefined;
    // Only the indicator shown here: a toast or another overlay shown since stays.
    if (this.indicatorShown !== undefined && overlayState.current === this.indicatorShown) Loading.dismiss();
    this.indicatorShown = undefined;
  }

  private push(route: RouteEntry): Promise<unknown> {
    this.layers.push(route);
    if (route.kind === 'page' && route.animated) {
      route.arriving = true;
      setTimeout(() => (route.arriving = false), pageTransitionMs);
    }
    return route.result;
  }

  private remove(route: RouteEntry, result: unknown, animated: boolean): void {
    route.exitAnimated = animated;
    route.exiting = true;
    Get.removeOwnedBy(route);
    route.finish(result);
    const delay = animated && route.kind !== 'page' ? overlayTransitionMs : pageTransitionMs;
    setTimeout(() => this.drop(route), delay);
  }

  private drop(route: RouteEntry): void {
    this.layers.remove(route);
  }
}

export const Nav = new Navigator();

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** Lets the view's route refuse the back key: answer false to stay. */
export function useWillPop(willPop: WillPop): void {
  const route = useContext(RouteContext);
  const latest = useRef(willPop);
  latest.current = willPop;
  useEffect(() => {
    if (!route) return;
    const handler: WillPop = () => latest.current();
    route.willPops.add(handler);
    return () => {
      route.willPops.delete(handler);
    };
  }, [route]);
}
