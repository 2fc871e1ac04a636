// A stylised head-and-shoulders portrait with a chosen face shape, hairstyle,
// beard, glasses and makeup: the pictures of the style catalogue and of the
// try-on examples are drawn with it.
import { Canvas, clamp01, hex, mix, sd } from './draw.mjs';

/** Face outlines: half width and height (in units of `u`), squareness and width along the height. */
export const FACE_SHAPES = {
  oval: { rx: 0.172, ry: 0.235, p: 2, width: () => 1 },
  round: { rx: 0.198, ry: 0.212, p: 2.05, width: () => 1 },
  square: { rx: 0.188, ry: 0.222, p: 3.6, width: () => 1 },
  oblong: { rx: 0.152, ry: 0.268, p: 2.7, width: () => 1 },
  heart: { rx: 0.192, ry: 0.238, p: 2.2, width: (t) => (t > -0.1 ? 1 - 0.42 * (t + 0.1) : 1) },
  triangle: { rx: 0.19, ry: 0.232, p: 2.9, width: (t) => 0.74 + 0.26 * ((t + 1) / 2) },
  diamond: { rx: 0.195, ry: 0.24, p: 2.1, width: (t) => 1 - 0.34 * Math.abs(t) ** 1.2 },
};

/**
 * Each pair is the face tone and its darker shade, used for the neck, the ears, the nose and the
 * edge of the face. `skin` is the index, and make-style-content.mjs draws it from 0..4, so the two
 * must change together.
 */
const SKIN = [
  ['#F1C9A8', '#D3A184'],
  ['#E2B08C', '#C08A67'],
  ['#C98F67', '#A66E4C'],
  ['#9C6644', '#7A4C31'],
  ['#6F4630', '#573421'],
];
/**
 * Indexed by `hairColor`; make-style-content.mjs draws 0..5, matching the six entries.
 */
const HAIR = ['#1E1612', '#3A2418', '#5C3A22', '#8A5A32', '#B88A55', '#2B2B2F'];

/**
 * Draws a person onto `c`. Options: cx, cy (face centre), u (scale), female,
 * shape (a key of FACE_SHAPES), hair, beard, glasses, makeup (style ids below),
 * skin (0..4), hairColor (0..5), cloth (hex), and lens (tint hex).
 */
export function drawPortrait(c, o) {
  // These three are required, the other options have defaults. Sizes below are multiples of u and
  // y grows downwards. Each fill covers what was painted before it, so the order of the steps
  // decides what lies in front.
  const { cx, cy, u } = o;
  // A missing shape becomes `oval`; an unknown one gives undefined, and the next line throws.
  const face = FACE_SHAPES[o.shape ?? 'oval'];
  const rx = face.rx * u;
  const ry = face.ry * u;
  const [skinHex, shadeHex] = SKIN[o.skin ?? 1];
  const skin = hex(skinHex);
  const shade = hex(shadeHex);
  const hairC = hex(HAIR[o.hairColor ?? 1]);
  // The hair colour moved 35 percent towards black. It serves the hair behind the head, the brows
  // and the beard, so they stand out from the front hair.
  const hairDark = mix(hairC, [0, 0, 0], 0.35);
  const cloth = hex(o.cloth ?? (o.female ? '#8C4A5E' : '#34465F'));
  const all = [cx - u, cy - u, cx + u, cy + u * 1.3];
  // Gives each fill the same limiting box, from one u above the face centre to 1.3 u below it and
  // one u to each side. `opts` is spread last, so a call can pass its own bounds.
  const F = (dist, color, opts = {}) => c.fill(dist, color, { bounds: all, ...opts });
  const top = cy - ry;
  const chin = cy + ry;
  // Shapes here are distance functions, negative inside. Keeping the face as one lets the skin,
  // the bronze tint and the beards share the same edge.
  const outline = sd.shaped(cx, cy, rx, ry, face.p, face.width);
  // The same face outline with both half sizes enlarged by g units of u, so a beard can stand
  // slightly off the skin on any face shape.
  const grown = (g) => sd.shaped(cx, cy, rx + g * u, ry + g * u, face.p, face.width);
  // The id is looked up in HAIR_BACK and HAIR_FRONT separately. A style may be in one of them, and
  // an id found in neither leaves the head bald without an error.
  const hair = o.hair ?? (o.female ? 'longLayers' : 'crew');

  // Long hair behind the head and shoulders.
  const back = HAIR_BACK[hair];
  // Painted first, so the neck, clothes, ears and face cover its middle and the hair shows around
  // them.
  if (back) F(back({ cx, cy, u, rx, ry, top, chin }), hairDark);

  // Neck, shoulders.
  F(sd.box(cx, chin + 0.09 * u, 0.062 * u, 0.12 * u, 0.04 * u), shade);
  // The shadow of the chin on the neck. It comes before the face, which then hides the part above
  // the chin.
  F(sd.ellipse(cx, chin + 0.02 * u, 0.07 * u, 0.04 * u), [0, 0, 0], { opacity: 0.2, blur: 0.03 * u });
  // The cloth darkens downwards, starting 0.15 u below the chin and reaching 55 percent black at
  // 0.65 u. At 0.4 u it is halfway, 27.5 percent.
  F(sd.ellipse(cx, chin + 0.36 * u, 0.5 * u, 0.22 * u), (x, y) => mix(cloth, [0, 0, 0], clamp01((y - chin - 0.15 * u) / (0.5 * u)) * 0.55));

  // Ears.
  for (const s of [-1, 1]) F(sd.ellipse(cx + s * rx * face.width(0.05) * 0.98, cy + 0.01 * u, 0.026 * u, 0.048 * u), shade);

  // Face, shaded towards its edge.
  F(outline, (x, y) => {
    // The light's centre sits 0.05 u above the face centre, so the chin ends up darker than the
    // forehead. On an oval face the top edge gets about 28 percent of the shade colour and the
    // chin the full 75.
    const r = Math.hypot((x - cx) / rx, (y - cy + 0.05 * u) / ry);
    return mix(skin, shade, clamp01((r - 0.6) / 0.5) * 0.75);
  });
  // A faint highlight left of centre. Colours in this file are 0..1 triples, so [1, 1, 1] is
  // white.
  F(sd.ellipse(cx - 0.04 * u, cy - 0.07 * u, 0.1 * u, 0.12 * u), [1, 1, 1], { opacity: 0.1, blur: 0.08 * u });

  // Makeup under the features.
  const makeup = o.makeup;
  // Women get a light blush even without a makeup id, men when one is set. The `blush` style is
  // stronger and sits higher on the cheeks: 0.035 u below the face centre instead of 0.06 u.
  if (o.female || makeup) {
    const blush = makeup === 'blush' ? 0.5 : makeup === 'bronze' ? 0.2 : 0.22;
    const blushY = makeup === 'blush' ? cy + 0.035 * u : cy + 0.06 * u;
    for (const s of [-1, 1]) {
      F(sd.ellipse(cx + s * 0.095 * u, blushY, 0.05 * u, 0.03 * u), hex('#E8707A'), { opacity: blush, blur: 0.025 * u });
    }
  }
  // `contour` passes through this block and the highlight block below, so it gets both shadow and
  // shine; `bronze` and `highlight` each get one of them.
  if (makeup === 'contour' || makeup === 'bronze') {
    for (const s of [-1, 1]) {
      F(sd.segment(cx + s * 0.15 * u, cy + 0.0 * u, cx + s * 0.08 * u, cy + 0.09 * u, 0.018 * u), hex('#7A4A35'), { opacity: 0.35, blur: 0.02 * u });
    }
    F(sd.ellipse(cx, top + 0.06 * u, 0.12 * u, 0.035 * u), hex('#7A4A35'), { opacity: 0.18, blur: 0.03 * u });
  }
  if (makeup === 'highlight' || makeup === 'contour') {
    for (const s of [-1, 1]) F(sd.ellipse(cx + s * 0.1 * u, cy + 0.02 * u, 0.035 * u, 0.014 * u), [1, 1, 1], { opacity: 0.45, blur: 0.015 * u });
    F(sd.segment(cx, cy - 0.02 * u, cx, cy + 0.06 * u, 0.006 * u), [1, 1, 1], { opacity: 0.45, blur: 0.008 * u });
  }
  // A thin tint over the whole face. It follows the blush and shadows, so it warms them too, and
  // precedes the eyes and lips, so they keep their own colours.
  if (makeup === 'bronze') F(outline, hex('#C07840'), { opacity: 0.12 });

  // Beard under the mouth and nose.
  const beard = o.beard;
  // Painted before the nose and lips, which then lie on top of it. The moustache is a separate
  // step after the lips.
  if (beard) drawBeard(F, beard, { cx, cy, u, rx, ry, chin, outline, grown, color: hairDark });

  // Brows.
  const browR = (o.female ? (makeup === 'softBrows' ? 0.009 : 0.007) : 0.011) * u;
  // The top stretch of a circle around each eye: angles near 1.5 pi point upwards here because y
  // grows downwards.
  for (const s of [-1, 1]) F(sd.arc(cx + s * 0.074 * u, cy, 0.07 * u, browR, Math.PI * 1.32, Math.PI * 1.68), hairDark);
  // Eyes.
  for (const s of [-1, 1]) {
    const ex = cx + s * 0.075 * u;
    const ey = cy - 0.01 * u;
    // Has to come before the white of the eye, which would otherwise be tinted by it.
    if (makeup === 'smokey') F(sd.ellipse(ex, ey - 0.006 * u, 0.042 * u, 0.026 * u), hex('#3A2A38'), { opacity: 0.55, blur: 0.012 * u });
    F(sd.ellipse(ex, ey, 0.03 * u, 0.014 * u), hex('#F6F1EC'));
    // The iris, 0.012 u in radius, fits inside the white, which is 0.014 u high from its middle.
    // The intersection takes effect once the iris is made larger and keeps it from spilling over
    // the lids.
    F(sd.intersect(sd.circle(ex, ey, 0.012 * u), sd.ellipse(ex, ey, 0.03 * u, 0.014 * u)), hex('#5A3A25'));
    F(sd.circle(ex, ey, 0.005 * u), hex('#120C08'));
    F(sd.circle(ex + 0.004 * u, ey - 0.004 * u, 0.0025 * u), [1, 1, 1]);
    if (o.female || makeup) {
      F(sd.arc(ex, ey + 0.012 * u, 0.032 * u, 0.003 * u, Math.PI * 1.15, Math.PI * 1.85), hex('#1A120D'));
      if (makeup === 'wingedLiner' || makeup === 'smokey') {
        // Multiplying by s makes the stroke run outwards and up on both eyes.
        F(sd.segment(ex + s * 0.028 * u, ey - 0.004 * u, ex + s * 0.05 * u, ey - 0.02 * u, 0.004 * u), hex('#1A120D'));
      }
    }
  }
  // Nose and mouth.
  F(sd.segment(cx + 0.004 * u, cy, cx + 0.012 * u, cy + 0.07 * u, 0.008 * u), shade, { opacity: 0.55, blur: 0.008 * u });
  for (const s of [-1, 1]) F(sd.ellipse(cx + s * 0.016 * u, cy + 0.082 * u, 0.008 * u, 0.004 * u), hex('#7A4B3A'), { opacity: 0.6, blur: 0.003 * u });
  // The table holds the makeup styles that colour the lips. Any other id, or none, gives undefined
  // and falls back to the natural tone.
  const lipHex =
    { boldLip: '#A3123A', berryLip: '#6E1E3A', bronze: '#B0604E', glossyNude: '#C98A7E' }[makeup] ?? (o.female ? '#C4545E' : '#A8605A');
  F(sd.ellipse(cx, cy + 0.135 * u, 0.048 * u, 0.017 * u), hex(lipHex));
  if (makeup === 'glossyNude') F(sd.ellipse(cx + 0.006 * u, cy + 0.139 * u, 0.022 * u, 0.005 * u), [1, 1, 1], { opacity: 0.55, blur: 0.003 * u });
  // The line between the lips must follow the lip colour, which would cover it.
  F(sd.segment(cx - 0.044 * u, cy + 0.134 * u, cx + 0.044 * u, cy + 0.134 * u, 0.0018 * u), hex('#6B2E30'));
  F(sd.ellipse(cx - 0.012 * u, cy + 0.142 * u, 0.014 * u, 0.004 * u), [1, 1, 1], { opacity: 0.3, blur: 0.004 * u });
  // Comes after the lips, so the moustache can overlap them. Any beard id except these two gets
  // one, so a new clean-lipped beard has to be added to this condition.
  if (beard && beard !== 'stubble' && beard !== 'chinStrap') drawMustache(F, beard, { cx, cy, u, color: hairDark });

  // Hair in front.
  const front = HAIR_FRONT[hair];
  // Comes after the brows and eyes so that a low fringe can hang over them.
  if (front) front(F, { cx, cy, u, rx, ry, top, chin, color: hairC, dark: hairDark, outline, grown });

  // Last of all, so that neither hair nor beard hides the frames.
  if (o.glasses) drawGlasses(F, o.glasses, { cx, cy, u, rx, lens: o.lens });
}

// ---- hair ----

const cap = ({ cx, cy, u, rx, ry, top }, { height = 0.04, line = 0.55, width = 1.08 } = {}) =>
  sd.intersect(
    sd.ellipse(cx, top + ry * 0.62, rx * width, ry * 0.62 + height * u),
    (x, y) => y - (cy - ry * line + 0.05 * u * ((x - cx) / rx) ** 2),
  );

/**
 * Each entry returns a shape and leaves the painting to drawPortrait. An ellipse covers the head
 * and a second shape sets the length. Boxes take half sizes, so longLayers ends 0.1 + 0.2 = 0.3 u
 * below the chin and bob just 0.01 u below it. Styles without an entry show no hair behind the
 * neck.
 */
const HAIR_BACK = {
  longLayers: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.35, 0.3 * u), sd.box(cx, chin + 0.1 * u, rx * 1.3, 0.2 * u, 0.08 * u)),
  curtainBangs: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.35, 0.3 * u), sd.box(cx, chin + 0.06 * u, rx * 1.28, 0.17 * u, 0.08 * u)),
  // Wider than the straight styles, so it backs the circles that HAIR_FRONT sets outside the face.
  waves: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.45, 0.3 * u), sd.box(cx, chin + 0.1 * u, rx * 1.45, 0.2 * u, 0.12 * u)),
  sideSwept: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.35, 0.3 * u), sd.box(cx, chin + 0.08 * u, rx * 1.3, 0.19 * u, 0.08 * u)),
  lob: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.02 * u, rx * 1.32, 0.28 * u), sd.box(cx, chin - 0.02 * u, rx * 1.3, 0.1 * u, 0.06 * u)),
  shag: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.45, 0.3 * u), sd.box(cx, chin + 0.0 * u, rx * 1.4, 0.12 * u, 0.1 * u)),
  bob: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.3, 0.27 * u), sd.box(cx, chin - 0.06 * u, rx * 1.3, 0.07 * u, 0.04 * u)),
  // The small corner radius, 0.02 u, gives this bob its sharper lower edge.
  neatBob: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.26, 0.26 * u), sd.box(cx, chin - 0.07 * u, rx * 1.26, 0.06 * u, 0.02 * u)),
  // An ellipse in place of the box gives a rounded lower edge.
  curlyBob: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.02 * u, rx * 1.5, 0.3 * u), sd.ellipse(cx, chin - 0.04 * u, rx * 1.5, 0.1 * u)),
  curtain: ({ cx, cy, u, rx, chin }) => sd.union(sd.ellipse(cx, cy - 0.03 * u, rx * 1.32, 0.28 * u), sd.box(cx, chin - 0.01 * u, rx * 1.28, 0.09 * u, 0.06 * u)),
};

/**
 * One strand on each side from the temples down to `length` u below the chin; a negative length
 * stops above it. `offset` is the distance from the middle in face half-widths, and the lower end
 * lies 0.05 closer in.
 */
const sideStrands = (F, { cx, cy, u, rx, chin, color }, length, offset = 1.12) => {
  for (const s of [-1, 1]) F(sd.segment(cx + s * rx * offset, cy - 0.14 * u, cx + s * rx * (offset - 0.05), chin + length * u, 0.032 * u), color);
};

/**
 * Spreads n circles evenly between `from` and `to`, in units of u, and lowers every second one by
 * half a radius. Seven circles from -0.12 to 0.12 stand 0.04 u apart. The max keeps n = 1 from
 * dividing 0 by 0.
 */
const curls = (F, { cx, u, color }, y, from, to, r, n) => {
  for (let i = 0; i < n; i++) {
    const x = cx + from * u + ((to - from) * u * i) / Math.max(1, n - 1);
    F(sd.circle(x, y + (i % 2) * r * 0.5, r), color);
  }
};

/**
 * These entries paint for themselves, most of them starting with cap: an ellipse over the skull,
 * cut off below the hairline. A larger `line` means a higher hairline: on an oval face 0.62 puts
 * it about 0.15 u above the face centre, 0.42 about 0.1 u. The cut drops towards the temples.
 * `height` adds volume above the crown and `width` is a multiple of the face's half-width.
 */
const HAIR_FRONT = {
  // Hardly any volume, and half transparent so the scalp shows through.
  buzz: (F, g) => F(cap(g, { height: 0.005, line: 0.62, width: 1.03 }), g.color, { opacity: 0.55 }),
  crew: (F, g) => F(cap(g, { height: 0.02, line: 0.6, width: 1.05 }), g.color),
  texturedCrop: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.5, width: 1.06 }), g.color);
    curls(F, g, g.top + 0.03 * g.u, -0.12, 0.12, 0.022 * g.u, 7);
  },
  pompadour: (F, g) => {
    F(cap(g, { height: 0.02, line: 0.6, width: 1.04 }), g.color);
    // The raised front reaches 0.105 u above the top of the face; the dark arc after it suggests
    // the roll.
    F(sd.ellipse(g.cx + 0.01 * g.u, g.top - 0.02 * g.u, g.rx * 0.85, 0.085 * g.u), g.color);
    F(sd.arc(g.cx, g.top + 0.03 * g.u, 0.11 * g.u, 0.006 * g.u, Math.PI * 1.15, Math.PI * 1.75), g.dark, { opacity: 0.6 });
  },
  quiff: (F, g) => {
    F(cap(g, { height: 0.02, line: 0.58, width: 1.04 }), g.color);
    // The peak sits slightly right of the middle, which makes the front look brushed to one side.
    F(sd.polygon([[g.cx - 0.12 * g.u, g.top + 0.04 * g.u], [g.cx + 0.02 * g.u, g.top - 0.09 * g.u], [g.cx + 0.14 * g.u, g.top + 0.02 * g.u]]), g.color);
  },
  sidePart: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.56, width: 1.05 }), g.color);
    F(sd.segment(g.cx - 0.07 * g.u, g.top - 0.01 * g.u, g.cx - 0.06 * g.u, g.top + 0.08 * g.u, 0.004 * g.u), g.dark);
    F(sd.ellipse(g.cx + 0.03 * g.u, g.top + 0.02 * g.u, g.rx * 0.9, 0.05 * g.u), g.color);
  },
  slickBack: (F, g) => {
    F(cap(g, { height: 0.045, line: 0.62, width: 1.05 }), g.color);
    // The streaks fan out towards the back, as the upper end uses 1.2 times the lower offset.
    for (const dx of [-0.06, 0, 0.06]) F(sd.segment(g.cx + dx * g.u, g.top + 0.06 * g.u, g.cx + dx * 1.2 * g.u, g.top - 0.02 * g.u, 0.003 * g.u), g.dark, { opacity: 0.7 });
  },
  undercut: (F, g) => {
    // The see-through cap stands for the clipped sides; the solid ellipse over it is the longer
    // top.
    F(cap(g, { height: 0.005, line: 0.62, width: 1.03 }), g.color, { opacity: 0.45 });
    F(sd.ellipse(g.cx + 0.02 * g.u, g.top + 0.0 * g.u, g.rx * 0.8, 0.07 * g.u), g.color);
  },
  tousled: (F, g) => {
    F(cap(g, { height: 0.04, line: 0.5, width: 1.08 }), g.color);
    curls(F, g, g.top - 0.005 * g.u, -0.13, 0.13, 0.03 * g.u, 6);
    for (const dx of [-0.08, -0.02, 0.05]) F(sd.segment(g.cx + dx * g.u, g.top + 0.04 * g.u, g.cx + (dx + 0.03) * g.u, g.top + 0.1 * g.u, 0.012 * g.u), g.color);
  },
  spiky: (F, g) => {
    F(cap(g, { height: 0.02, line: 0.58, width: 1.04 }), g.color);
    // Six spikes 0.048 u apart with bases 0.06 u wide, so neighbours overlap and no gap shows
    // between them.
    for (let i = 0; i < 6; i++) {
      const x = g.cx + (-0.12 + i * 0.048) * g.u;
      F(sd.polygon([[x - 0.03 * g.u, g.top + 0.04 * g.u], [x + 0.005 * g.u, g.top - 0.07 * g.u], [x + 0.03 * g.u, g.top + 0.04 * g.u]]), g.color);
    }
  },
  curtain: (F, g) => {
    F(cap(g, { height: 0.03, line: 0.42, width: 1.1 }), g.color);
    // A second cap with a lower hairline, minus a triangle whose tip is at the crown. What remains
    // falls to both sides and leaves the forehead open.
    F(sd.subtract(cap(g, { height: 0.03, line: 0.3, width: 1.1 }), sd.polygon([[g.cx, g.top + 0.03 * g.u], [g.cx - 0.07 * g.u, g.cy - 0.05 * g.u], [g.cx + 0.07 * g.u, g.cy - 0.05 * g.u]])), g.color);
    sideStrands(F, { ...g, color: g.color }, -0.05);
  },
  manBun: (F, g) => {
    F(cap(g, { height: 0.03, line: 0.62, width: 1.05 }), g.color);
    F(sd.circle(g.cx, g.top - 0.045 * g.u, 0.05 * g.u), g.color);
  },
  // Women
  longLayers: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.56, width: 1.12 }), g.color);
    sideStrands(F, g, 0.16);
  },
  curtainBangs: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.4, width: 1.12 }), g.color);
    // The fringe parts in the middle and falls to both sides.
    for (const s of [-1, 1]) F(sd.segment(g.cx + s * 0.01 * g.u, g.top + 0.06 * g.u, g.cx + s * 0.13 * g.u, g.cy - 0.06 * g.u, 0.03 * g.u), g.color);
    sideStrands(F, g, 0.12);
  },
  sideSwept: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.56, width: 1.12 }), g.color);
    // Hangs low at the right temple and stays high on the left, which forms the sweep.
    F(sd.polygon([[g.cx - 0.2 * g.u, g.top + 0.02 * g.u], [g.cx + 0.2 * g.u, g.top + 0.02 * g.u], [g.cx + 0.19 * g.u, g.cy - 0.03 * g.u], [g.cx - 0.02 * g.u, g.top + 0.09 * g.u]]), g.color);
    sideStrands(F, g, 0.14);
  },
  waves: (F, g) => {
    F(cap(g, { height: 0.04, line: 0.55, width: 1.14 }), g.color);
    // The circles alternate between 1.15 and 1.27 face half-widths from the middle, so the edge
    // ripples.
    for (const s of [-1, 1]) for (let i = 0; i < 5; i++) F(sd.circle(g.cx + s * g.rx * (1.15 + (i % 2) * 0.12), g.cy - 0.08 * g.u + i * 0.07 * g.u, 0.04 * g.u), g.color);
  },
  lob: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.56, width: 1.1 }), g.color);
    sideStrands(F, g, 0.02);
  },
  shag: (F, g) => {
    F(cap(g, { height: 0.045, line: 0.38, width: 1.14 }), g.color);
    // A row of curls just above the brows blurs the cut edge of the cap.
    curls(F, g, g.cy - g.ry * 0.42, -0.12, 0.12, 0.025 * g.u, 7);
    sideStrands(F, g, 0.0);
  },
  pixie: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.5, width: 1.07 }), g.color);
    F(sd.polygon([[g.cx - 0.17 * g.u, g.top + 0.03 * g.u], [g.cx + 0.18 * g.u, g.top + 0.01 * g.u], [g.cx + 0.1 * g.u, g.top + 0.12 * g.u]]), g.color);
  },
  bob: (F, g) => {
    F(cap(g, { height: 0.035, line: 0.44, width: 1.12 }), g.color);
    sideStrands(F, g, -0.05, 1.14);
  },
  neatBob: (F, g) => {
    F(cap(g, { height: 0.03, line: 0.36, width: 1.1 }), g.color);
    sideStrands(F, g, -0.07, 1.1);
  },
  curlyBob: (F, g) => {
    F(cap(g, { height: 0.05, line: 0.5, width: 1.18 }), g.color);
    curls(F, g, g.top + 0.01 * g.u, -0.18, 0.18, 0.035 * g.u, 8);
    for (const s of [-1, 1]) for (let i = 0; i < 4; i++) F(sd.circle(g.cx + s * g.rx * 1.22, g.cy - 0.1 * g.u + i * 0.07 * g.u, 0.04 * g.u), g.color);
  },
  doubleBun: (F, g) => {
    // The buns come before the cap, which hides where they join the head.
    for (const s of [-1, 1]) F(sd.circle(g.cx + s * 0.13 * g.u, g.top - 0.02 * g.u, 0.06 * g.u), g.color);
    F(cap(g, { height: 0.03, line: 0.55, width: 1.06 }), g.color);
  },
  twintails: (F, g) => {
    for (const s of [-1, 1]) {
      // Painted after the clothes, so the ends can lie over the shoulders. The band goes on top of
      // the tail, and the cap last to cover the roots.
      F(sd.union(sd.segment(g.cx + s * g.rx * 1.1, g.top + 0.05 * g.u, g.cx + s * g.rx * 1.5, g.chin + 0.2 * g.u, 0.05 * g.u)), g.color);
      F(sd.circle(g.cx + s * g.rx * 1.12, g.top + 0.07 * g.u, 0.018 * g.u), hex('#E85A8A'));
    }
    F(cap(g, { height: 0.03, line: 0.48, width: 1.08 }), g.color);
  },
  ponytail: (F, g) => {
    // The darker colour and the cap painted over its root make the tail look set behind the head.
    F(sd.segment(g.cx + g.rx * 0.9, g.top + 0.02 * g.u, g.cx + g.rx * 1.4, g.chin + 0.05 * g.u, 0.05 * g.u), g.dark);
    F(cap(g, { height: 0.03, line: 0.62, width: 1.06 }), g.color);
  },
};

// ---- beard ----

function drawBeard(F, kind, { cx, cy, u, chin, outline, grown, color }) {
  // The opening left for the mouth is larger than the painted lips, 0.058 by 0.026 u against 0.048
  // by 0.017, so a rim of skin stays visible.
  const mouth = sd.ellipse(cx, cy + 0.135 * u, 0.058 * u, 0.026 * u);
  // The face outline grown by g, kept below a line `from` u under the face centre, minus the
  // mouth. A smaller `from` starts the beard higher on the cheeks; a larger g makes it stand out
  // further from the jaw.
  const jaw = (from, g = 0.012) => sd.subtract(sd.intersect(grown(g), sd.below(cy + from * u)), mouth);
  switch (kind) {
    case 'stubble':
      // Low opacity and a blur let the skin show through. This blur is a fixed number, not a
      // multiple of u, so it does not grow with the picture.
      F(jaw(0.07, 0.004), color, { opacity: 0.35, blur: 2 });
      break;
    case 'fullBeard':
      F(sd.union(jaw(0.075, 0.016), sd.ellipse(cx, chin + 0.005 * u, 0.12 * u, 0.06 * u)), color);
      break;
    case 'longBeard':
      // Same jaw as the full beard, but the ellipse reaches 0.17 u below the chin instead of 0.065
      // u.
      F(sd.union(jaw(0.075, 0.016), sd.ellipse(cx, chin + 0.06 * u, 0.11 * u, 0.11 * u)), color);
      break;
    case 'boxed':
      F(jaw(0.095, 0.008), color);
      break;
    case 'goatee':
      // Clipped to the face outline, so the patch stops at the chin however low its ellipse
      // reaches.
      F(sd.subtract(sd.intersect(sd.ellipse(cx, chin - 0.045 * u, 0.06 * u, 0.075 * u), outline), mouth), color);
      break;
    case 'circle':
      // The patch surrounds the mouth, and the moustache drawn later joins its upper side.
      F(sd.subtract(sd.intersect(sd.ellipse(cx, cy + 0.15 * u, 0.075 * u, 0.085 * u), grown(0.005)), mouth), color);
      break;
    case 'anchor':
      F(sd.intersect(sd.polygon([[cx - 0.05 * u, chin - 0.07 * u], [cx + 0.05 * u, chin - 0.07 * u], [cx, chin + 0.01 * u]]), grown(0.005)), color);
      break;
    case 'chinStrap':
      F(sd.intersect(sd.ring(outline, 0.012 * u), sd.below(cy + 0.01 * u)), color);
      // A narrow band along the face edge, limited to the part below the ears' middle.
      break;
    case 'shortBeard':
      F(jaw(0.075, 0.008), color, { opacity: 0.75, blur: 1 });
      break;
    case 'balbo':
      // Chin and lower jaw, no sideburns.
      F(sd.intersect(jaw(0.115, 0.008), sd.box(cx, chin - 0.03 * u, 0.105 * u, 0.12 * u, 0.04 * u)), color);
      break;
    case 'vanDyke':
      // A triangle pointing down; the grown outline trims its tip 0.01 u below the chin.
      F(sd.subtract(sd.intersect(sd.polygon([[cx - 0.045 * u, cy + 0.16 * u], [cx + 0.045 * u, cy + 0.16 * u], [cx, chin + 0.035 * u]]), grown(0.01)), mouth), color);
      break;
    case 'mutton':
      // Sideburns into the cheeks, the chin shaved.
      F(sd.subtract(jaw(0.02, 0.012), sd.union(sd.below(cy + 0.2 * u), sd.ellipse(cx, cy + 0.12 * u, 0.1 * u, 0.15 * u))), color);
      break;
    // An unknown id paints no beard here, although drawPortrait still gives it a moustache.
    default:
      break;
  }
}

function drawMustache(F, kind, { cx, cy, u, color }) {
  // Between the nostrils at 0.082 u and the lips at 0.135 u below the face centre.
  const y = cy + 0.108 * u;
  const wide = ['fullBeard', 'longBeard', 'boxed', 'mutton'].includes(kind) ? 0.06 : 0.05;
  // The halves end 0.005 u from the middle, but their thickness of 0.011 u closes the gap. The
  // outer ends hang lower.
  F(sd.union(sd.segment(cx - wide * u, y + 0.008 * u, cx - 0.005 * u, y - 0.004 * u, 0.011 * u), sd.segment(cx + 0.005 * u, y - 0.004 * u, cx + wide * u, y + 0.008 * u, 0.011 * u)), color);
}

// ---- glasses ----

function drawGlasses(F, kind, { cx, cy, u, lens }) {
  const ey = cy - 0.008 * u;
  // The tables for frame colour and weight list the exceptions; other kinds get a black, heavy
  // frame. A new thin-rimmed kind needs an entry in both.
  const frame = hex({ rimless: '#C8CCD2', aviator: '#C9A24A', geometric: '#B8A27A', panto: '#5A3A28' }[kind] ?? '#111111');
  const tint = hex(lens ?? (kind === 'aviator' ? '#4A6A5A' : '#BFD6E6'));
  const weight = { rimless: 0.002, aviator: 0.004, round: 0.005, browline: 0.004, oval: 0.004, geometric: 0.003 }[kind] ?? 0.008;
  // Returns one lens, with s = -1 for the left and 1 for the right. Offsets multiplied by s mirror
  // the shape, so a positive one points away from the nose.
  const lensShape = (s) => {
    const ex = cx + s * 0.078 * u;
    switch (kind) {
      case 'round':
        return sd.circle(ex, ey, 0.05 * u);
      case 'oval':
      case 'rimless':
        return sd.ellipse(ex, ey, 0.055 * u, 0.04 * u);
      case 'aviator':
        // The cut across the top gives the flat upper edge.
        return sd.intersect(sd.ellipse(ex + s * 0.004 * u, ey + 0.01 * u, 0.056 * u, 0.052 * u), sd.above(ey - 0.035 * u));
      case 'catEye':
        // The outer corner is 0.02 u higher than the inner one, which gives the upswept look.
        return sd.polygon([[ex - s * 0.05 * u, ey - 0.025 * u], [ex + s * 0.065 * u, ey - 0.045 * u], [ex + s * 0.05 * u, ey + 0.03 * u], [ex - s * 0.035 * u, ey + 0.035 * u]]);
      case 'oversized':
        return sd.box(ex, ey + 0.005 * u, 0.064 * u, 0.055 * u, 0.02 * u);
      case 'geometric':
        // Six points at steps of 60 degrees starting on the horizontal axis, so the hexagon has
        // flat upper and lower edges.
        return sd.polygon(
          [0, 1, 2, 3, 4, 5].map((k) => [ex + 0.054 * u * Math.cos((k * Math.PI) / 3), ey + 0.044 * u * Math.sin((k * Math.PI) / 3)]),
        );
      case 'panto':
        return sd.intersect(sd.circle(ex, ey + 0.006 * u, 0.052 * u), sd.below(ey - 0.034 * u));
      case 'wayfarer':
        return sd.polygon([[ex - s * 0.05 * u, ey - 0.035 * u], [ex + s * 0.06 * u, ey - 0.04 * u], [ex + s * 0.048 * u, ey + 0.035 * u], [ex - s * 0.042 * u, ey + 0.035 * u]]);
      case 'browline':
      case 'rectangle':
      // An unknown kind is drawn as a rectangle, not left out.
      default:
        return sd.box(ex, ey, 0.058 * u, 0.033 * u, 0.01 * u);
    }
  };
  for (const s of [-1, 1]) {
    const l = lensShape(s);
    // The glass comes first so the rim covers its edge.
    F(l, tint, { opacity: kind === 'aviator' ? 0.55 : 0.22 });
    F(sd.ring(l, weight * u), frame);
    // Adds a thicker band on the upper part of the rim, over the thin one.
    if (kind === 'browline') F(sd.intersect(sd.ring(l, 0.012 * u), sd.above(ey - 0.008 * u)), hex('#2A1A12'));
    // The arm starts at the outer edge of a rectangular lens, 0.078 + 0.058 = 0.136 u, and runs to
    // 0.19 u, past the side of an oval face.
    F(sd.segment(cx + s * 0.138 * u, ey - 0.01 * u, cx + s * 0.19 * u, ey - 0.005 * u, 0.005 * u), frame);
  }
  F(sd.arc(cx, ey + 0.004 * u, 0.024 * u, 0.004 * u, Math.PI * 1.15, Math.PI * 1.85), frame);
  if (kind === 'aviator') F(sd.segment(cx - 0.03 * u, ey - 0.036 * u, cx + 0.03 * u, ey - 0.036 * u, 0.003 * u), frame);
}

/** A portrait picture of `w` by `h` on a soft backdrop of `bg` (two hex colours). */
export function portraitPicture(w, h, options, bg = ['#1B2230', '#2B3548'], quality = 84) {
  const c = new Canvas(w, h);
  const [a, b] = bg.map(hex);
  c.paint((x, y) => mix(a, b, y / h));
  // A soft glow behind the head separates dark hair from the backdrop.
  c.fill(sd.circle(w / 2, h * 0.38, h * 0.22), mix(b, [1, 1, 1], 0.25), { opacity: 0.35, blur: h * 0.2 });
  // Scales with the height: at 480 pixels u is 504, so an oval face is about 237 pixels tall.
  const u = options.scale ?? h * 1.05;
  // `options` is spread last, so a cx or u in it replaces the value computed here.
  drawPortrait(c, { cx: w / 2, cy: options.cy ?? h * 0.42, u, ...options });
  return c.jpeg(quality);
}
