// The customer-service contact code: a QR code of our contact text with the app's mark in the middle.
import QRCode from 'qrcode';
import { image, brandGradient, glyph } from './lib.mjs';

export const CONTACT_TEXT = 'Sonvera 客服微信：sonvera_service';

export async function contactCode() {
  const { modules } = QRCode.create(CONTACT_TEXT, { errorCorrectionLevel: 'H' });
  const n = modules.size;
  const quiet = 3;
  const cell = 150 / (n + quiet * 2);
  const dots = [];
  for (let row = 0; row < n; row += 1) {
    for (let col = 0; col < n; col += 1) {
      if (modules.get(row, col)) {
        dots.push(`M${((col + quiet) * cell).toFixed(3)} ${((row + quiet) * cell).toFixed(3)}h${cell.toFixed(3)}v${cell.toFixed(3)}h-${cell.toFixed(3)}z`);
      }
    }
  }
  // The mark covers well under the 30 % that level H can restore.
  const mark = 30;
  const m0 = 75 - mark / 2;
  return image('mine/client_server.jpg', 150, 150,
    `<defs>${brandGradient('g')}</defs><rect width="150" height="150" fill="#FFFFFF"/>`
    + `<path d="${dots.join('')}" fill="#1C1C1C" shape-rendering="crispEdges"/>`
    + `<rect x="${m0 - 3}" y="${m0 - 3}" width="${mark + 6}" height="${mark + 6}" rx="8" fill="#FFFFFF"/>`
    + `<rect x="${m0}" y="${m0}" width="${mark}" height="${mark}" rx="7" fill="url(#g)"/>`
    + `<g transform="translate(${m0 + 5} ${m0 + 5}) scale(${(mark - 10) / 24})" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round">`
    + `${glyph.micSolid}</g>`);
}
