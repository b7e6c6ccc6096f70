// The scaffold of most secondary pages: a TitleBar on top and the body below it.
import { useState, type ReactNode } from 'react';
import { screenSize } from '../../kit/screen';
import { AppColors } from '../styles';
import { TitleBar, type TitleBarProps } from './titleBar';

export interface PageFrameProps extends Omit<TitleBarProps, 'color'> {
  titleColor?: string;
  /** None means the light grey page. */
  backgroundColor?: string;
  /** The body shrinks above the on-screen keyboard; none means true. */
  resizeForKeyboard?: boolean;
  body: ReactNode;
}

export function PageFrame({ titleColor, backgroundColor, resizeForKeyboard = true, body, ...bar }: PageFrameProps) {
  // The column follows the window, which shrinks with the keyboard; a frame that must not resize keeps its first height.
  const [fixedHeight] = useState(() => (resizeForKeyboard ? undefined : screenSize.height));
  return (
    <div
      className="sv-page-frame"
      style={{ background: backgroundColor ?? AppColors.lightGrey, height: fixedHeight ?? '100%' }}
    >
      <TitleBar {...bar} color={titleColor} />
      <main className="sv-page-frame-body">{body}</main>
    </div>
  );
}
