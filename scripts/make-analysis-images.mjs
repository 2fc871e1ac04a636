// Draws the pictures of the analysis hub, the gender step and the photo source
// choice procedurally (stylised faces and glyphs), so every picture the app
// ships has a known origin. Run: node scripts/make-analysis-images.mjs
import fs from 'node:fs';
import { Canvas, clamp01, hex, mix, rng, sd } from './draw.mjs';

/**
 * Colours are channel lists from 0 to 1, which is why `[1, 1, 1]` can serve as white next to
 * `hex()` values.
 */
const CYAN = hex('#35E0FF');

/**
 * A stylised head and shoulders. `u` is the unit (face height scale) and (cx, cy) the face centre.
 * `skin: 'problem'` adds redness, blemishes, shine and tired eyes; `'clean'` adds the scan overlay.
 */
function drawPerson(c, { cx, cy, u, female, skin }) {
  const skinTone = female ? hex('#E9BC9C') : hex('#D7A27C');
  const skinShade = female ? hex('#C9937A') : hex('#B57F5D');
  const hair = female ? hex('#3A2317') : hex('#231A15');
  const cloth = female ? hex('#8C4A5E') : hex('#34465F');
  // Sizes are fractions of `u`, so one drawing fits each canvas: at `u` 600 the face is 105 pixels
  // from centre to side and 141 from centre to chin.
  const faceRx = 0.175 * u, faceRy = 0.235 * u;
  // The area handed to the fills as their bounds. It must enclose the whole figure: the lowest
  // shape, the shoulders, ends at cy + 0.81u, well inside the 1.2u allowed below.
  const all = [cx - u, cy - u, cx + u, cy + u * 1.2];

  // Hair behind the head (long hair falls to the shoulders).
  if (female) {
    // Painted first, because later fills cover earlier ones: neck, shoulders and face all have to
    // lie over this hair.
    c.fill(sd.union(sd.ellipse(cx, cy - 0.02 * u, 0.245 * u, 0.31 * u), sd.box(cx, cy + 0.2 * u, 0.235 * u, 0.2 * u, 0.08 * u)), hair, { bounds: all });
  }
  // Shoulders and neck.
  c.fill(sd.box(cx, cy + 0.28 * u, 0.065 * u, 0.12 * u, 0.04 * u), skinShade, { bounds: all });
  // The chin's shadow on the neck. It spans 0.15u to 0.25u below the centre and the face, painted
  // later, reaches 0.235u, so mainly its soft lower edge stays visible.
  c.fill(sd.ellipse(cx, cy + 0.2 * u, 0.07 * u, 0.05 * u), [0, 0, 0], { opacity: 0.18, blur: 0.03 * u, bounds: all });
  // The colour is a function of the pixel here: plain cloth down to cy + 0.3u, then darker,
  // reaching about 43 % black at the lower end of the shoulders (0.51 / 0.6 × 0.5).
  c.fill(sd.ellipse(cx, cy + 0.56 * u, 0.5 * u, 0.25 * u), (x, y) => mix(cloth, [0, 0, 0], clamp01((y - cy - 0.3 * u) / (0.6 * u)) * 0.5), { bounds: all });
  if (female) {
    // Strands in front of the shoulders.
    for (const s of [-1, 1]) c.fill(sd.box(cx + s * 0.19 * u, cy + 0.2 * u, 0.05 * u, 0.24 * u, 0.05 * u), hair, { bounds: all });
  }
  // Ears.
  for (const s of [-1, 1]) c.fill(sd.ellipse(cx + s * faceRx * 0.98, cy + 0.01 * u, 0.028 * u, 0.05 * u), skinShade, { bounds: all });

  // Face, shaded towards its edge.
  const face = sd.ellipse(cx, cy, faceRx, faceRy);
  c.fill(face, (x, y) => {
    // Distance measured from a point 0.05u above the face centre, so the light seems to come from
    // above. At the chin `r` is about 1.21 and the shade reaches its full 0.8; at the top of the
    // forehead it is about 0.79, which gives only 0.38.
    const r = Math.hypot((x - cx) / faceRx, (y - cy + 0.05 * u) / faceRy);
    return mix(skinTone, skinShade, clamp01((r - 0.55) / 0.5) * 0.8);
  }, { bounds: all });

  if (female) {
    c.fill(sd.ellipse(cx - 0.09 * u, cy + 0.06 * u, 0.045 * u, 0.028 * u), hex('#E8867E'), { opacity: 0.25, blur: 0.02 * u, bounds: all });
    c.fill(sd.ellipse(cx + 0.09 * u, cy + 0.06 * u, 0.045 * u, 0.028 * u), hex('#E8867E'), { opacity: 0.25, blur: 0.02 * u, bounds: all });
  }

  if (skin === 'problem') {
    // A fixed seed per figure. Both loops below draw from this one sequence, so adding or removing
    // a `rand()` call moves the spots that come after it.
    const rand = rng(female ? 11 : 23);
    // Uneven redness on cheeks and forehead.
    for (let i = 0; i < 9; i++) {
      const side = i % 2 ? 1 : -1;
      // The first three patches sit on the forehead at a fixed height and use no random number for
      // `y`; the other six fall on the cheeks, 0.02u to 0.09u below the centre.
      const x = cx + side * (0.05 + rand() * 0.07) * u, y = cy + (i < 3 ? -0.14 : 0.02 + rand() * 0.07) * u;
      c.fill(sd.ellipse(x, y, (0.02 + rand() * 0.025) * u, (0.015 + rand() * 0.02) * u), hex('#D05A50'), { opacity: 0.28, blur: 0.012 * u, bounds: all });
    }
    // Blemishes.
    for (let i = 0; i < 16; i++) {
      // The radius runs from 0.3 to 0.85 and is scaled down again below, so spots stay clear of
      // the face's edge: across, they reach at most 0.72 of `faceRx`.
      const a = rand() * Math.PI * 2, r = 0.3 + rand() * 0.55;
      const x = cx + Math.cos(a) * r * faceRx * 0.85, y = cy + Math.sin(a) * r * faceRy * 0.8 + 0.02 * u;
      // Skips the band from 0.035u above to 0.025u below the centre, so fewer than 16 spots may
      // appear. A skipped spot has used two random numbers but not the one for its size.
      if (Math.abs(y - (cy - 0.005 * u)) < 0.03 * u) continue; // not on the eyes
      c.fill(sd.circle(x, y, (0.003 + rand() * 0.0035) * u), hex('#A8403A'), { opacity: 0.75, blur: 0.003 * u, bounds: all });
    }
    // Tired eyes and shine.
    for (const s of [-1, 1]) c.fill(sd.ellipse(cx + s * 0.075 * u, cy + 0.02 * u, 0.035 * u, 0.014 * u), hex('#6E4A45'), { opacity: 0.35, blur: 0.01 * u, bounds: all });
    c.fill(sd.ellipse(cx, cy - 0.15 * u, 0.06 * u, 0.02 * u), [1, 1, 1], { opacity: 0.28, blur: 0.02 * u, bounds: all });
    c.fill(sd.ellipse(cx + 0.008 * u, cy + 0.05 * u, 0.012 * u, 0.03 * u), [1, 1, 1], { opacity: 0.3, blur: 0.012 * u, bounds: all });
  } else {
    // An even glow.
    c.fill(sd.ellipse(cx - 0.04 * u, cy - 0.06 * u, 0.1 * u, 0.12 * u), [1, 1, 1], { opacity: 0.12, blur: 0.08 * u, bounds: all });
  }

  // Hair in front.
  if (female) {
    // The second shape is negative, meaning inside, above a parabola: the hairline lies at cy -
    // 0.15u in the middle and drops to cy - 0.08u at 0.2u to either side.
    const cap = sd.intersect(sd.ellipse(cx, cy - 0.07 * u, 0.205 * u, 0.205 * u), (x, y) => y - (cy - 0.15 * u + 0.07 * u * ((x - cx) / (0.2 * u)) ** 2));
    c.fill(cap, hair, { bounds: all });
    c.fill(sd.segment(cx - 0.19 * u, cy - 0.12 * u, cx - 0.17 * u, cy + 0.1 * u, 0.03 * u), hair, { bounds: all });
    c.fill(sd.segment(cx + 0.19 * u, cy - 0.12 * u, cx + 0.17 * u, cy + 0.1 * u, 0.03 * u), hair, { bounds: all });
  } else {
    // The same construction with a higher, flatter hairline: cy - 0.17u in the middle, cy - 0.12u
    // at 0.19u to the side.
    const cap = sd.intersect(sd.ellipse(cx, cy - 0.1 * u, 0.19 * u, 0.175 * u), (x, y) => y - (cy - 0.17 * u + 0.05 * u * ((x - cx) / (0.19 * u)) ** 2));
    c.fill(cap, hair, { bounds: all });
  }

  // Brows.
  const browR = (female ? 0.007 : 0.011) * u;
  // With y pointing down, angles around 1.5π are the top of the circle, so a circle centred on
  // `cy` gives a brow about 0.07u above it.
  for (const s of [-1, 1]) c.fill(sd.arc(cx + s * 0.074 * u, cy, 0.07 * u, browR, Math.PI * 1.32, Math.PI * 1.68), hair, { bounds: all });
  // Eyes.
  for (const s of [-1, 1]) {
    const ex = cx + s * 0.075 * u, ey = cy - 0.01 * u;
    c.fill(sd.ellipse(ex, ey, 0.03 * u, 0.014 * u), hex('#F6F1EC'), { bounds: all });
    // The intersection keeps the iris within the white of the eye. At 0.012u against a half height
    // of 0.014u it fits already, so the clip matters once either size changes.
    c.fill(sd.intersect(sd.circle(ex, ey, 0.012 * u), sd.ellipse(ex, ey, 0.03 * u, 0.014 * u)), hex('#5A3A25'), { bounds: all });
    c.fill(sd.circle(ex, ey, 0.005 * u), hex('#120C08'), { bounds: all });
    // The offset does not depend on `s`: both eyes catch the light on the same side, as from one
    // lamp.
    c.fill(sd.circle(ex + 0.004 * u, ey - 0.004 * u, 0.0025 * u), [1, 1, 1], { bounds: all });
    if (female) c.fill(sd.arc(ex, ey + 0.012 * u, 0.032 * u, 0.003 * u, Math.PI * 1.15, Math.PI * 1.85), hex('#1A120D'), { bounds: all });
  }
  // Nose and mouth.
  c.fill(sd.segment(cx + 0.004 * u, cy + 0.0 * u, cx + 0.012 * u, cy + 0.07 * u, 0.008 * u), skinShade, { opacity: 0.55, blur: 0.008 * u, bounds: all });
  for (const s of [-1, 1]) c.fill(sd.ellipse(cx + s * 0.016 * u, cy + 0.082 * u, 0.008 * u, 0.004 * u), hex('#7A4B3A'), { opacity: 0.6, blur: 0.003 * u, bounds: all });
  const lip = female ? hex('#C4545E') : hex('#A8605A');
  c.fill(sd.ellipse(cx, cy + 0.135 * u, 0.048 * u, 0.017 * u), lip, { bounds: all });
  c.fill(sd.segment(cx - 0.044 * u, cy + 0.134 * u, cx + 0.044 * u, cy + 0.134 * u, 0.0018 * u), hex('#6B2E30'), { bounds: all });
  c.fill(sd.ellipse(cx - 0.012 * u, cy + 0.142 * u, 0.014 * u, 0.004 * u), [1, 1, 1], { opacity: 0.3, blur: 0.004 * u, bounds: all });

  if (skin === 'clean') {
    // The scan overlay: a dotted outline, landmarks and a few mesh lines.
    const marks = [
      [-0.11, -0.068], [-0.035, -0.06], [0.035, -0.06], [0.11, -0.068],
      [-0.105, -0.01], [-0.045, -0.01], [0.045, -0.01], [0.105, -0.01],
      [0, 0.03], [-0.02, 0.085], [0.02, 0.085], [-0.048, 0.135], [0.048, 0.135], [0, 0.155],
      [-0.16, 0.06], [0.16, 0.06], [-0.12, 0.17], [0.12, 0.17], [0, 0.232], [0, -0.2],
    ].map(([x, y]) => [cx + x * u, cy + y * u]);
    // Pairs of indexes into `marks`, so inserting or reordering a mark means renumbering these.
    // For example, [5, 8] joins the inner corner of the left-hand eye to the bridge of the nose.
    const lines = [[0, 1], [2, 3], [1, 5], [2, 6], [5, 8], [6, 8], [8, 9], [8, 10], [9, 11], [10, 12], [11, 13], [12, 13], [4, 14], [7, 15], [14, 16], [15, 17], [16, 18], [17, 18], [11, 16], [12, 17], [0, 19], [3, 19]];
    for (const [a, b] of lines) c.fill(sd.segment(...marks[a], ...marks[b], 0.0016 * u), CYAN, { opacity: 0.45, bounds: all });
    for (const [x, y] of marks) {
      c.fill(sd.circle(x, y, 0.012 * u), CYAN, { opacity: 0.25, blur: 0.006 * u, bounds: all });
      c.fill(sd.circle(x, y, 0.0045 * u), CYAN, { bounds: all });
    }
    // One dot every 7.5 degrees, on an ellipse 12 % wider and 8 % taller than the face, so the
    // outline runs just outside the skin.
    for (let i = 0; i < 48; i++) {
      const a = (i / 48) * Math.PI * 2;
      c.fill(sd.circle(cx + Math.cos(a) * faceRx * 1.12, cy + Math.sin(a) * faceRy * 1.08, 0.004 * u), CYAN, { opacity: 0.8, bounds: all });
    }
  }
}

function backdrop(c, glow) {
  const top = hex('#0F1722'), bottom = hex('#1C2736');
  // A shape is filled where its distance is negative, so a constant -1 paints the whole canvas.
  c.fill(() => -1, (x, y) => mix(top, bottom, y / c.h));
  c.fill(sd.circle(c.w / 2, c.h * 0.42, c.h * 0.2), glow, { opacity: 0.35, blur: c.h * 0.25 });
}

function scanPicture(female, skin) {
  const c = new Canvas(640, 600);
  backdrop(c, skin === 'clean' ? hex('#1E6F86') : hex('#6B3B3B'));
  drawPerson(c, { cx: 320, cy: 265, u: 600, female, skin });
  if (skin === 'clean') {
    // A scan line sweeping over the face.
    c.fill(sd.box(320, 330, 200, 2), CYAN, { opacity: 0.9 });
    // The soft band is centred 12 pixels above the line and reads as its trail, as if the scan
    // moved downwards.
    c.fill(sd.box(320, 318, 200, 14), CYAN, { opacity: 0.18, blur: 10 });
  }
  return c.jpeg(88);
}

function examplePicture(female) {
  const size = 512;
  const c = new Canvas(size, size);
  c.fill(sd.box(size / 2, size / 2, size / 2 - 8, size / 2 - 8, 56), (x, y) => mix(hex('#17212E'), hex('#243244'), y / size));
  // Must stay the same shape as the panel filled above, since the person is cut to it.
  const frame = sd.box(size / 2, size / 2, size / 2 - 8, size / 2 - 8, 56);
  // The person gets a transparent canvas of its own, because the rounded corners can only be
  // applied to the finished figure as a whole.
  const person = new Canvas(size, size);
  drawPerson(person, { cx: size / 2, cy: 226, u: 520, female, skin: 'none' });
  // Keep the person inside the rounded frame.
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    // Turns the distance at the pixel's centre into coverage: 1 from half a pixel inside, 0.5 on
    // the edge, 0 from half a pixel outside, which smooths the rim.
    const a = clamp01(0.5 - frame(x + 0.5, y + 0.5));
    const i = (y * size + x) * 4;
    for (let k = 0; k < 4; k++) {
      const src = person.px[i + k] * a;
      // Colours are stored multiplied by their alpha, so one formula serves all four channels.
      // Where an opaque person is half covered by the frame, half of the panel shows through.
      c.px[i + k] = src + c.px[i + k] * (1 - person.px[i + 3] * a);
    }
  }
  // The guide oval and a green tick: the face fills the oval, looking straight ahead.
  c.fill(sd.subtract(sd.ellipse(size / 2, 224, 112, 150), sd.ellipse(size / 2, 224, 107, 145)), hex('#47FF8E'));
  c.fill(sd.circle(size - 78, size - 78, 38), hex('#2FD47A'));
  c.fill(sd.union(sd.segment(size - 96, size - 78, size - 84, size - 64, 5), sd.segment(size - 84, size - 64, size - 60, size - 92, 5)), [1, 1, 1]);
  // PNG keeps the area outside the rounded panel transparent.
  return c.png();
}

/** The routine preview's banner: a glowing portrait on a dark studio backdrop, room for the title below. */
function bannerPicture(female) {
  // With the face centre at 235 and `u` 540, the shoulders end near y 672, which leaves the lowest
  // quarter of the 900 pixels free.
  const c = new Canvas(800, 900);
  const top = hex('#101B26'), bottom = hex('#05080C');
  c.fill(() => -1, (x, y) => mix(top, bottom, y / c.h));
  c.fill(sd.circle(400, 240, 240), female ? hex('#7A3D6A') : hex('#1E5F86'), { opacity: 0.45, blur: 220 });
  c.fill(sd.circle(560, 200, 90), hex('#48FF8E'), { opacity: 0.12, blur: 120 });
  drawPerson(c, { cx: 400, cy: 235, u: 540, female, skin: 'none' });
  // A soft rim light on one side of the face.
  c.fill(sd.ellipse(445, 230, 40, 110), [1, 1, 1], { opacity: 0.06, blur: 40 });
  return c.jpeg(86);
}

/** Gender-step glyphs: a bust in white on transparent, long hair, short hair, both, or a question mark. */
function genderIcon(kind) {
  // The coordinates below are written for 256 pixels and do not follow `s`; another size needs
  // them all changed.
  const s = 256;
  const c = new Canvas(s, s);
  const white = hex('#F2F4F7');
  const grey = hex('#9AA3AF');
  const head = sd.circle(128, 96, 44);
  const body = sd.intersect(sd.ellipse(128, 236, 86, 78), (x, y) => y - 236);
  const longHair = sd.union(sd.ellipse(128, 100, 58, 62), sd.box(128, 132, 56, 42, 20));
  const shortHair = sd.intersect(sd.ellipse(128, 88, 48, 46), (x, y) => y - 82);
  if (kind === 'women') {
    c.fill(longHair, grey);
    c.fill(head, white);
    // The fringe goes on after the head so that it covers the forehead; the long hair before it
    // stays behind.
    c.fill(sd.intersect(sd.ellipse(128, 84, 46, 40), (x, y) => y - (70 + 0.004 * (x - 128) ** 2)), grey);
  } else if (kind === 'men') {
    c.fill(head, white);
    c.fill(shortHair, grey);
  } else if (kind === 'nonbin') {
    // `128 - x` is negative to the right of the middle, so the right half gets long hair and, with
    // `x - 128` below, the left half short hair.
    c.fill(sd.intersect(longHair, (x) => 128 - x), grey);
    c.fill(head, white);
    c.fill(sd.intersect(shortHair, (x) => x - 128), grey);
    c.fill(sd.intersect(sd.ellipse(128, 84, 46, 40), (x, y) => y - 72, (x) => 128 - x), grey);
  } else {
    // Any kind not named above ends here, including 'notsay': a head without hair, with a question
    // mark made of an arc, a short stroke and a dot.
    c.fill(head, white, { opacity: 0.9 });
    c.fill(sd.arc(128, 84, 18, 5, Math.PI * 1.0, Math.PI * 2.4), hex('#1B2430'));
    c.fill(sd.segment(133, 101, 128, 110, 5), hex('#1B2430'));
    c.fill(sd.circle(128, 124, 5.5), hex('#1B2430'));
  }
  // Shared by all kinds and painted last, so the bust, which starts at y 158, covers the ends of
  // the long hair reaching down to 174.
  c.fill(sd.subtract(body, sd.circle(128, 96, 52)), white);
  return c.png();
}

fs.mkdirSync('assets/images', { recursive: true });
/**
 * Paths are relative to the working directory, so the script must run from the project folder. It
 * creates no folders, hence the `mkdirSync` calls before the first file of each.
 */
const out = (name, data) => fs.writeFileSync(`assets/images/${name}`, data);
out('face-scan-placeholder-1.jpg', scanPicture(false, 'problem'));
out('face-scan-placeholder-2.jpg', scanPicture(false, 'clean'));
out('face-scan-placeholder-female-1.jpg', scanPicture(true, 'problem'));
out('face-scan-placeholder-female-2.jpg', scanPicture(true, 'clean'));
out('example_man.png', examplePicture(false));
out('example_woman.png', examplePicture(true));
fs.mkdirSync('assets/images/routine', { recursive: true });
out('routine/banner_woman.jpg', bannerPicture(true));
out('routine/banner_man.jpg', bannerPicture(false));
// The kind both selects the drawing and starts the file name, such as women_gicon.png.
for (const kind of ['women', 'men', 'nonbin', 'notsay']) out(`${kind}_gicon.png`, genderIcon(kind));
console.log('analysis pictures written');
