// Keeps a child of a lazily built list alive: the app's lists never unmount rows that scroll out
// of view, so the wrapper only marks the child and draws it unchanged.
import type { ReactNode } from 'react';

export function KeepAliveWrapper({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
