// The app-wide images: toasts, tab bar, sign-in page and splash.
import { C, image, lineIcon, linear, radial, brandGradient, glyph } from './lib.mjs';

// Drawn white on the toast's dark box.
const toastIcons = [
  lineIcon('common/icon_toast_success.png', 48, `<circle cx="12" cy="12" r="9.5"/><path d="${glyph.check}"/>`, { stroke: 1.6 }),
  lineIcon('common/icon_toast_fail.png', 48, `<circle cx="12" cy="12" r="9.5"/><path d="M9 9l6 6M15 9l-6 6"/>`, { stroke: 1.6 }),
];

/**
 * The dark disc is translucent and the cross is opaque white, so the button stays readable on
 * light and dark pictures alike.
 */
const alertClose = image('common/alert_close_topRight.png', 24, 24,
  `<circle cx="12" cy="12" r="11" fill="#000000" fill-opacity="0.28"/>`
  + `<path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>`,
  { viewBox: '0 0 24 24' });

// Tab bar: a house with a note (the singing tabs) and a person (mine); grey outlines by default,
// filled brand gradient when selected.
const housePath = 'M3.5 10.2L12 3.2l8.5 7V19a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z';
/**
 * One path for stem, flag and note head. It is meant to be stroked: both tab states draw it
 * without a fill.
 */
const houseNote = 'M11 16.8v-5.6l3.6-1v5.1M11 16.8a1.6 1.6 0 1 1-1.6-1.6 1.6 1.6 0 0 1 1.6 1.6z';
/**
 * A complete element without paint of its own, so it takes fill and stroke from the group around
 * it.
 */
const personHead = '<circle cx="12" cy="8" r="4.2"/>';
/**
 * Path data only, unlike the head: callers must wrap it in a `<path>` element.
 */
const personBody = 'M4 20.5c.6-4.1 3.9-7 8-7s7.4 2.9 8 7a.9.9 0 0 1-.9 1H4.9a.9.9 0 0 1-.9-1z';

/**
 * The selected body is passed first, but the default image comes first in the result. The gradient
 * `g` is defined only for the selected image, so a default body must not refer to it. With base
 * 'icon_home' the names are main/icon_home_default.png and main/icon_home_select.png.
 */
function tabIcons(base, selectedBody, defaultBody) {
  return [
    image(`main/${base}_default.png`, 22, 22, defaultBody, { viewBox: '0 0 24 24' }),
    image(`main/${base}_select.png`, 22, 22, `<defs>${brandGradient('g')}</defs>${selectedBody}`, { viewBox: '0 0 24 24' }),
  ];
}

/**
 * Paint is set on the group and inherited, so the shapes inside must not carry a fill or stroke of
 * their own if they are to look grey and hollow.
 */
const outline = (inner) => `<g fill="none" stroke="${C.grey}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${inner}</g>`;

/**
 * Both states of a tab reuse the same shapes, so the silhouette stays in place when the selection
 * changes. On the filled house the note is stroked white on top; in the outline it takes the grey
 * of the group.
 */
const tabs = [
  ...tabIcons('icon_home',
    `<path d="${housePath}" fill="url(#g)"/>`
    + `<path d="${houseNote}" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
    outline(`<path d="${housePath}"/><path d="${houseNote}"/>`)),
  ...tabIcons('icon_mine',
    `<g fill="url(#g)">${personHead}<path d="${personBody}"/></g>`,
    outline(`${personHead}<path d="${personBody}"/>`)),
];

// Sign-in page: pale blue sky over white, matching its blue buttons.
const loginBackground = image('login/bg_login.png', 375, 812,
  `<defs>${linear('sky', [[0, '#D7E9FF'], [0.42, '#F2F8FF'], [0.7, '#FFFFFF']], { x1: 0, y1: 0, x2: 0, y2: 1 })}`
  + `${radial('glowA', [[0, C.blueStart, 0.35], [1, C.blueStart, 0]])}${radial('glowB', [[0, C.blue, 0.18], [1, C.blue, 0]])}</defs>`
  + `<rect width="375" height="812" fill="url(#sky)"/>`
  + `<circle cx="330" cy="60" r="170" fill="url(#glowA)"/><circle cx="30" cy="250" r="150" fill="url(#glowB)"/>`
  + `<path d="M0 300 C90 260 160 330 250 290 S350 250 375 262" fill="none" stroke="${C.blue}" stroke-opacity="0.08" stroke-width="2"/>`
  + `<path d="M0 320 C100 282 170 352 260 312 S350 272 375 284" fill="none" stroke="${C.blueStart}" stroke-opacity="0.12" stroke-width="2"/>`);

/**
 * Both circles end at the same edge, so the box does not change size when ticked: the empty one
 * has radius 10.2 plus half of its 1.6 stroke, which is 11, the radius of the filled one.
 */
const loginChecks = [
  image('login/icon_check_active.png', 18, 18,
    `<circle cx="12" cy="12" r="11" fill="${C.blue}"/><path d="${glyph.check}" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    { viewBox: '0 0 24 24' }),
  image('login/icon_check_default.png', 18, 18,
    `<circle cx="12" cy="12" r="10.2" fill="#FFFFFF" stroke="${C.greyMid}" stroke-width="1.6"/>`, { viewBox: '0 0 24 24' }),
];

// Sign-in prompt: a phone showing a signed-in user with a blue shield.
const loginTips = image('login/icon_login_tips.png', 120, 120,
  `<defs>${linear('phone', [[0, C.blueStart], [1, C.blue]])}${radial('halo', [[0, '#CFE4FF'], [1, '#CFE4FF', 0]])}</defs>`
  + `<circle cx="60" cy="62" r="56" fill="url(#halo)"/>`
  + `<rect x="34" y="16" width="48" height="86" rx="9" fill="url(#phone)"/>`
  + `<rect x="38.5" y="24" width="39" height="68" rx="4" fill="#FFFFFF"/>`
  + `<rect x="51" y="19" width="14" height="2.6" rx="1.3" fill="#FFFFFF" fill-opacity="0.7"/>`
  + `<circle cx="58" cy="44" r="8" fill="#DCEBFF"/><circle cx="58" cy="41.5" r="3.2" fill="${C.blue}"/>`
  + `<path d="M52.2 49.5c1-3 3.3-4.6 5.8-4.6s4.8 1.6 5.8 4.6" fill="${C.blue}"/>`
  + `<rect x="45" y="60" width="26" height="4" rx="2" fill="#DCEBFF"/><rect x="48" y="69" width="20" height="4" rx="2" fill="#EAF3FF"/>`
  + `<rect x="45" y="80" width="26" height="7" rx="3.5" fill="${C.blue}"/>`
  + `<path d="M88 58l13 5v9.5c0 8-5.6 13.2-13 16-7.4-2.8-13-8-13-16V63z" fill="#FFFFFF"/>`
  + `<path d="M88 61.3l10 3.8v7.4c0 6.1-4.2 10.2-10 12.6-5.8-2.4-10-6.5-10-12.6v-7.4z" fill="${C.blue}"/>`
  + `<path d="M83.5 72.5l3.3 3.3 6-6.3" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`
  + `<circle cx="22" cy="38" r="3" fill="${C.blueStart}" fill-opacity="0.5"/><circle cx="98" cy="26" r="2" fill="${C.blue}" fill-opacity="0.4"/>`
  + `<circle cx="24" cy="86" r="2" fill="${C.blue}" fill-opacity="0.35"/>`);

// Splash: deep brand gradient with a glowing sound wave; the icon and name sit near the bottom.
function splashBars() {
  // Bar heights from left to right, in image units. The tallest is 150, and the opacity formula
  // below divides by that number, so a taller bar would need the divisor changed too.
  const heights = [18, 34, 56, 84, 62, 110, 150, 96, 128, 70, 44, 88, 60, 30, 16];
  const step = 16;
  // Centres the row on the middle of the 375-wide image: 15 bars have 14 gaps of 16, so the first
  // centre is 187.5 - 112 = 75.5 and the last is 299.5. Adding or removing a height keeps the row
  // centred.
  const start = 187.5 - ((heights.length - 1) * step) / 2;
  // Each bar grows equally up and down from y = 330, the centre of the glow and the rings. Opacity
  // rises with height, from about 0.58 for the 16-unit bar to 0.85 for the 150-unit one.
  return heights
    .map((h, i) => `<rect x="${start + i * step - 3.5}" y="${330 - h / 2}" width="7" height="${h}" rx="3.5" fill="#FFFFFF" fill-opacity="${0.55 + 0.3 * (h / 150)}"/>`)
    .join('');
}
/**
 * SVG paints in document order: background, glows, rings, bars, then the faint notes. The three
 * rings go from the widest to the narrowest and grow stronger inwards, with opacities 0.06, 0.10
 * and 0.14. The gradient ids in `<defs>` must match the url(#...) references.
 */
const splashBackground = image('splash/bg_splash.png', 375, 812,
  `<defs>${linear('bg', [[0, '#8A63FF'], [0.5, C.brand], [1, '#3A1FB8']], { x1: 0.2, y1: 0, x2: 0.8, y2: 1 })}`
  + `${radial('glow', [[0, '#FFFFFF', 0.35], [0.6, '#FFFFFF', 0.06], [1, '#FFFFFF', 0]])}${radial('pink', [[0, '#AF49DC', 0.55], [1, '#AF49DC', 0]])}</defs>`
  + `<rect width="375" height="812" fill="url(#bg)"/>`
  + `<circle cx="40" cy="90" r="220" fill="url(#pink)"/><circle cx="187.5" cy="330" r="190" fill="url(#glow)"/>`
  + [260, 200, 140].map((r, i) => `<circle cx="187.5" cy="330" r="${r}" fill="none" stroke="#FFFFFF" stroke-opacity="${0.06 + i * 0.04}" stroke-width="1.5"/>`).join('')
  + splashBars()
  + `<g fill="#FFFFFF" fill-opacity="0.22" stroke="#FFFFFF" stroke-opacity="0.22" stroke-width="3" stroke-linejoin="round">`
  + `<path d="M71 520v-34l22-5v30" fill="none"/><circle cx="64" cy="520" r="7" stroke="none"/><circle cx="86" cy="511" r="7" stroke="none"/>`
  + `<path d="M297 196v-26l16-4v23" fill="none"/><circle cx="292" cy="196" r="5" stroke="none"/><circle cx="308" cy="189" r="5" stroke="none"/></g>`);
// The first screen's picture: 256 colours with a faint dither keep its gradients smooth at a quarter of the bytes.
splashBackground.palette = { colours: 256, dither: 2 };

/**
 * Groups are spread so that the list stays flat. An image built above but not named here is not
 * exported.
 */
export default [...toastIcons, alertClose, ...tabs, loginBackground, ...loginChecks, loginTips, splashBackground];
