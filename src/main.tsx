import { createRoot } from 'react-dom/client';
import { RootApp } from './app/rootApp';
import { runAppStartup } from './app/startup';
import { appRootElement } from './platform/appRoot';
import { attachNativeSide, inPageLink } from './platform/messenger';

export function main(): Promise<void> {
  // On the web the phone's native side is simulated in the page; it attaches itself before the app sends anything.
  attachNativeSide(import('./platform/nativeHost/host').then(({ startNativeHost }) => startNativeHost(inPageLink.native)));
  return runAppStartup(() => {
    createRoot(appRootElement()).render(<RootApp.View />);
  });
}

void main();

if (import.meta.env.MODE === 'e2e') {
  void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks());
}
