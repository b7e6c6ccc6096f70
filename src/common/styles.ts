// The app's text styles and colours. Sizes are design units, turned into CSS lengths through the
// screen adapter's custom properties so that a style never needs a re-render to follow the screen.
import type { CSSProperties } from 'react';

/** CSS lengths from design units: widths, heights and text sizes scale by their own factor. */
export const units = {
  w: (n: number): string => `calc(var(--dp-w) * ${n})`,
  h: (n: number): string => `calc(var(--dp-h) * ${n})`,
  sp: (n: number): string => `calc(var(--dp-sp) * ${n})`,
};

/** A box length: design units, or a CSS length as it stands ("100%"). */
export type Length = number | string;

/** Box sizes scale by the width factor, so that square boxes stay square on any screen. */
export function boxLength(length: Length): string {
  return typeof length === 'number' ? units.w(length) : length;
}

export interface TextStyle {
  /** Design units. */
  fontSize: number;
  color: string;
  fontWeight: number;
}

/** The CSS of a text style; anything not set comes from the surrounding text. */
export function textCss(style: TextStyle): CSSProperties {
  return { fontSize: units.sp(style.fontSize), color: style.color, fontWeight: style.fontWeight, textDecoration: 'none' };
}

export const AppColors = {
  textGrey: '#666666',
  textDark: '#333333',
  textLight: '#999999',
  /** Grey text where no exact colour is given: reads at 4.5:1 on white and on the app's light greys (#F3F3F3). */
  readableGrey: '#6E6E6E',
  gradientStart: '#5BBEFF',
  link: '#1672FF',
  /** The app's blue button gradient, left to right. */
  buttonGradient: ['#5BBEFF', '#1672FF'],
  cancelBackground: '#ECECEC',
  wechatGreen: '#2DC934',
  lightGrey: '#F8F8F8',
  midGrey: '#D8D8D8',
} as const;

export const AppTextStyles: Record<
  'body' | 'bodyDark' | 'title' | 'dialogTitle' | 'link' | 'hint' | 'headline' | 'headlineLight',
  TextStyle
> = {
  body: { fontSize: 14, color: '#666666', fontWeight: 400 },
  bodyDark: { fontSize: 14, color: '#333333', fontWeight: 400 },
  title: { fontSize: 16, color: '#333333', fontWeight: 600 },
  dialogTitle: { fontSize: 18, color: '#333333', fontWeight: 600 },
  link: { fontSize: 14, color: '#1672FF', fontWeight: 400 },
  hint: { fontSize: 14, color: '#999999', fontWeight: 400 },
  headline: { fontSize: 28, color: '#333333', fontWeight: 600 },
  headlineLight: { fontSize: 28, color: '#333333', fontWeight: 300 },
};
