// Parts shared by the centred dialog cards: the card, its title and the two-button row.
import type { ReactNode } from 'react';
import { AppColors, units } from '../styles';
import '../views/views.css';
import './dialogs.css';


/** A white card 30 units from the screen sides. */
export function DialogCard({ children, onClick }: { children: ReactNode; onClick?: () => void }) {
  return (
    <div
      className="sd-card"
      style={{ width: `calc(100% - ${units.w(60)})`, borderRadius: units.w(12) }}
      onClick={onClick}
    >
      {children}
    </div>
  );
}

export function DialogTitle({ text }: { text: string }) {
  return (
    <div className="sd-title" style={{ fontSize: units.sp(18), paddingTop: units.w(20), paddingLeft: units.w(16), paddingRight: units.w(16) }}>
      {text}
    </div>
  );
}

export interface DialogButtonRowProps {
  cancelText: string;
  cancelColor: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** A full-width hairline, then two equal halves split by a hairline; the right label in the brand colour. */
export function DialogButtonRow({ cancelText, cancelColor, confirmText, onCancel, onConfirm }: DialogButtonRowProps) {
  const half = { height: units.w(54), fontSize: units.sp(16) };
  return (
    <div className="sd-button-row">
      <button type="button" className="sd-button sv-ink" style={{ ...half, color: cancelColor }} onClick={onCancel}>
        {cancelText}
      </button>
      <div className="sd-button-divider" style={{ height: units.w(54) }} />
      <button type="button" className="sd-button sv-ink" style={{ ...half, color: AppColors.brand }} onClick={onConfirm}>
        {confirmText}
      </button>
    </div>
  );
}
