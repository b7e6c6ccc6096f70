// Images of the works pages and the mine pages (light pages; the mine header is brand coloured).
import { C, image, lineIcon, linear, radial, brandGradient, glyph } from './lib.mjs';

/**
 * Builds SVG markup as the module loads and hands it on as one list of image records; nothing is
 * rasterised or written here. Small icons are drawn on the 24-unit grid and scaled through their
 * viewBox, while the tiles and larger pictures use design units as coordinates. Local helpers fix
 * the strokes and colours that a group shares, then go through image or lineIcon, so the records
 * all have the same shape. The check glyph is bare path data, unlike the glyphs used for the
 * sheet's choices, so it is wrapped in a path element here.
 */
const tick = (color, width = 2.2) => `<path d="${glyph.check}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * SVG paints in document order, so the disc has to come before the tick or it would cover it. The
 * viewBox stays at 24 units whatever the size: at size 16 the picture is 48 pixels wide, at size
 * 20 it is 60, with the same proportions.
 */
const ticked = (name, size, disc, mark) => image(name, size, size, `<circle cx="12" cy="12" r="11" fill="${disc}"/>${tick(mark)}`, { viewBox: '0 0 24 24' });
/**
 * A stroke is centred on its outline, so the outer edge lies at 10.2 + 1.6 / 2 = 11, the radius of
 * the disc in ticked. Keep the two equal, or an icon would seem to change size between its states.
 * Without a fill the inside stays transparent.
 */
const ring = (name, size, color, fill = 'none') => image(name, size, size,
  `<circle cx="12" cy="12" r="10.2" fill="${fill}" stroke="${color}" stroke-width="1.6"/>`, { viewBox: '0 0 24 24' });

/**
 * The line icons pass a dark grey because lineIcon strokes in white by default, which would vanish
 * on a light page. The select and unselect icons share size 20, so one can replace the other
 * without moving the layout.
 */
const works = [
  lineIcon('creation/icon_edit.png', 22, '<path d="M11 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-5"/><path d="M17.5 3.8l2.7 2.7-8.4 8.4-3.5.8.8-3.5z"/>', { color: C.greyDark }),
  lineIcon('creation/icon_import.png', 22, '<path d="M13.5 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8.5z"/><path d="M13.5 3.5v5h5M12 11.5v6M9 14.5h6"/>', { color: C.greyDark }),
  image('creation/icon_more.png', 20, 20, `<g fill="${C.grey}"><circle cx="5" cy="12" r="1.9"/><circle cx="12" cy="12" r="1.9"/><circle cx="19" cy="12" r="1.9"/></g>`, { viewBox: '0 0 24 24' }),
  ticked('creation/icon_select.png', 20, C.brand, '#FFFFFF'),
  ring('creation/icon_unselect.png', 20, C.greyMid, '#FFFFFF'),
];

// The choices of the work's "more" sheet: a soft round tile with a coloured glyph.
function choiceTile(name, glyphPaths, color, tile) {
  // No viewBox is passed, so image falls back to 0 0 44 44 and one unit is one design unit. The
  // glyph keeps its 24-unit size and is shifted by (44 - 24) / 2 = 10, which puts its centre 12 on
  // the circle's centre 22; a new tile size needs a new shift. The glyph must be complete markup
  // that inherits the group's stroke, so bare path data such as glyph.check would draw nothing.
  return image(name, 44, 44,
    `<circle cx="22" cy="22" r="22" fill="${tile}"/>`
    + `<g transform="translate(10 10)" fill="none" stroke="${color}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${glyphPaths}</g>`);
}
/**
 * Deleting takes the red pair to stand apart from the two brand-coloured choices. Glyph and tile
 * colours are passed separately, so change them as a pair to keep the contrast.
 */
const moreChoices = [
  choiceTile('creation/icon_more_rename.png', glyph.pencil, C.brand, C.brandSoft),
  choiceTile('creation/icon_more_save.png', glyph.download, C.brand, C.brandSoft),
  choiceTile('creation/icon_more_delete.png', glyph.trash, C.red, C.redSoft),
];

// Rows of the mine and about pages: brand-coloured line glyphs.
const rowIcon = (name, paths) => lineIcon(name, 20, paths, { color: C.brand, stroke: 1.9 });
/**
 * The arrow calls lineIcon directly because it differs from rowIcon in size, colour and stroke.
 * The dot with radius 1.2 sets its own fill and no stroke, overriding what it inherits from the
 * group. Its colour is a literal equal to C.brand, so a change of the brand colour must be
 * repeated there.
 */
const rows = [
  rowIcon('mine/icon_feedback.png', '<path d="M4.5 6A1.5 1.5 0 0 1 6 4.5h12A1.5 1.5 0 0 1 19.5 6v9a1.5 1.5 0 0 1-1.5 1.5h-7l-4.5 3.5v-3.5H6A1.5 1.5 0 0 1 4.5 15z"/><path d="M8.5 9.5h7M8.5 12.5h4.5"/>'),
  rowIcon('mine/icon_abaut_us.png', '<circle cx="12" cy="12" r="8.5"/><path d="M12 11v5.5"/><circle cx="12" cy="7.6" r="1.2" fill="#6F4FFF" stroke="none"/>'),
  rowIcon('mine/icon_privacypolicy.png', '<path d="M12 3.5l7 2.8v5.4c0 4.3-3 7.6-7 8.8-4-1.2-7-4.5-7-8.8V6.3z"/><path d="M9 12l2.2 2.2L15.2 10"/>'),
  rowIcon('mine/icon_servicepolicy.png', '<path d="M14 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8z"/><path d="M14 3.5V8h4.5M8.8 12.5h6.4M8.8 16h4.4"/>'),
  lineIcon('mine/icon_arrow_right.png', 16, '<path d="M9.5 5.5L16 12l-6.5 6.5"/>', { color: C.greyMid, stroke: 2.1 }),
];

// Ticks of the consent dialog: on the brand agree button (white) and on the white card (brand).
const consentTicks = [
  ticked('mine/icon_check_active.png', 16, '#FFFFFF', C.brand),
  ring('mine/icon_check_default.png', 16, '#FFFFFF'),
  ticked('mine/icon_check_active_003.png', 16, C.brand, '#FFFFFF'),
  ring('mine/icon_check_default_003.png', 16, C.greyMid, '#FFFFFF'),
];

// Close button under the contact card, on the dimmed barrier.
const closeIcon = lineIcon('mine/icon_close.png', 30, '<circle cx="12" cy="12" r="10"/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4"/>', { stroke: 1.5 });

// The app icon: a white microphone with sound waves on the brand gradient.
const appIcon = image('mine/icon_app.png', 80, 80,
  `<defs>${linear('g', [[0, '#A783FF'], [0.55, C.brand], [1, '#4A2CE0']])}${radial('spot', [[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]])}</defs>`
  + `<rect width="80" height="80" rx="18" fill="url(#g)"/><circle cx="22" cy="16" r="34" fill="url(#spot)"/>`
  + `<g fill="none" stroke="#FFFFFF" stroke-linecap="round" stroke-linejoin="round">`
  + `<rect x="31" y="14" width="18" height="32" rx="9" fill="#FFFFFF" stroke="none"/>`
  + `<path d="M23 38a17 17 0 0 0 34 0" stroke-width="4.5"/><path d="M40 55v9M31 66h18" stroke-width="4.5"/>`
  + `<path d="M62 24a12 12 0 0 1 0 16M67.5 19a19 19 0 0 1 0 26" stroke-width="3" stroke-opacity="0.7"/>`
  + `<path d="M18 24a12 12 0 0 0 0 16M12.5 19a19 19 0 0 0 0 26" stroke-width="3" stroke-opacity="0.7"/></g>`
  + `<rect x="35" y="20" width="10" height="3" rx="1.5" fill="${C.brand}" fill-opacity="0.35"/><rect x="35" y="26" width="10" height="3" rx="1.5" fill="${C.brand}" fill-opacity="0.35"/>`);

// Default avatar: a lavender square (clipped to a circle by the page) with a person.
const avatar = image('mine/head_default.png', 64, 64,
  `<defs>${linear('g', [[0, '#F1EDFF'], [1, '#D9CFFF']], { x1: 0, y1: 0, x2: 0, y2: 1 })}${linear('p', [[0, '#B9A4FF'], [1, '#8C6CFF']], { x1: 0, y1: 0, x2: 0, y2: 1 })}</defs>`
  + `<rect width="64" height="64" fill="url(#g)"/>`
  + `<circle cx="32" cy="25" r="11" fill="url(#p)"/><path d="M11 62c1.5-12 10-19.5 21-19.5S51.5 50 53 62z" fill="url(#p)"/>`);

// The consent dialog's picture over the card's top right: a shield before a document.
const privacyPicture = image('mine/icon_privacy_bg.png', 146, 125,
  `<defs>${brandGradient('g')}${linear('doc', [[0, '#FFFFFF'], [1, '#ECE7FF']], { x1: 0, y1: 0, x2: 0, y2: 1 })}${radial('halo', [[0, C.brandLight, 0.35], [1, C.brandLight, 0]])}</defs>`
  + `<circle cx="80" cy="66" r="58" fill="url(#halo)"/>`
  + `<g transform="rotate(-8 58 60)"><rect x="30" y="18" width="58" height="76" rx="8" fill="url(#doc)" stroke="#D4C8FF" stroke-width="1.5"/>`
  + `<g stroke="#CFC2FF" stroke-width="4" stroke-linecap="round"><path d="M42 36h34M42 49h26M42 62h30M42 75h18"/></g></g>`
  + `<path d="M98 30l30 11v22c0 18-12.5 30-30 36-17.5-6-30-18-30-36V41z" fill="url(#g)"/>`
  + `<path d="M98 37l23.5 8.6v17.4c0 14-9.6 23.6-23.5 28.6" fill="#FFFFFF" fill-opacity="0.14"/>`
  + `<path d="M86 64l8.5 8.5L111 56" fill="none" stroke="#FFFFFF" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<g fill="${C.brandLight}"><circle cx="136" cy="22" r="4" fill-opacity="0.7"/><circle cx="20" cy="104" r="3" fill-opacity="0.6"/><circle cx="140" cy="100" r="2.5" fill-opacity="0.6"/></g>`);

// The mine page header: the brand colour with light circles and a wave.
const mineTop = image('mine/top_bg.png', 375, 220,
  `<defs>${linear('g', [[0, '#8A66FF'], [1, '#5B3BF2']], { x1: 0, y1: 0, x2: 1, y2: 1 })}${radial('spot', [[0, '#FFFFFF', 0.22], [1, '#FFFFFF', 0]])}</defs>`
  + `<rect width="375" height="220" fill="url(#g)"/>`
  + `<circle cx="330" cy="30" r="120" fill="url(#spot)"/><circle cx="40" cy="190" r="90" fill="url(#spot)"/>`
  + `<circle cx="320" cy="40" r="70" fill="none" stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="1.5"/>`
  + `<circle cx="320" cy="40" r="100" fill="none" stroke="#FFFFFF" stroke-opacity="0.08" stroke-width="1.5"/>`
  + `<path d="M0 170C70 140 130 200 210 176S330 140 375 156V220H0z" fill="#FFFFFF" fill-opacity="0.08"/>`
  + `<path d="M0 190C80 166 150 216 230 194S340 166 375 178V220H0z" fill="#FFFFFF" fill-opacity="0.08"/>`);

/**
 * The rendering script reads only this list, so a new image must be added here to be written.
 * Names must stay distinct, since a later image would overwrite an earlier one at the same path.
 * Gradient ids such as g and spot may repeat, because each image is an SVG document of its own.
 */
export default [...works, ...moreChoices, ...rows, ...consentTicks, closeIcon, appIcon, avatar, privacyPicture, mineTop];
