// Text measuring: the height a text takes when laid out in a style within a width, as the page will draw it.
import type { CSSProperties } from 'react';

export interface TextStyle {
  /** A CSS colour. */
  color: string;
  /** Logical pixels. */
  fontSize: number;
  fontWeight: number;
}

export interface TextMeasurePort {
  /** The laid-out height of each text, in order; all texts share one layout pass. */
  heights(texts: readonly string[], style: TextStyle, maxWidth: number): number[];
}

/** The CSS of a text block that shrinks to its text and wraps at `maxWidth`: used both to draw and to measure. */
export function textBlockCss(style: TextStyle, maxWidth: number): CSSProperties {
  return {
    boxSizing: 'content-box',
    width: 'max-content',
    maxWidth,
    margin: 0,
    padding: 0,
    color: style.color,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: 'normal',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

class BrowserTextMeasure implements TextMeasurePort {
  heights(texts: readonly string[], style: TextStyle, maxWidth: number): number[] {
    if (texts.length === 0) return [];
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    host.style.cssText = 'position:absolute;left:0;top:0;visibility:hidden;pointer-events:none;contain:layout style';
    const blockCss = cssText(textBlockCss(style, maxWidth));
    const blocks = texts.map((text) => {
      const block = document.createElement('div');
      block.style.cssText = blockCss;
      block.textContent = text;
      return block;
    });
    host.append(...blocks);
    document.body.append(host);
    try {
      return blocks.map((block) => block.getBoundingClientRect().height);
    } finally {
      host.remove();
    }
  }
}

/** React's style object as a CSS declaration text (numeric lengths in pixels). */
function cssText(css: CSSProperties): string {
  return Object.entries(css)
    .map(([key, value]) => {
      const property = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      return `${property}:${typeof value === 'number' && key !== 'fontWeight' ? `${value}px` : String(value)}`;
    })
    .join(';');
}

export const textMeasure: TextMeasurePort = new BrowserTextMeasure();
