// An inert text label after a blank margin; it reacts to no tap.
import type { CSSProperties } from 'react';
import { textCss, units, type TextStyle } from '../styles';

export interface LabelButtonProps {
  text: string;
  style: TextStyle;
  textAlign?: CSSProperties['textAlign'];
  /** Design units. */
  leftMargin?: number;
}

export function LabelButton({ text, style, textAlign = 'center', leftMargin = 0 }: LabelButtonProps) {
  return (
    <span style={{ ...textCss(style), textAlign, marginLeft: units.w(leftMargin), background: 'transparent', display: 'inline-block' }}>
      {text}
    </span>
  );
}
