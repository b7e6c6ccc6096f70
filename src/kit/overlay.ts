// The loading and toast overlay (centre toast, success/error messages, loading, progress) and the plain text toast.
import { action, observable } from 'mobx';

export type OverlayKind = 'toast' | 'success' | 'error' | 'loading' | 'progress';

export interface OverlayState {
  kind: OverlayKind;
  text: string;
  /** 0..1, for progress; null while the total is unknown. */
  fraction: number | null;
}

/** The overlay's look, set once before the app runs; lengths are plain pixels. */
export interface OverlayStyle {
  /** Padding of the content box: left, top, right, bottom. */
  contentPadding: [number, number, number, number];
  /** Space between the icon or indicator and the text below it; the text itself sits in the middle of the box. */
  indicatorGap: number;
  fontSize: number;
  successIcon: string;
  errorIcon: string;
  iconSize: number;
}

export const overlayStyle: OverlayStyle = {
  contentPadding: [30, 20, 30, 20],
  indicatorGap: 12,
  fontSize: 16,
  successIcon: '',
  errorIcon: '',
  iconSize: 48,
};

/** How long toasts and messages stay, in milliseconds. */
export const toastDurationMs = 2000;

export const overlayState = observable({
  current: undefined as OverlayState | undefined,
  textToast: undefined as string | undefined,
}, undefined, { deep: false });

let hideTimer: ReturnType<typeof setTimeout> | undefined;
let textToastTimer: ReturnType<typeof setTimeout> | undefined;

const showOverlay = action((state: OverlayState, autoHide: boolean) => {
  clearTimeout(hideTimer);
  overlayState.current = state;
  if (autoHide) hideTimer = setTimeout(action(() => (overlayState.current = undefined)), toastDurationMs);
});

export const Toast = {
  /** A short text in the centre of the screen for 2 seconds. */
  show(text: string): void {
    showOverlay({ kind: 'toast', text, fraction: 0 }, true);
  },
};

export const Loading = {
  configure(style: Partial<OverlayStyle>): void {
    Object.assign(overlayStyle, style);
  },
  show(text = ''): void {
    showOverlay({ kind: 'loading', text, fraction: 0 }, false);
  },
  success(text: string): void {
    showOverlay({ kind: 'success', text, fraction: 0 }, true);
  },
  error(text: string): void {
    showOverlay({ kind: 'error', text, fraction: 0 }, true);
  },
  /** A progress that lets the page below take taps (its back arrow stays usable); null shows it without a share. */
  progress(fraction: number | null, text = ''): void {
    showOverlay({ kind: 'progress', text, fraction: fraction === null ? null : Math.max(0, Math.min(1, fraction)) }, false);
  },
  dismiss: action((): void => {
    clearTimeout(hideTimer);
    overlayState.current = undefined;
  }),
};

export const TextToast = {
  /** A plain text in the lower part of the screen, for 2 seconds. */
  show: action((text: string): void => {
    clearTimeout(textToastTimer);
    overlayState.textToast = text;
    textToastTimer = setTimeout(action(() => (overlayState.textToast = undefined)), toastDurationMs);
  }),
};
