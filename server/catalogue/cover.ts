// A cover picture per song: a two-colour gradient with the title's first character.
import type { SongSpec } from './songs';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function coverSvg(spec: SongSpec): string {
  const hue = (spec.id * 47) % 360;
  const initial = escapeXml([...spec.title][0] ?? '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue},70%,62%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},65%,42%)"/>
</linearGradient></defs>
<rect width="240" height="240" rx="24" fill="url(#g)"/>
<circle cx="120" cy="120" r="78" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="6"/>
<text x="120" y="146" font-size="76" text-anchor="middle" fill="#fff" font-family="sans-serif">${initial}</text>
</svg>`;
}
