// Test support: the kit's host over one blank root page, so dialogs, sheets and toasts can open.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KitHost } from '../../../kit/host';
import { Nav } from '../../../kit/navigator';
import { Loading } from '../../../kit/overlay';
import { Get } from '../../../kit/registry';

let mounted = false;

/** Mounts the host once per test; later calls keep the one there is. */
export function mountDialogHost(page: () => ReactNode = () => <p>root</p>): void {
  if (mounted) return;
  mounted = true;
  const Root = () => <>{page()}</>;
  render(<KitHost routes={[{ name: '/', page: Root }]} initialRoute="/" />);
}

export function resetDialogHost(): void {
  cleanup();
  mounted = false;
  act(() => {
    Nav.reset();
    Get.reset();
    Loading.dismiss();
  });
}

/** Waits until closed dialogs and sheets have left the screen. */
export async function overlaysGone(): Promise<void> {
  await waitFor(() => {
    if (screen.queryAllByTestId('kit-barrier').length > 0) throw new Error('an overlay route is still drawn');
  });
}

/** Names of the routes on the stack, bottom first. */
export const routeKinds = () => Nav.stack.map((route) => route.kind);

export async function pressBack(): Promise<void> {
  await act(async () => {
    await Nav.handleBack();
  });
}
