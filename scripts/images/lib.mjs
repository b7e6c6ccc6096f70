// Shared palette and drawing helpers for the app's images. Every image is an SVG in design units
// and is rendered at three times its design size (a 3x phone screen).

export const SCALE = 3;

export const C = {
  brand: '#6F4FFF',
  brandLight: '#AA89FF',
  brandDeep: '#4B2FE0',
  brandSoft: '#EEEAFF',
  brandMist: '#F5F2FF',
  darkPage: '#121317',
  darkCard: '#1E1F26',
  white: '#FFFFFF',
  grey: '#999999',
  greyMid: '#C4C4C4',
  greyDark: '#333333',
  greyOff: '#666666',
  blue: '#1672FF',
  blueStart: '#5BBEFF',
  red: '#FF5B5B',
  redSoft: '#FFECEC',
};

/** A finished image: `name` below assets/images/ (with extension), its design size and SVG markup. */
export function image(name, width, height, body, { viewBox } = {}) {
  const vb = viewBox ?? `0 0 ${width} ${height}`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width * SCALE}" height="${height * SCALE}" viewBox="${vb}">${body}</svg>`;
  return { name, width, height, svg };
}

/** A stroked line icon drawn on a 24-unit grid, shown at `size` design units. */
export function lineIcon(name, size, paths, { color = C.white, stroke = 1.8, fill = 'none' } = {}) {
  const body = `<g fill="${fill}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
  return image(name, size, size, body, { viewBox: '0 0 24 24' });
}

/** A linear gradient definition; `stops` is a list of [offset, colour, opacity?]. */
export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** The brand gradient, light violet at the top left to the brand colour at the bottom right. */
export const brandGradient = (id = 'brand') => linear(id, [[0, C.brandLight], [1, C.brand]]);

// Glyphs on the 24-unit grid, shared by several icons.
export const glyph = {
  check: 'M7 12.5l3.2 3.2L17 8.8',
  cross: 'M8 8l8 8M16 8l-8 8',
  mic: '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3M8.5 21h7"/>',
  micSolid: '<rect x="9" y="3" width="6" height="11" rx="3" fill="#FFFFFF"/><path d="M5.5 11.5a6.5 6.5 0 0 0 13 0M12 18v3M8.5 21h7"/>',
  note: '<path d="M9 18V6l10-2v12"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="16.5" cy="16" r="2.5"/>',
  trash: '<path d="M4 6.5h16M9.5 6.5V4.5h5v2M6.5 6.5l1 13a1.5 1.5 0 0 0 1.5 1.4h6a1.5 1.5 0 0 0 1.5-1.4l1-13M10 10.5v6M14 10.5v6"/>',
  pencil: '<path d="M15.5 4.5l4 4L9 19H5v-4z"/><path d="M13 7l4 4"/>',
  download: '<path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M4.5 17v1.5A1.5 1.5 0 0 0 6 20h12a1.5 1.5 0 0 0 1.5-1.5V17"/>',
};

/** A filled disc with a white glyph stroked on it (24-unit grid). */
export function discIcon(name, size, fillRef, glyphPaths, { defs = '', stroke = 2 } = {}) {
  const body = `<defs>${defs}</defs><circle cx="12" cy="12" r="12" fill="${fillRef}"/>`
    + `<g fill="none" stroke="#FFFFFF" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${glyphPaths}</g>`;
  return image(name, size, size, body, { viewBox: '0 0 24 24' });
}
