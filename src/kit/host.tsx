// The kit's root view: the phone-width column, the route stack with its transitions, and the overlays.
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { backKey } from '../platform/backKey';
import { elementOf, focusElement, followHeading, keepTabInside, setDocumentTitle, visibleHeading } from '../platform/focus';
import { afterNextFrame } from './frame';
import { Nav, RouteContext, type RouteDef, type RouteEntry } from './navigator';
import { OwnerContext } from './owner';
import { overlayState, overlayStyle } from './overlay';
import { followViewport, screenCssVariables, screenSize } from './screen';
import './kit.css';

/** False on the first frame of a route that animates in, true from the next frame on. */
function useEntered(route: RouteEntry): boolean {
  const [entered, setEntered] = useState(!route.animated);
  useEffect(() => {
    if (entered) return;
    // Applied within that next frame, so its transition starts there rather than a frame later.
    return afterNextFrame(() => flushSync(() => setEntered(true)));
  }, [entered]);
  return entered;
}

/**
 * Whether a page's body is built: one built later starts its slide as an empty layer, and its body is built once a
 * frame of that slide has been drawn, in a task of its own, so the tap shows at once however heavy the page.
 */
function useBodyBuilt(route: RouteEntry, entered: boolean): boolean {
  const [built, setBuilt] = useState(!route.buildLater);
  // Set in the commit that draws the layer, before any later event can read it.
  useLayoutEffect(() => {
    runInAction(() => (route.building = !built));
  }, [route, built]);
  useEffect(() => {
    if (built || !entered) return;
    return afterNextFrame(() => setBuilt(true));
  }, [built, entered]);
  return built;
}

/** A page that slides in starts to cover the layers below once a frame of its slide has been drawn. */
function useCovering(route: RouteEntry, entered: boolean): void {
  useEffect(() => {
    if (!entered || route.covering) return;
    return afterNextFrame(() => runInAction(() => (route.covering = true)));
  }, [route, entered]);
}

const appTitle = 'Sonvera';

/**
 * Focus follows the top layer: when a layer comes to the top it gets back the control that had the focus when it
 * was covered, or else its heading (pages) or itself (dialogs and sheets). A top page also names the document.
 */
function useLayerFocus(layer: RefObject<HTMLDivElement>, active: boolean, kind: RouteEntry['kind']): (target: EventTarget) => void {
  const lastFocused = useRef<HTMLElement>();
  useEffect(() => {
    const element = layer.current;
    if (!active || !element) return;
    return afterNextFrame(() => {
      if (!focusElement(lastFocused.current)) focusElement((kind === 'page' ? visibleHeading(element) : undefined) ?? element);
    });
  }, [layer, active, kind]);
  // The document is named after the top page's heading, which a page may fill in late.
  useEffect(() => {
    const element = layer.current;
    if (!active || !element || kind !== 'page') return;
    return followHeading(element, (text) => setDocumentTitle(text ? `${text} - ${appTitle}` : appTitle));
  }, [layer, active, kind]);
  return (target) => {
    const element = elementOf(target);
    if (element && element !== layer.current) lastFocused.current = element;
  };
}

const PageLayer = observer(function PageLayer({ route, covered, active }: { route: RouteEntry; covered: boolean; active: boolean }) {
  const entered = useEntered(route);
  useCovering(route, entered);
  const built = useBodyBuilt(route, entered);
  const element = useRef<HTMLDivElement>(null);
  // Focus and the document title wait for the body, which holds the heading.
  const rememberFocus = useLayerFocus(element, active && built, 'page');
  const Page = route.page!;
  let offset = '0';
  if (!entered || (route.exiting && route.exitAnimated)) offset = '100%';
  else if (covered) offset = '-30%';
  return (
    <div
      ref={element}
      className="kit-page"
      data-route={route.name}
      data-inert={route.exiting || covered}
      aria-hidden={covered || undefined}
      aria-busy={!built || undefined}
      inert={active ? undefined : ''}
      style={{ transform: `translateX(${offset})` }}
      onFocus={(event) => rememberFocus(event.target)}
    >
      {built && <Page />}
    </div>
  );
});

const OverlayRouteLayer = observer(function OverlayRouteLayer({ route, active }: { route: RouteEntry; active: boolean }) {
  const entered = useEntered(route);
  const element = useRef<HTMLDivElement>(null);
  const rememberFocus = useLayerFocus(element, active, route.kind);
  const shown = entered && !route.exiting;
  const sheet = route.kind === 'sheet';
  const contentStyle: CSSProperties = sheet
    ? { transform: shown ? 'translateY(0)' : 'translateY(100%)' }
    : { opacity: shown ? 1 : 0 };
  return (
    <div
      className="kit-overlay-route"
      data-route={route.name}
      inert={active ? undefined : ''}
      style={{ pointerEvents: route.exiting ? 'none' : undefined }}
    >
      <div
        className="kit-barrier"
        data-testid="kit-barrier"
        style={{ background: route.barrierColor, opacity: shown ? 1 : 0 }}
        onClick={() => {
          if (route.barrierDismissible && Nav.top === route) Nav.back();
        }}
      />
      <div
        ref={element}
        className={sheet ? 'kit-sheet-content' : 'kit-dialog-content'}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        style={contentStyle}
        onFocus={(event) => rememberFocus(event.target)}
        onKeyDown={(event) => keepTabInside(event.nativeEvent, event.currentTarget)}
      >
        {route.content}
      </div>
    </div>
  );
});

export const NavigatorView = observer(function NavigatorView() {
  const layers = Nav.layers;
  return (
    <>
      {layers.map((route, index) => {
        const above = layers.slice(index + 1).filter((layer) => !layer.exiting);
        const covered = above.some((layer) => layer.kind === 'page' && layer.covering);
        // Input and assistive technology reach the top layer, and a page that a page on its way does not yet cover.
        const active = !route.exiting && !covered && above.every((layer) => layer.kind === 'page');
        return (
          <RouteContext.Provider key={route.id} value={route}>
            <OwnerContext.Provider value={route}>
              {route.kind === 'page'
                ? <PageLayer route={route} covered={covered} active={active} />
                : <OverlayRouteLayer route={route} active={active} />}
            </OwnerContext.Provider>
          </RouteContext.Provider>
        );
      })}
    </>
  );
});

export const OverlayHost = observer(function OverlayHost() {
  const state = overlayState.current;
  const blocking = state?.kind === 'loading';
  const [left, top, right, bottom] = overlayStyle.contentPadding;
  const icon = state?.kind === 'success' ? overlayStyle.successIcon : state?.kind === 'error' ? overlayStyle.errorIcon : '';
  // One live region stays in the page; screen readers announce what is put into it, not a region born filled.
  return (
    <>
      {blocking && <div className="kit-overlay-mask" />}
      <div className="kit-live" role="status" aria-live="polite">
        {state && (
          <div
            className="kit-overlay-box"
            data-kind={state.kind}
            style={{
              padding: `${top}px ${right}px ${bottom}px ${left}px`,
              fontSize: overlayStyle.fontSize,
              ['--kit-overlay-gap' as string]: `${overlayStyle.indicatorGap}px`,
            }}
          >
            {icon && (
              <img className="kit-overlay-icon" src={icon} alt="" style={{ width: overlayStyle.iconSize, height: overlayStyle.iconSize }} />
            )}
            {(state.kind === 'loading' || (state.kind === 'progress' && state.fraction === null)) && <div className="kit-spinner" />}
            {state.kind === 'progress' && state.fraction !== null && <ProgressRing fraction={state.fraction} />}
            {(state.text || (state.kind === 'progress' && state.fraction !== null)) && (
              <div className="kit-overlay-text">
                {state.text || `${Math.round((state.fraction ?? 0) * 100)}%`}
              </div>
            )}
          </div>
        )}
        {overlayState.textToast !== undefined && <div className="kit-text-toast">{overlayState.textToast}</div>}
      </div>
    </>
  );
});

function ProgressRing({ fraction }: { fraction: number }) {
  const radius = 18;
  // The dash covers the done share and the gap is a full circle, so just one arc shows: at 0.25
  // the dash is about 28.3 of 113.1. The quarter turn back makes it start at the top.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg className="kit-progress" width="44" height="44" viewBox="0 0 44 44" aria-hidden>
      <circle cx="22" cy="22" r={radius} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth="4" />
      <circle
        cx="22" cy="22" r={radius} fill="none" stroke="#fff" strokeWidth="4" strokeLinecap="round"
        strokeDasharray={`${circumference * fraction} ${circumference}`} transform="rotate(-90 22 22)"
      />
    </svg>
  );
}

const Column = observer(function Column() {
  return (
    <div className="kit-column" style={{ width: screenSize.width, ...(screenCssVariables() as CSSProperties) }}>
      <NavigatorView />
      <OverlayHost />
    </div>
  );
});

/**
 * These are read on the first render only; passing other values later changes nothing. The initial
 * route must be one of the names in the table.
 */
export interface KitHostProps {
  routes: RouteDef[];
  initialRoute: string;
  initialArgs?: unknown;
}

/** Sets up the navigator once, follows the window and catches the back key. */
export function KitHost({ routes, initialRoute, initialArgs }: KitHostProps) {
  // A state initializer runs during the first render, before the children, so a start page that is
  // at hand is already in the layers when they draw. The length check keeps a remount from pushing
  // a second start page, since Nav outlives this component.
  useState(() => {
    followViewport();
    Nav.setRoutes(routes);
    if (Nav.layers.length === 0) Nav.start(initialRoute, initialArgs);
    return true;
  });
  // The listener's return value serves as the cleanup on unmount.
  useEffect(() => backKey.listen(() => void Nav.handleBack()), []);
  return (
    <div className="kit-window">
      <Column />
    </div>
  );
}
