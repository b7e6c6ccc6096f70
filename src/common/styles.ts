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
  white: '#FFFFFF',
  /** The title bar's default title colour. */
  black: '#000000',
  /** The brand colour: selected tabs, links, the main buttons, the current lyric line. */
  brand: '#6F4FFF',
  /** The top of the brand buttons' vertical gradient. */
  brandLight: '#AA89FF',
  /** The top of the preview page's "开始演唱" gradient. */
  brandSoft: '#9378FF',
  /** Edit-page titles and the consent dialog's agreement line. */
  nearBlack: '#1C1C1C',
  /** The dark singing and playback pages. */
  singPage: '#121317',
  /** The song card on the dark preview page. */
  singCard: '#1E1F26',
  /** Grey text on the dark pages and the slider's time labels. */
  singGrey: '#A0A0A2',
  tuningPanel: '#323135',
  /** The confirm dialog's "取消". */
  confirmCancel: '#BDBDBD',
  /** The user agreement link in the consent dialog. */
  agreementRed: '#FF4542',
  splashIdBox: '#494D53',
  webBackArrow: '#616161',
  /** The feed ad's loading text. */
  feedLoading: '#9E9E9E',
  /** The lines of the dialogs' and sheets' button rows. */
  hairline: '#F3F2F2',
  inputBackground: '#F0F0F0',
  /** The web page's bar and the feedback box. */
  softGrey: '#F5F5F5',
  consentBox: '#F7F7F7',
  searchBox: '#F3F3F3',
  divider: '#E5E5E5',
  /** The translucent box that stands in for a missing asset image. */
  missingImage: 'rgba(255, 255, 255, 0.7)',
  /** The progress slider's inactive track. */
  sliderTrack: 'rgba(240, 240, 240, 0.3)',
  /** The volume sliders' inactive track. */
  tuningSliderTrack: 'rgba(240, 240, 240, 0.2)',
  /** Fully transparent: no press highlight. */
  transparent: 'rgba(0, 0, 0, 0)',
} as const;

/** The palette's single colours as CSS custom properties, for the stylesheets: `var(--color-text-dark)`. */
export function colorCssVariables(): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, value] of Object.entries(AppColors)) {
    if (typeof value === 'string') variables[`--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`] = value;
  }
  return variables;
}

export const AppTextStyles: Record<
  'body' | 'bodyDark' | 'title' | 'dialogTitle' | 'link' | 'hint' | 'headline' | 'headlineLight',
  TextStyle
> = {
  body: { fontSize: 14, color: AppColors.textGrey, fontWeight: 400 },
  bodyDark: { fontSize: 14, color: AppColors.textDark, fontWeight: 400 },
  title: { fontSize: 16, color: AppColors.textDark, fontWeight: 600 },
  dialogTitle: { fontSize: 18, color: AppColors.textDark, fontWeight: 600 },
  link: { fontSize: 14, color: AppColors.link, fontWeight: 400 },
  hint: { fontSize: 14, color: AppColors.textLight, fontWeight: 400 },
  headline: { fontSize: 28, color: AppColors.textDark, fontWeight: 600 },
  headlineLight: { fontSize: 28, color: AppColors.textDark, fontWeight: 300 },
};
