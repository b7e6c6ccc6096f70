// Renders every image of the app from the SVG sources in this folder into public/assets/images,
// and the two vector animations into public/assets/jsons. Run: node scripts/images/render.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import appImages from './app.mjs';
import homeImages from './home.mjs';
import libraryImages from './library.mjs';
import { contactCode } from './contactCode.mjs';
import { palettePng } from './palettePng.mjs';
import { singAnimation, discAnimation } from './animations.mjs';

/**
 * Draws each image in turn, encodes it by its extension or palette option and writes it, then
 * saves the animations and a sorted size table. Paths start from this script's own folder, two
 * levels below the root, so the working directory doesn't matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const imagesDir = join(root, 'public', 'assets', 'images');
const jsonsDir = join(root, 'public', 'assets', 'jsons');

function renderRgba(svg) {
  // System fonts stay out so that the fonts installed on a machine can't change the pixels.
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render();
}

function write(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

const list = [];
for (const { name, width, height, svg, palette } of [...appImages, ...homeImages, ...libraryImages, await contactCode()]) {
  const rendered = renderRgba(svg);
  let bytes;
  // The extension is tested before the palette, so a .jpg name is encoded as JPEG at quality 95
  // even if its record carries palette options.
  if (name.endsWith('.jpg')) bytes = jpeg.encode({ data: rendered.pixels, width: rendered.width, height: rendered.height }, 95).data;
  else if (palette) bytes = palettePng(rendered.pixels, rendered.width, rendered.height, palette);
  else bytes = rendered.asPng();
  write(join(imagesDir, name), bytes);
  list.push(`${name}\t${width}x${height}\t${rendered.width}x${rendered.height}\t${bytes.length}`);
}

write(join(jsonsDir, 'sing.json'), JSON.stringify(singAnimation()));
write(join(jsonsDir, 'trylisten.json'), JSON.stringify(discAnimation()));

// Sorted before the header is put in front, which keeps the header as the first row.
list.sort();
const header = 'file (below public/assets/images/)\tdesign units\tpixels\tbytes';
write(join(dirname(fileURLToPath(import.meta.url)), 'image-list.tsv'), [header, ...list].join('\n') + '\n');
console.log(`${list.length} images, 2 animations`);
