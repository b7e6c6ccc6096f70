// Screen adapter: every length of the app is given for a 375 x 812 design and scaled to the screen.
import { observable, runInAction } from 'mobx';
import { viewport } from '../platform/viewport';

export const designWidth = 375;
export const designHeight = 812;
/** On a wide window the app draws in a centred column no wider than a large phone. */
export const maxColumnWidth = 430;

const size = observable({ width: designWidth, height: designHeight }, undefined, { deep: false });

export function columnSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  return { width: Math.min(windowWidth, maxColumnWidth), height: windowHeight };
}

/** Reads the window once and follows its resizes; answers a function that stops following. */
export function followViewport(): () => void {
  const update = () => {
    const next = columnSize(viewport.size().width, viewport.size().height);
    runInAction(() => {
      size.width = next.width;
      size.height = next.height;
    });
  };
  update();
  return viewport.onResize(update);
}

export const screenSize = {
  get width(): number {
    return size.width;
  },
  get height(): number {
    return size.height;
  },
};

function scaleWidth(): number {
  return size.width / designWidth;
}

function scaleHeight(): number {
  return size.height / designHeight;
}

/** Text follows the smaller of the two factors, so it never overflows a short or narrow screen. */
function scaleText(): number {
  return Math.min(scaleWidth(), scaleHeight());
}

export const dp = {
  w: (units: number): number => units * scaleWidth(),
  h: (units: number): number => units * scaleHeight(),
  sp: (units: number): number => units * scaleText(),
  r: (units: number): number => units * Math.min(scaleWidth(), scaleHeight()),
};

/** CSS custom properties (pixels per design unit) for stylesheets: calc(var(--dp-w) * 16). */
export function screenCssVariables(): Record<string, string> {
  return {
    '--dp-w': `${scaleWidth()}px`,
    '--dp-h': `${scaleHeight()}px`,
    '--dp-sp': `${scaleText()}px`,
    '--screen-width': `${size.width}px`,
    '--screen-height': `${size.height}px`,
  };
}
