// Text measuring for unit tests, where no layout engine runs.
import type { TextMeasurePort, TextStyle } from '../textMeasure';

/** Every text is one or more rows of 1.25 x the font size, wrapped by character count. */
export class FakeTextMeasure implements TextMeasurePort {
  heights(texts: readonly string[], style: TextStyle, maxWidth: number): number[] {
    return texts.map((text) => Math.max(1, Math.ceil((text.length * style.fontSize) / maxWidth)) * style.fontSize * 1.25);
  }
}
