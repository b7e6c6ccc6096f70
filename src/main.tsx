import { createRoot } from 'react-dom/client';
import { RootApp } from './app/rootApp';
import { runAppStartup } from './app/startup';
import { appRootElement } from './platform/appRoot';
import { attachNativeSide, inPageLink } from './platform/messenger';

/** On the web the phone's native side is simulated in the page; it attaches itself as the app starts, and the app's messages wait for it. */
function attachSimulatedNativeSide(): void {
  attachNativeSide(import('./platform/nativeHost/host').then(({ startNativeHost }) => startNativeHost(inPageLink.native)));
}

export function main(): Promise<void> {
  attachSimulatedNativeSide();
  return runAppStartup(() => {
    createRoot(appRootElement()).render(<RootApp.View />);
  });
}

void main();

if (import.meta.env.MODE === 'e2e') {
  void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks());
}
