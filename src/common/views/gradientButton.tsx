// A button box filled with a colour and/or a left-to-right gradient, its label centred.
import type { CSSProperties } from 'react';
import { boxLength, units, type Length } from '../styles';
import './views.css';

export interface GradientButtonProps {
  text: string;
  /** Design units. */
  fontSize: number;
  /** Design units; "100%" (or any CSS length) fills the available width. */
  width: Length;
  height: Length;
  radius: number;
  textColor: string;
  color?: string;
  gradient?: readonly string[];
  onTap: () => void;
}

export function GradientButton({ text, fontSize, width, height, radius, textColor, color, gradient, onTap }: GradientButtonProps) {
  const style: CSSProperties = {
    width: boxLength(width),
    height: boxLength(height),
    borderRadius: units.w(radius),
    backgroundColor: color ?? 'transparent',
    backgroundImage: gradient && gradient.length > 0 ? `linear-gradient(to right, ${gradient.join(', ')})` : undefined,
    color: textColor,
    fontSize: units.sp(fontSize),
  };
  return (
    <button type="button" className="sv-gradient-button sv-ink" style={style} onClick={() => onTap()}>
      {text}
    </button>
  );
}
