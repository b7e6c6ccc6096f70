// Palette PNGs for large, smooth images (the splash): median-cut quantisation of an opaque RGBA rendering to at most
// 256 colours, a light ordered dither against banding, and an indexed PNG. Deterministic: the same pixels give the
// same bytes, so the rendering script stays reproducible.
import { crc32, deflateSync } from 'node:zlib';

// A 4 x 4 Bayer matrix, centred on 0.
const bayer = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16 - 0.5);

/** Splits the colour histogram into boxes along their widest channel, then averages each box by pixel count. */
function medianCut(colours, counts, size) {
  let boxes = [colours.map((_, i) => i)];
  const range = (box, channel) => {
    let low = 255;
    let high = 0;
    for (const i of box) {
      const v = colours[i][channel];
      if (v < low) low = v;
      if (v > high) high = v;
    }
    return high - low;
  };
  while (boxes.length < size) {
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, index) => {
      if (box.length < 2) return;
      const weight = box.reduce((sum, i) => sum + counts[i], 0);
      for (let channel = 0; channel < 3; channel++) {
        const score = range(box, channel) * Math.sqrt(weight);
        if (score > bestScore) [best, bestScore, bestChannel] = [index, score, channel];
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((a, b) => colours[a][bestChannel] - colours[b][bestChannel]);
    const total = box.reduce((sum, i) => sum + counts[i], 0);
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += counts[box[cut - 1]];
      if (seen >= total / 2) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const total = box.reduce((sum, i) => sum + counts[i], 0);
    return [0, 1, 2].map((channel) => Math.round(box.reduce((sum, i) => sum + colours[i][channel] * counts[i], 0) / total));
  });
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/** An indexed PNG of `pixels` (RGBA, every pixel opaque) with at most `colours` palette entries. */
export function palettePng(pixels, width, height, { colours = 256, dither = 6 } = {}) {
  const histogram = new Map();
  for (let p = 0; p < pixels.length; p += 4) {
    if (pixels[p + 3] !== 255) throw new Error('palettePng takes opaque images only');
    const key = (pixels[p] << 16) | (pixels[p + 1] << 8) | pixels[p + 2];
    histogram.set(key, (histogram.get(key) ?? 0) + 1);
  }
  const keys = [...histogram.keys()].sort((a, b) => a - b);
  const palette = medianCut(keys.map((k) => [k >> 16, (k >> 8) & 255, k & 255]), keys.map((k) => histogram.get(k)), colours);
  const nearest = new Map();
  const indexOf = (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    let index = nearest.get(key);
    if (index === undefined) {
      let best = Infinity;
      palette.forEach(([pr, pg, pb], i) => {
        const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
        if (distance < best) [best, index] = [distance, i];
      });
      nearest.set(key, index);
    }
    return index;
  };
  const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const p = (y * width + x) * 4;
      const offset = bayer[(y % 4) * 4 + (x % 4)] * dither;
      rows[y * (width + 1) + 1 + x] = indexOf(clamp(pixels[p] + offset), clamp(pixels[p + 1] + offset), clamp(pixels[p + 2] + offset));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
