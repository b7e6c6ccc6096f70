import { createRoot } from 'react-dom/client';
import { RootApp } from './app/rootApp';
import { runAppStartup } from './app/startup';
import { appRootElement } from './platform/appRoot';

export function main(): Promise<void> {
  return runAppStartup(() => {
    createRoot(appRootElement()).render(<RootApp.View />);
  });
}

void main();

if (import.meta.env.MODE === 'e2e') {
  void import('./app/testHooks').then(({ exposeTestHooks }) => exposeTestHooks());
}
