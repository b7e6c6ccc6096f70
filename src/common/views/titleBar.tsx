// The flat top bar of secondary pages: the back arrow at the start, the title after it, actions at the end.
import type { ReactNode } from 'react';
import { AppColors, units } from '../styles';
import { closeTopRoute } from './closeTopRoute';
import './views.css';

export interface TitleBarProps {
  title: string;
  /** Title and arrow colour; none means black. */
  color?: string;
  barColor?: string;
  hideBack?: boolean;
  actions?: ReactNode;
  /** Runs on the back arrow; none means closeTopRoute. */
  onBack?: () => void;
}


/** The back arrow, drawn here: a shaft with an open head pointing to the start of the line. */
export function BackArrow({ color, size = 24 }: { color: string; size?: number }) {
  return (
    <svg className="sv-back-arrow" width={units.w(size)} height={units.w(size)} viewBox="0 0 24 24" aria-hidden>
      <path d="M20 12H5.2M11.6 5.2L4.8 12l6.8 6.8" fill="none" stroke={color} strokeWidth="2" strokeLinecap="square" />
    </svg>
  );
}

export function TitleBar({ title, color, barColor = AppColors.white, hideBack = false, actions, onBack }: TitleBarProps) {
  const tint = color ?? AppColors.black;
  return (
    <header className="sv-title-bar" style={{ background: barColor }}>
      <div className="sv-title-bar-row" style={{ height: units.w(56) }}>
        {!hideBack && (
          <button
            type="button"
            className="sv-title-bar-back"
            aria-label="返回"
            style={{ width: units.w(56) }}
            onClick={() => (onBack ?? closeTopRoute)()}
          >
            <BackArrow color={tint} />
          </button>
        )}
        <h1
          className="sv-title-bar-title"
          style={{ color: tint, fontSize: units.sp(20), marginLeft: units.w(16), marginRight: units.w(16) }}
        >
          {title}
        </h1>
        {actions && <div className="sv-title-bar-actions">{actions}</div>}
      </div>
    </header>
  );
}
