// A full-screen layer for dialogs: a tap beside the content closes the top route, a tap on it does not.
import type { ReactNode } from 'react';
import { closeTopRoute } from './closeTopRoute';
import './views.css';

export function DialogBarrier({ child }: { child: ReactNode }) {
  return (
    <div className="sv-dialog-barrier">
      <div className="sv-dialog-barrier-area" data-testid="dialog-barrier-area" onClick={closeTopRoute} />
      <div className="sv-dialog-barrier-child">{child}</div>
    </div>
  );
}
