// The navigator's returns and the centre overlays in Chromium. Hooks on window.kitTest: nav, toast(text), success(text), textToast(text).
import { useEffect } from 'react';
import { configureLoadingOverlay } from '../../app/startup';
import { KitHost } from '../../kit/host';
import { type AnyRoutes, Nav, type Navigator } from '../../kit/navigator';
import { Loading, TextToast, Toast } from '../../kit/overlay';

declare global {
  interface Window {
    kitTest: { nav: Navigator<AnyRoutes>; toast(text: string): void; success(text: string): void; textToast(text: string): void };
  }
}

/**
 * The keys serve as route name, page text and colour lookup at once, so a new entry here becomes a
 * new route.
 */
const colours: Record<string, string> = { '/main': '#ffffff', '/a': '#ff0000', '/b': '#00ff00', '/c': '#0000ff' };

function page(name: string) {
  return function Plain() {
    return <div style={{ height: '100%', background: colours[name] }}>{name}</div>;
  };
}

export default function KitRoutesScene() {
  // The hooks exist only after the first commit, so a test has to wait for window.kitTest. The
  // overlay is configured before they are set, so no hook can show a message ahead of that.
  useEffect(() => {
    configureLoadingOverlay();
    window.kitTest = { nav: Nav, toast: (text) => Toast.show(text), success: (text) => Loading.success(text), textToast: (text) => TextToast.show(text) };
  }, []);
  // KitHost hands the routes to the navigator once, in its state initialiser, so the new component
  // types that page() makes on a later render do not replace the pages in use.
  return <KitHost routes={Object.keys(colours).map((name) => ({ name, page: page(name) }))} initialRoute="/main" />;
}
