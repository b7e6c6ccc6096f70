// Images of the singing, listening and home pages. The singing and listening pages are dark
// (0xFF121317): their controls are white or brand coloured; the home page is light.
import { C, image, lineIcon, linear, radial, brandGradient, glyph, discIcon } from './lib.mjs';

/** A glyph of the 24-unit grid placed at (x, y) with the given size, stroked. */
function placed(paths, x, y, size, { color = '#FFFFFF', stroke = 1.8, fill = 'none' } = {}) {
  // (x, y) is the top left corner of the glyph, not its centre. The scale applies to the stroke as
  // well: at size 28 the factor is about 1.17, so a stroke of 2 comes out about 2.33 wide. With
  // the default fill of 'none', only the outlines show.
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

/**
 * The flat side is at x = 9 and the tip near 19, so the shape is not symmetrical about x = 12. The
 * buttons below nudge it sideways to make it look centred, and they would need new offsets if this
 * path changed.
 */
const playTriangle = 'M9 6.8v10.4a1 1 0 0 0 1.5.9l8.2-5.2a1 1 0 0 0 0-1.7l-8.2-5.2A1 1 0 0 0 9 6.8z';
/**
 * Symmetrical about (12, 12), so no nudge is needed. The bars have no fill of their own and take
 * it from the surrounding group.
 */
const pauseBars = '<rect x="7.5" y="6" width="3" height="12" rx="1.2"/><rect x="13.5" y="6" width="3" height="12" rx="1.2"/>';

// The big round record / play button (76 units): a soft halo, the brand disc and a white glyph.
function recordButton(name, glyphSvg) {
  // The glyph is drawn on the 24-unit grid: scaled by 1.5 it is 36 wide, and the shift of 20 puts
  // its middle at 20 + 18 = 38, the centre of the button. The glyph must bring its own paint,
  // because this wrapper sets none.
  return image(name, 76, 76,
    `<defs>${brandGradient('g')}</defs>`
    + `<circle cx="38" cy="38" r="38" fill="${C.brand}" fill-opacity="0.22"/>`
    + `<circle cx="38" cy="38" r="31" fill="url(#g)"/>`
    + `<circle cx="38" cy="38" r="28.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1"/>`
    + `<g transform="translate(20 20) scale(1.5)">${glyphSvg}</g>`);
}

/**
 * The three states share one disc and differ only in the glyph, so nothing else moves when the
 * state changes. The microphone is stroked, while the triangle and the bars are filled.
 */
const recordButtons = [
  recordButton('home/icon_record_start.png',
    `<g fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${glyph.micSolid}</g>`),
  recordButton('home/icon_record_play.png', `<path d="${playTriangle}" fill="#FFFFFF" transform="translate(0.6 0)"/>`),
  recordButton('home/icon_record_pause.png', `<g fill="#FFFFFF">${pauseBars}</g>`),
];

/**
 * Reading the transform from right to left: the chosen point of the glyph moves to the origin,
 * shrinks to 0.8, then lands on the centre (12, 12). The triangle uses x = 11.4 instead of 12,
 * which sets it about half a unit to the right; the bars use their true centre.
 */
const songButtons = [
  image('home/icon_song_play.png', 26, 26,
    `<defs>${brandGradient('g')}</defs><circle cx="12" cy="12" r="12" fill="url(#g)"/>`
    + `<path d="${playTriangle}" fill="#FFFFFF" transform="translate(12 12) scale(0.8) translate(-11.4 -12)"/>`,
    { viewBox: '0 0 24 24' }),
  image('home/icon_song_pause.png', 26, 26,
    `<defs>${brandGradient('g')}</defs><circle cx="12" cy="12" r="12" fill="url(#g)"/>`
    + `<g fill="#FFFFFF" transform="translate(12 12) scale(0.8) translate(-12 -12)">${pauseBars}</g>`,
    { viewBox: '0 0 24 24' }),
];

/**
 * Complete elements, not path data, shared by the list and single loop icons; the single one adds
 * a small figure 1 in the middle. A change here alters both.
 */
const repeatArrows = '<path d="M4 11.5V10a3.5 3.5 0 0 1 3.5-3.5H19"/><path d="M16.3 3.8L19 6.5l-2.7 2.7"/>'
  + '<path d="M20 12.5V14a3.5 3.5 0 0 1-3.5 3.5H5"/><path d="M7.7 20.2L5 17.5l2.7-2.7"/>';

// Dark-page controls, white.
const darkControls = [
  lineIcon('home/accompany_on.png', 24, glyph.note),
  image('home/origin_on.png', 24, 24,
    placed(glyph.mic, 0, 0, 24)
    + `<path d="M19.8 6.5a6 6 0 0 1 0 7M21.9 4.5a9 9 0 0 1 0 11M4.2 6.5a6 6 0 0 0 0 7M2.1 4.5a9 9 0 0 0 0 11" fill="none" stroke="${C.brandLight}" stroke-width="1.6" stroke-linecap="round"/>`,
    { viewBox: '0 0 24 24' }),
  lineIcon('home/origina_off.png', 24, `${glyph.mic}<path d="M4 3.5l16 17"/>`, { color: C.greyOff }),
  lineIcon('home/volume_adjust.png', 24,
    '<path d="M6 4v16M12 4v16M18 4v16"/>'
    + '<circle cx="6" cy="14.5" r="2.3" fill="#121317"/><circle cx="12" cy="8.5" r="2.3" fill="#121317"/><circle cx="18" cy="13" r="2.3" fill="#121317"/>'),
  lineIcon('home/icon_sing_rerecord.png', 24, '<path d="M3.5 12a8.5 8.5 0 1 0 8.5-8.5"/><path d="M14.6 1.2L12 3.5l2.6 2.5"/><circle cx="12" cy="12" r="2.2" fill="#FFFFFF"/>'),
  lineIcon('home/icon_sing_finish.png', 24, `<circle cx="12" cy="12" r="9"/><path d="${glyph.check}"/>`),
  lineIcon('home/icon_delete.png', 24, glyph.trash),
  lineIcon('home/icon_download.png', 30, glyph.download),
  lineIcon('home/icon_listen_save.png', 24, '<path d="M5 5.5A1.5 1.5 0 0 1 6.5 4h9.8L20 7.7v10.8a1.5 1.5 0 0 1-1.5 1.5h-12A1.5 1.5 0 0 1 5 18.5z"/><path d="M8.5 4v4.5h6.5V4M8.5 20v-5.5h7V20"/>'),
  lineIcon('home/icon_list_loop.png', 30, repeatArrows),
  lineIcon('home/icon_single_loop.png', 30, `${repeatArrows}<path d="M11 10.8l1.4-1v4.6" stroke-width="1.6"/>`),
  lineIcon('home/icon_list_random.png', 30,
    '<path d="M3.5 7h2.8c4.8 0 6.6 10 11.4 10H20"/><path d="M3.5 17h2.8c1.7 0 2.9-1.3 3.9-3M13.8 10C14.8 8.3 16 7 17.7 7H20"/>'
    + '<path d="M17.6 4.6L20 7l-2.4 2.4M17.6 14.6L20 17l-2.4 2.4"/>'),
  image('home/icon_next.png', 30, 30,
    `<path d="M5.5 6.2v11.6a1 1 0 0 0 1.5.8l8.6-5.8a1 1 0 0 0 0-1.6L7 5.4a1 1 0 0 0-1.5.8z" fill="#FFFFFF"/><rect x="17" y="5.5" width="2.4" height="13" rx="1.2" fill="#FFFFFF"/>`,
    { viewBox: '0 0 24 24' }),
  image('home/icon_previous.png', 30, 30,
    `<g transform="translate(24 0) scale(-1 1)"><path d="M5.5 6.2v11.6a1 1 0 0 0 1.5.8l8.6-5.8a1 1 0 0 0 0-1.6L7 5.4a1 1 0 0 0-1.5.8z" fill="#FFFFFF"/><rect x="17" y="5.5" width="2.4" height="13" rx="1.2" fill="#FFFFFF"/></g>`,
    { viewBox: '0 0 24 24' }),
  image('home/volume_sub.png', 16, 16,
    '<path d="M3.5 9.2h3L11 5.5v13l-4.5-3.7h-3a1 1 0 0 1-1-1v-3.6a1 1 0 0 1 1-1z" fill="#FFFFFF"/>'
    + '<path d="M15 12h6.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>', { viewBox: '0 0 24 24' }),
  image('home/volume_add.png', 16, 16,
    '<path d="M3.5 9.2h3L11 5.5v13l-4.5-3.7h-3a1 1 0 0 1-1-1v-3.6a1 1 0 0 1 1-1z" fill="#FFFFFF"/>'
    + '<path d="M15 12h6.5M18.25 8.75v6.5" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>', { viewBox: '0 0 24 24' }),
  image('home/icon_pro_thumb.png', 5, 12,
    '<rect x="0.4" y="0.4" width="4.2" height="11.2" rx="2.1" fill="#FFFFFF" stroke="#6F4FFF" stroke-opacity="0.35" stroke-width="0.5"/>'
    + '<rect x="2" y="3.5" width="1" height="5" rx="0.5" fill="#6F4FFF" fill-opacity="0.55"/>'),
];

// Light-page glyphs: grey on white.
const lightControls = [
  lineIcon('home/icon_search.png', 16, '<circle cx="10.8" cy="10.8" r="6.8"/><path d="M16 16l4.2 4.2"/>', { color: C.grey, stroke: 2.1 }),
  lineIcon('home/icon_clean.png', 16, glyph.trash, { color: C.grey, stroke: 1.9 }),
  image('home/icon_close.png', 16, 16,
    `<circle cx="12" cy="12" r="10" fill="${C.greyMid}"/><path d="M8.8 8.8l6.4 6.4M15.2 8.8l-6.4 6.4" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/>`,
    { viewBox: '0 0 24 24' }),
  image('home/icon_line.png', 20, 6,
    `<defs>${linear('g', [[0, C.brandLight], [1, C.brand]], { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>`
    + '<path d="M3 1.6Q10 6.4 17 1.6" fill="none" stroke="url(#g)" stroke-width="2.4" stroke-linecap="round"/>'),
  discIcon('home/icon_sing.png', 30, 'url(#g)', glyph.micSolid,
    { defs: brandGradient('g'), stroke: 1.7 }),
  image('home/icon_play_white.png', 20, 20,
    `<circle cx="12" cy="12" r="10.2" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>`
    + `<path d="${playTriangle}" fill="#FFFFFF" transform="translate(12 12) scale(0.62) translate(-11.4 -12)"/>`,
    { viewBox: '0 0 24 24' }),
];

/**
 * The 24-unit glyph sits at 9, which leaves an equal margin on each side of the tile: 9 + 24 + 9 =
 * 42.
 */
function permissionTile(name, glyphPaths) {
  return image(name, 42, 42,
    `<rect width="42" height="42" rx="12" fill="${C.brandSoft}"/>` + placed(glyphPaths, 9, 9, 24, { color: C.brand, stroke: 1.9 }));
}
/**
 * Each entry passes unpainted paths; the brand colour and the stroke width come from the tile, so
 * the two icons match.
 */
const permissionTiles = [
  permissionTile('home/icon_recording_permission.png', glyph.mic),
  permissionTile('home/icon_storage_permission.png',
    '<path d="M3.5 7A1.5 1.5 0 0 1 5 5.5h4.2l2 2.2H19A1.5 1.5 0 0 1 20.5 9.2v8.8a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 18z"/><path d="M12 11v5M9.8 13.8L12 16l2.2-2.2"/>'),
];

// A vinyl record (260 units): grooves, two sheens and the brand label with a note on it.
function vinylBody(size) {
  // Only the outer circles, the wedges and the groove limit follow `size`. The label radii (54,
  // 48, 40), the first groove and the note size are fixed numbers chosen around 260 units, so
  // another size needs those changed too.
  const c = size / 2;
  const grooves = [];
  // For size 260 the radii run from 62 to 121.5, which stays clear of the label edge at 54 and of
  // the rim.
  for (let r = 62; r < c - 6; r += 3.5) {
    // The step is half of 7, so the remainder test alternates between neighbours: 62 leaves 6 and
    // gets 0.028, 65.5 leaves 2.5 and gets 0.05. A different step or start would break the
    // pattern.
    grooves.push(`<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${r % 7 < 3.5 ? 0.05 : 0.028}" stroke-width="0.7"/>`);
  }
  // Draws a slice from the centre to the circle and back, with angles in degrees. The y axis
  // points down, so angles grow clockwise and -60 lies at the upper right.
  const wedge = (from, to) => {
    // Gives the "x y" text of the point at angle `a` on the circle 4 units inside the edge, ready
    // to be put into the path.
    const p = (a) => `${c + (c - 4) * Math.cos((a * Math.PI) / 180)} ${c + (c - 4) * Math.sin((a * Math.PI) / 180)}`;
    // The flags 0 and 1 pick the short arc, drawn clockwise, so `to` must be greater than `from`
    // by less than 180 degrees. Both calls below span 35.
    return `<path d="M${c} ${c}L${p(from)}A${c - 4} ${c - 4} 0 0 1 ${p(to)}z" fill="url(#sheen)"/>`;
  };
  // Later elements cover earlier ones. The wedges start at the very centre, so the label discs
  // have to follow them to hide their inner ends, and the hole and spindle come last to sit on top
  // of the note. The two wedges lie 180 degrees apart, like a reflection crossing the record.
  return `<defs>${brandGradient('label')}${radial('sheen', [[0.25, '#FFFFFF', 0], [0.8, '#FFFFFF', 0.09], [1, '#FFFFFF', 0.02]])}</defs>`
    + `<circle cx="${c}" cy="${c}" r="${c}" fill="#0C0C10"/>`
    + `<circle cx="${c}" cy="${c}" r="${c - 1.5}" fill="none" stroke="#34353D" stroke-width="3"/>`
    + grooves.join('') + wedge(-60, -25) + wedge(120, 155)
    + `<circle cx="${c}" cy="${c}" r="54" fill="#1A1A20"/>`
    + `<circle cx="${c}" cy="${c}" r="48" fill="url(#label)"/>`
    + `<circle cx="${c}" cy="${c}" r="40" fill="none" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="1"/>`
    + placed(glyph.note, c - 14, c - 38, 28, { stroke: 2 })
    + `<circle cx="${c}" cy="${c}" r="6" fill="#0C0C10"/><circle cx="${c}" cy="${c}" r="2.2" fill="#5A5B63"/>`;
}
/**
 * The image size and the argument must agree, because `vinylBody` draws in these same units.
 */
const disc = image('home/icon_listen_bg.png', 260, 260, vinylBody(260));

// The tonearm (80 x 160): it turns about the knob at (60, 20), its head rests on the disc.
const needle = image('home/icon_point.png', 80, 160,
  `<defs>${linear('metal', [[0, '#FFFFFF'], [1, '#B9BAC6']])}${linear('head', [[0, '#E9E9F0'], [1, '#9C9DAA']], { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>`
  + `<path d="M60 22V92q0 12-9 21.5L33 132" fill="none" stroke="#70717C" stroke-width="6.5" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<path d="M60 22V92q0 12-9 21.5L33 132" fill="none" stroke="url(#metal)" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<g transform="rotate(43 28 140)"><rect x="19" y="128" width="18" height="27" rx="3.5" fill="url(#head)"/>`
  + `<rect x="19" y="146" width="18" height="4" fill="${C.brand}"/><rect x="25.5" y="153" width="5" height="4" rx="1" fill="#70717C"/></g>`
  + `<circle cx="60" cy="20" r="17" fill="url(#metal)"/><circle cx="60" cy="20" r="17" fill="none" stroke="#8C8D99" stroke-width="1"/>`
  + `<circle cx="60" cy="20" r="10" fill="#2A2B33"/><circle cx="60" cy="20" r="4.5" fill="${C.brand}"/>`);

// The singing visual (375 x 260) shown while a take is paused: the still frame of the sing animation.
export const singVisual = {
  width: 375,
  height: 260,
  centre: [187.5, 130],
  rings: [66, 86, 108],
  bars: [22, 38, 56, 30, 46, 64],
  barX: [34, 50, 66, 82, 98, 114],
};
/**
 * Builds one side of the sound bars; the picture calls it twice, once for each half. It fills them
 * with `url(#bar)`, so the image that embeds the result must define that gradient.
 */
function singBars(mirror) {
  const { bars, barX, centre } = singVisual;
  return bars
    .map((h, i) => {
      // Mirroring is done about the middle of the width: 34 becomes 375 - 34 = 341. The heights
      // keep their order from the outside in, so both halves match.
      const x = mirror ? singVisual.width - barX[i] : barX[i];
      // x is the centre of a 7-wide bar, hence the 3.5. Bars are centred on y = 130: a height of
      // 64 runs from 98 to 162.
      return `<rect x="${x - 3.5}" y="${centre[1] - h / 2}" width="7" height="${h}" rx="3.5" fill="url(#bar)"/>`;
    })
    .join('');
}
/**
 * Built while the module loads, and it reads `singVisual` at once, so that constant must stay
 * declared above. The rings weaken outwards with opacities 0.4, 0.28 and 0.16. The microphone is
 * 52 wide, so its corner is set 26 left of and above the centre, over the core disc of radius 50.
 */
const singTop = image('home/sing_top_bg.png', 375, 260,
  `<defs>${brandGradient('g')}${radial('glow', [[0, C.brand, 0.55], [0.55, C.brand, 0.16], [1, C.brand, 0]])}`
  + `${linear('bar', [[0, C.brandLight], [1, C.brand, 0.7]], { x1: 0, y1: 0, x2: 0, y2: 1 })}</defs>`
  + `<circle cx="187.5" cy="130" r="130" fill="url(#glow)"/>`
  + singVisual.rings.map((r, i) => `<circle cx="187.5" cy="130" r="${r}" fill="none" stroke="${C.brandLight}" stroke-opacity="${0.4 - i * 0.12}" stroke-width="1.5"/>`).join('')
  + singBars(false) + singBars(true)
  + `<circle cx="187.5" cy="130" r="50" fill="url(#g)"/>`
  + placed(glyph.mic, 187.5 - 26, 130 - 26, 52, { stroke: 1.7 }));

// The dark bar under the recording controls (the page's width less 40 units).
const singBottom = image('home/sing_bottom_bg.png', 335, 90,
  `<defs>${linear('bg', [[0, '#2A2B35'], [1, '#1B1C22']], { x1: 0, y1: 0, x2: 0, y2: 1 })}`
  + `${linear('edge', [[0, C.brandLight, 0.1], [0.5, C.brandLight, 0.55], [1, C.brandLight, 0.1]], { x1: 0, y1: 0, x2: 1, y2: 0 })}</defs>`
  + `<rect x="0.5" y="0.5" width="334" height="89" rx="20" fill="url(#bg)" stroke="url(#edge)" stroke-width="1"/>`);

// The placeholder cover: brand gradient square with a record and a note.
const musicCover = image('home/music_cover.png', 80, 80,
  `<defs>${linear('g', [[0, '#B294FF'], [1, '#5A39F0']])}</defs>`
  + `<rect width="80" height="80" fill="url(#g)"/>`
  + `<circle cx="40" cy="40" r="26" fill="#FFFFFF" fill-opacity="0.16"/><circle cx="40" cy="40" r="18" fill="none" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="1"/>`
  + placed(glyph.note, 26, 26, 28, { stroke: 2.2 }));

// Home page background: a violet haze at the top fading into the page.
const homeTop = image('home/top_bg.png', 375, 240,
  `<defs>${linear('fade', [[0, '#E6DEFF'], [0.55, '#F1EDFF', 0.85], [1, '#F8F8F8', 0]], { x1: 0, y1: 0, x2: 0, y2: 1 })}`
  + `${radial('glow', [[0, C.brandLight, 0.35], [1, C.brandLight, 0]])}</defs>`
  + `<rect width="375" height="240" fill="url(#fade)"/><circle cx="330" cy="20" r="140" fill="url(#glow)"/>`
  + `<circle cx="20" cy="40" r="90" fill="url(#glow)" fill-opacity="0.6"/>`);

// Empty-state pictures on the light pages (214 x 144).
function emptyScene(inner) {
  // Supplies what the empty-state pictures share: the `soft` and `paper` gradients that `inner`
  // may refer to, a ground shadow painted beneath it and small ornaments painted over it. `inner`
  // must use coordinates of the 214 x 144 canvas, with its main shape around x = 107 to stand
  // above the shadow.
  return `<defs>${linear('soft', [[0, '#E3DCFF'], [1, '#C9BCFF']], { x1: 0, y1: 0, x2: 0, y2: 1 })}${linear('paper', [[0, '#FFFFFF'], [1, '#F1EEFF']], { x1: 0, y1: 0, x2: 0, y2: 1 })}</defs>`
    + `<ellipse cx="107" cy="130" rx="70" ry="8" fill="${C.brand}" fill-opacity="0.08"/>`
    + inner
    + `<circle cx="40" cy="40" r="4" fill="${C.brandLight}" fill-opacity="0.4"/><circle cx="178" cy="30" r="3" fill="${C.brandLight}" fill-opacity="0.5"/>`
    + `<circle cx="186" cy="92" r="5" fill="none" stroke="${C.brandLight}" stroke-opacity="0.5" stroke-width="1.5"/>`
    + `<path d="M30 96h8M34 92v8" stroke="${C.brandLight}" stroke-opacity="0.5" stroke-width="1.5" stroke-linecap="round"/>`;
}
/**
 * An open box. The body comes first, then the seams, then the flaps, which have to be painted last
 * because they overlap the upper part of the body. The three short strokes above it are rays in
 * the brand colour.
 */
const noData = image('home/no_data.png', 214, 144, emptyScene(
  `<path d="M62 66l45-18 45 18v48l-45 16-45-16z" fill="url(#soft)"/>`
  + `<path d="M62 66l45 16 45-16" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.5"/>`
  + `<path d="M107 82v48" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="1.5"/>`
  + `<path d="M62 66l-14 16 45 16 14-16zM152 66l14 16-45 16-14-16z" fill="url(#paper)" stroke="#D6CCFF" stroke-width="1.2" stroke-linejoin="round"/>`
  + `<g fill="none" stroke="${C.brand}" stroke-opacity="0.45" stroke-width="2" stroke-linecap="round"><path d="M107 20v14M86 28l6 10M128 28l-6 10"/></g>`));
/**
 * A page under a magnifier. The lens is filled at 0.75 opacity, so the text lines behind it show
 * through faintly. The handle starts at (144, 100), about 22.6 from the lens centre, which is just
 * on its rim of radius 22; moving the lens means moving the handle and the question mark too.
 */
const noSearchData = image('home/no_search_data.png', 214, 144, emptyScene(
  `<rect x="66" y="26" width="64" height="86" rx="8" fill="url(#paper)" stroke="#D6CCFF" stroke-width="1.5"/>`
  + `<g stroke="#D6CCFF" stroke-width="4" stroke-linecap="round"><path d="M78 44h40M78 58h30M78 72h36"/></g>`
  + `<circle cx="128" cy="84" r="22" fill="#FFFFFF" fill-opacity="0.75" stroke="${C.brand}" stroke-opacity="0.75" stroke-width="5"/>`
  + `<path d="M144 100l16 16" stroke="${C.brand}" stroke-opacity="0.75" stroke-width="7" stroke-linecap="round"/>`
  + `<path d="M122 80a6 6 0 1 1 8 5.6c-1.4.6-2 1.4-2 2.8" fill="none" stroke="${C.brandLight}" stroke-width="3" stroke-linecap="round"/><circle cx="128" cy="95" r="1.9" fill="${C.brandLight}"/>`));

// The local-music scan prompt (180 x 140): a phone with notes and a magnifier.
const localMusic = image('home/local_music_bg.png', 180, 140,
  `<defs>${linear('phone', [[0, '#C4B2FF'], [1, C.brand]])}${radial('halo', [[0, C.brandSoft], [1, C.brandSoft, 0]])}</defs>`
  + `<circle cx="90" cy="70" r="68" fill="url(#halo)"/>`
  + `<rect x="58" y="14" width="58" height="104" rx="10" fill="url(#phone)"/><rect x="63" y="24" width="48" height="82" rx="5" fill="#FFFFFF"/>`
  + placed(glyph.note, 71, 40, 32, { color: C.brand, stroke: 2.2 })
  + `<rect x="70" y="86" width="34" height="4" rx="2" fill="${C.brandSoft}"/><rect x="76" y="95" width="22" height="4" rx="2" fill="${C.brandSoft}"/>`
  + `<circle cx="122" cy="88" r="17" fill="#FFFFFF" fill-opacity="0.85" stroke="${C.brandLight}" stroke-width="5"/>`
  + `<path d="M134.5 100.5l12 12" stroke="${C.brandLight}" stroke-width="7" stroke-linecap="round"/>`
  + `<g fill="${C.brandLight}" fill-opacity="0.6"><circle cx="40" cy="40" r="4"/><circle cx="150" cy="32" r="3"/><circle cx="34" cy="104" r="3"/></g>`);

/**
 * The arrays are spread and the single images added one by one to give one flat list. A new image
 * has to be added here as well as defined; `singVisual` is separate because it holds measurements,
 * not an image.
 */
export default [
  ...recordButtons, ...songButtons, ...darkControls, ...lightControls, ...permissionTiles,
  disc, needle, singTop, singBottom, musicCover, homeTop, noData, noSearchData, localMusic,
];
