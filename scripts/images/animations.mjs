// The two vector animations (Lottie JSON, played by lottie-web): the singing visual shown while a
// take is being recorded, and the turning disc of the listening pages (one turn in 3 seconds).
import { C } from './lib.mjs';

/**
 * Lengths below are counted in frames at this rate, so 2 * FPS is a two-second loop of 60 frames.
 */
const FPS = 30;

/**
 * Needs the six-digit '#RRGGBB' form: the pairs at 1, 3 and 5 become channels from 0 to 1, so
 * '#FFFFFF' gives [1, 1, 1, 1].
 */
const rgba = (hex, alpha = 1) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(alpha);
/**
 * A Lottie property that does not move: `a: 0` marks `k` as the value itself, not a keyframe list.
 */
const still = (k) => ({ a: 0, k });

/** Linear keyframes from a list of [frame, value] (each value an array). */
function animated(frames) {
  // The handles (0, 0) and (1, 1) make the easing curve a straight line, with one pair per
  // dimension of the value. The last keyframe has none because no segment follows it.
  const k = frames.map(([t, s], i) => (i === frames.length - 1
    ? { t, s }
    : { t, s, i: { x: s.map(() => 1), y: s.map(() => 1) }, o: { x: s.map(() => 0), y: s.map(() => 0) } }));
  return { a: 1, k };
}

/** Samples f(phase in [0, 1)) every `step` frames over a loop of `length` frames, ending where it began. */
function looped(length, step, f) {
  // `step` must divide `length`, or the closing keyframe is missed. At t = length the modulo gives
  // phase 0 again, so the last value equals the first and the loop has no jump; 60 frames in steps
  // of 3 give 21 keyframes.
  const frames = [];
  for (let t = 0; t <= length; t += step) frames.push([t, f((t % length) / length)]);
  return animated(frames);
}

/**
 * `p` is a plain pair and gets wrapped here, while `s`, `r` and `o` must already be properties
 * from `still`, `animated` or `looped`.
 */
const transform = ({ p = [0, 0], s = still([100, 100]), r = still(0), o = still(100) } = {}) => ({
  ty: 'tr', p: still(p), a: still([0, 0]), s, r, o, sk: still(0), sa: still(0),
});
/**
 * Lottie expects the group's transform as the last item, after its shapes and paints.
 */
const group = (name, items, tr = transform()) => ({ ty: 'gr', nm: name, it: [...items, tr] });
const ellipse = (d, p = [0, 0]) => ({ ty: 'el', p: still(p), s: still([d, d]) });
const rect = (w, h, r, p = [0, 0]) => ({ ty: 'rc', p: still(p), s: still([w, h]), r: still(r) });
/**
 * Opacity travels in `o` on a 0 to 100 scale, so the colour itself stays at alpha 1.
 */
const fill = (hex, alpha = 1) => ({ ty: 'fl', c: still(rgba(hex)), o: still(alpha * 100), r: 1 });
const stroke = (hex, width, alpha = 1) => ({ ty: 'st', c: still(rgba(hex)), o: still(alpha * 100), w: still(width), lc: 2, lj: 2 });
function linearFill(from, to, start, end) {
  // Gradient stops are one flat list of offset, red, green, blue; alpha is cut off, and `p: 2`
  // must match the number of stops.
  const k = [0, ...rgba(from).slice(0, 3), 1, ...rgba(to).slice(0, 3)];
  return { ty: 'gf', o: still(100), r: 1, s: still(start), e: still(end), t: 1, g: { p: 2, k: still(k) } };
}
/** A path from points with optional in/out tangents: [[x, y, inX, inY, outX, outY], ...]. */
function path(points, closed) {
  // Tangents are offsets from their own vertex; those left out default to 0, which gives straight
  // segments and sharp corners.
  return {
    ty: 'sh',
    ks: still({
      c: closed,
      v: points.map(([x, y]) => [x, y]),
      i: points.map(([, , ix = 0, iy = 0]) => [ix, iy]),
      o: points.map(([, , , , ox = 0, oy = 0]) => [ox, oy]),
    }),
  };
}

function layer(index, name, shapes, ks, frames) {
  // `ks` is spread last, so a caller replaces just the properties it names. The layer is visible
  // from frame 0 to `frames`.
  return {
    ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ao: 0, bm: 0, ip: 0, op: frames, st: 0,
    ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), ...ks },
    shapes,
  };
}

function composition(name, width, height, frames, layers) {
  return { v: '5.7.0', fr: FPS, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers };
}

// A microphone of white strokes, `size` wide, centred on the origin (drawn on a 24-unit grid).
function microphone(size) {
  const u = size / 24;
  const cupHalf = 6.5 * u;
  // 0.5523 of the radius is the usual handle length for drawing a quarter circle as one Bézier
  // curve; two such quarters form the cup.
  const k = 0.5523 * cupHalf;
  return [
    group('capsule', [rect(6 * u, 11 * u, 3 * u, [0, -3.5 * u]), fill('#FFFFFF')]),
    group('cup', [
      path([[-cupHalf, -0.5 * u, 0, 0, 0, k], [0, 6 * u, -k, 0, k, 0], [cupHalf, -0.5 * u, 0, k, 0, 0]], false),
      path([[0, 6 * u], [0, 9 * u]], false),
      path([[-3.5 * u, 9 * u], [3.5 * u, 9 * u]], false),
      stroke('#FFFFFF', 1.7 * u),
    ]),
  ];
}

// A beamed pair of notes, `size` wide, centred on the origin.
function notes(size) {
  const u = size / 24;
  return [
    group('heads', [ellipse(5 * u, [-5.5 * u, 6 * u]), ellipse(5 * u, [4.5 * u, 4 * u]), fill('#FFFFFF')]),
    group('stems', [
      path([[-3 * u, 6 * u], [-3 * u, -6 * u], [7 * u, -8 * u], [7 * u, 4 * u]], false),
      stroke('#FFFFFF', 2 * u),
    ]),
  ];
}

export function singAnimation() {
  const width = 375;
  const height = 260;
  const frames = 2 * FPS;
  const centre = [width / 2, height / 2];
  const barX = [34, 50, 66, 82, 98, 114];
  const barHeights = [22, 38, 56, 30, 46, 64];

  const bars = [];
  barX.forEach((x, i) => {
    // Each x yields a bar and its mirror image about the centre line: 34 also gives 375 - 34 =
    // 341. The height scale moves between 45 and 105 percent.
    for (const side of [x, width - x]) {
      const phase = (i * 0.37 + (side > centre[0] ? 0.5 : 0)) % 1;
      bars.push(group(`bar ${bars.length}`, [
        rect(7, barHeights[i], 3.5),
        linearFill(C.brandLight, C.brand, [0, -barHeights[i] / 2], [0, barHeights[i] / 2]),
      ], transform({
        p: [side, centre[1]],
        s: looped(frames, 3, (t) => [100, Math.round(45 + 60 * Math.abs(Math.sin(Math.PI * 2 * (t + phase))))]),
      })));
    }
  });

  // The rings run a third of a loop apart. As the phase goes from 0 to 1, a ring grows from 100 to
  // 220 percent and fades from 70 to 0, so it is almost invisible when it snaps back; ring 1
  // starts at 140 percent and opacity 47.
  const rings = [0, 1, 2].map((n) => group(`ring ${n}`, [ellipse(104), stroke(C.brandLight, 1.5)], transform({
    p: centre,
    s: looped(frames, 2, (t) => { const v = 100 + 120 * ((t + n / 3) % 1); return [v, v]; }),
    o: looped(frames, 2, (t) => [Math.round(70 * (1 - ((t + n / 3) % 1)))]),
  })));

  // Shared by the microphone and the core so that both swell together, between 94 and 106 percent.
  const pulse = looped(frames, 5, (t) => { const v = 100 + 6 * Math.sin(Math.PI * 2 * t); return [v, v, 100]; });

  // Lottie paints the first layer on top, so the microphone has to come before the core and the
  // glow goes last.
  return composition('sing', width, height, frames, [
    layer(1, 'microphone', microphone(52), { p: still([...centre, 0]), s: pulse }, frames),
    layer(2, 'core', [group('core', [ellipse(100), linearFill(C.brandLight, C.brand, [-35, -35], [35, 35])])],
      { p: still([...centre, 0]), s: pulse }, frames),
    layer(3, 'rings', rings, {}, frames),
    layer(4, 'bars', bars, {}, frames),
    // A soft glow: stacked translucent discs, densest in the middle.
    layer(5, 'glow', [130, 112, 96, 82, 70].map((r, i) => group(`glow ${i}`, [ellipse(r * 2), fill(C.brand, 0.07 + i * 0.02)])),
      { p: still([...centre, 0]) }, frames),
  ]);
}

export function discAnimation() {
  const size = 260;
  const frames = 3 * FPS;
  const c = size / 2;
  const grooves = [];
  // Radii run from 62, outside the label edge at 54, to 121.5, which makes 18 grooves of
  // alternating strength.
  for (let r = 62, n = 0; r < c - 6; r += 3.5, n += 1) {
    grooves.push(group(`groove ${n}`, [ellipse(r * 2), stroke('#FFFFFF', 0.7, n % 2 ? 0.028 : 0.05)]));
  }
  // Two light wedges across the grooves: they make the turning visible.
  const wedge = (from, to) => {
    const rad = (a) => (a * Math.PI) / 180;
    const r = c - 4;
    const span = rad(to - from);
    // Handle length for an arc of `span` radians; the 35 degree wedges at r = 126 get about 25.9.
    // One curve per wedge is accurate only for modest spans.
    const k = (4 / 3) * Math.tan(span / 4) * r;
    const [a0, a1] = [rad(from), rad(to)];
    return path([
      [0, 0],
      [r * Math.cos(a0), r * Math.sin(a0), 0, 0, -k * Math.sin(a0), k * Math.cos(a0)],
      [r * Math.cos(a1), r * Math.sin(a1), k * Math.sin(a1), -k * Math.cos(a1), 0, 0],
    ], true);
  };
  // The first group is painted on top, so the list runs from the label notes down to the vinyl;
  // putting the vinyl earlier would hide the grooves.
  const record = [
    group('label notes', notes(28), transform({ p: [0, -24] })),
    group('label ring', [ellipse(80), stroke('#FFFFFF', 1, 0.18)]),
    group('spindle', [ellipse(4.4), fill('#5A5B63')]),
    group('hole', [ellipse(12), fill('#0C0C10')]),
    group('label', [ellipse(96), linearFill(C.brandLight, C.brand, [-34, -34], [34, 34])]),
    group('label edge', [ellipse(108), fill('#1A1A20')]),
    group('sheen', [wedge(-60, -25), wedge(120, 155), fill('#FFFFFF', 0.07)]),
    ...grooves,
    group('rim', [ellipse(size - 3), stroke('#34353D', 3)]),
    group('vinyl', [ellipse(size), fill('#0C0C10')]),
  ];
  // The shapes are drawn around the origin, so the record turns about its own centre. Linear keys
  // from 0 to 360 degrees keep the speed even, and the end matches the start.
  return composition('trylisten', size, size, frames, [
    layer(1, 'record', record, { p: still([c, c, 0]), r: animated([[0, [0]], [frames, [360]]]) }, frames),
  ]);
}
