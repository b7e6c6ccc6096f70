// A cover picture per song: a two-colour gradient with a note, sent as a bitmap as song servers send their covers
// (an SVG cover would cost the phone a document of its own per image, which no real cover does).
import { Resvg } from '@resvg/resvg-js';
import type { SongSpec } from './songs';

function coverSvg(spec: SongSpec): string {
  const hue = (spec.id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},65%,42%)"/>
</linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/>
<circle cx="120" cy="120" r="78" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="6"/>
<path d="M104 78 L152 68 L152 144 A16 13 0 1 1 140 132 L140 90 L116 95 L116 154 A16 13 0 1 1 104 142 Z" fill="#fff"/>
</svg>`;
}

const rendered = new Map<number, Buffer>();

/** The cover as PNG bytes, rendered once per song. */
export function coverPng(spec: SongSpec): Buffer {
  let bytes = rendered.get(spec.id);
  if (!bytes) {
    const image = new Resvg(coverSvg(spec), { font: { loadSystemFonts: false } }).render();
    bytes = image.asPng();
    rendered.set(spec.id, bytes);
  }
  return bytes;
}
