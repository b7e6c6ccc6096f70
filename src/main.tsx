import { createRoot } from 'react-dom/client';
import { RootApp } from './app/rootApp';
import { runAppStartup } from './app/startup';
import { colorCssVariables } from './common/styles';
import { appRootElement, setRootCssVariables } from './platform/appRoot';
import { attachNativeSide, inPageLink } from './platform/messenger';

export function main(): Promise<void> {
  // The stylesheets take the palette from custom properties on the document root.
  setRootCssVariables(colorCssVariables());
  // On the web the phone's native side is simulated in the page. It attaches itself as the app starts and the app's
  // messages wait for it; its module is fetched once the first screen is rendering, so it does not hold that up.
  let firstScreen!: () => void;
  attachNativeSide(
    new Promise<void>((resolve) => (firstScreen = resolve))
      .then(() => import('./platform/nativeHost/host'))
      .then(({ startNativeHost }) => startNativeHost(inPageLink.native)),
  );
  return runAppStartup(() => {
    createRoot(appRootElement()).render(<RootApp.View />);
    firstScreen();
  });
}

void main();

if (import.meta.env.MODE === 'e2e') {
  void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks());
}
