// Draws the fixed pictures that the picture host serves (cloud/host/) and the
// face story pictures shipped with the app, so every picture has a known
// origin. Run: node scripts/make-host-pictures.mjs
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, drawText, hex, mix, rng, sd } from './draw.mjs';
import { drawPortrait, portraitPicture } from './portrait.mjs';

const HOST = 'cloud/host';
/**
 * Creates the parent folders first, so callers can name a nested path that does not exist yet. An
 * existing picture is overwritten. Paths are relative, so the script has to run from the project
 * root.
 */
const write = (file, data) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
};

// ---- try-on example tiles and reference photos ----

const WOMEN = 'app/filters/women/hairstyles/v2';
const MEN = 'app/filters/man/hairstyles/v2';
const tiles = [
  [WOMEN, 'BobCut.jpeg', { female: true, hair: 'bob', shape: 'oval', skin: 0, hairColor: 1 }],
  [WOMEN, 'CurlyBob-min.jpeg', { female: true, hair: 'curlyBob', shape: 'round', skin: 3, hairColor: 0 }],
  [WOMEN, 'DoubleBun-min.jpeg', { female: true, hair: 'doubleBun', shape: 'heart', skin: 1, hairColor: 2 }],
  [WOMEN, 'LongTwintails-min.jpeg', { female: true, hair: 'twintails', shape: 'oval', skin: 0, hairColor: 5 }],
  [WOMEN, 'ShortNeatBob.jpeg', { female: true, hair: 'neatBob', shape: 'oblong', skin: 2, hairColor: 0 }],
  [MEN, 'Pompadour.jpeg', { hair: 'pompadour', shape: 'oval', skin: 1, hairColor: 0 }],
  [MEN, 'MessyTousled.jpeg', { hair: 'tousled', shape: 'square', skin: 0, hairColor: 3 }],
  [MEN, 'BuzzCut.jpeg', { hair: 'buzz', shape: 'oval', skin: 3, hairColor: 0, beard: 'stubble' }],
  [MEN, 'LongWavyCurtainBangs.jpeg', { hair: 'curtain', shape: 'oblong', skin: 1, hairColor: 2 }],
  [MEN, 'Spiky.jpeg', { hair: 'spiky', shape: 'round', skin: 2, hairColor: 0 }],
];
// The look also picks the backdrop: an entry with female set gets the plum pair of colours, and
// one without it falls to the blue pair.
for (const [folder, name, look] of tiles) {
  write(`${HOST}/${folder}/${name}`, portraitPicture(360, 480, look, look.female ? ['#2A1A26', '#4A2C40'] : ['#141C28', '#26344A']));
}
write(
  `${HOST}/${WOMEN}/referance_woman_extented_tiny.jpg`,
  portraitPicture(540, 720, { female: true, hair: 'ponytail', shape: 'oval', skin: 1, hairColor: 1 }, ['#3A3A40', '#5A5A62'], 86),
);
write(
  `${HOST}/${MEN}/referance_man_extented.jpg`,
  portraitPicture(720, 960, { hair: 'crew', shape: 'oval', skin: 1, hairColor: 0 }, ['#3A3A40', '#5A5A62'], 86),
);

// ---- share stickers ----

function sticker(label, colour) {
  const size = 44;
  const weight = 6;
  // The label's width has to be known before the real canvas can be created, so drawText first
  // runs on a throwaway canvas with measure set and its return value sizes the sticker.
  const probe = new Canvas(1, 1);
  const textW = drawText(probe, label, { x: 0, y: 0, size, weight, measure: true });
  // The 150 covers the 104 pixels left of the text and 46 to its right. A label 400 wide gives a
  // canvas of 550, with the text ending at 504. Changing the text's x below means changing this
  // number too.
  const w = Math.ceil(textW + 150);
  const h = 120;
  const c = new Canvas(w, h);
  const ink = hex(colour);
  // The corner radius equals the half height of 52, which turns the box into a capsule. The inset
  // of 8 leaves room for the outline inside the canvas.
  c.fill(sd.ring(sd.box(w / 2, h / 2, w / 2 - 8, h / 2 - 8, h / 2 - 8), 3.5), ink);
  // A four-point sparkle before the text.
  const sx = 62;
  const sy = h / 2;
  // The points alternate between tips 26 from the centre and notches 6 off on both axes. The
  // sparkle spans x 36 to 88, which leaves a gap of 16 before the text at 104.
  c.fill(sd.polygon([[sx, sy - 26], [sx + 6, sy - 6], [sx + 26, sy], [sx + 6, sy + 6], [sx, sy + 26], [sx - 6, sy + 6], [sx - 26, sy], [sx - 6, sy - 6]]), ink);
  drawText(c, label, { x: 104, y: (h - size) / 2, size, weight, color: ink });
  return c.png();
}
write(`${HOST}/app/styled_by_white_trans_v2.png`, sticker('STYLED BY LUMORA', '#FFFFFF'));
write(`${HOST}/app/styled_by_black_trans_v2.png`, sticker('STYLED BY LUMORA', '#111111'));
write(`${HOST}/app/created_by_white_trans_v2.png`, sticker('CREATED BY LUMORA', '#FFFFFF'));
write(`${HOST}/app/created_by_black_trans_v2.png`, sticker('CREATED BY LUMORA', '#111111'));

// ---- face story card backgrounds: four moods, four compositions each ----

const MOODS = {
  1: ['#1A0F08', '#4A2A12', '#F0A04B'], // amber
  2: ['#0F0A1E', '#2E1A52', '#A77BFF'], // violet
  3: ['#06161A', '#0E3A40', '#4FD1C5'], // teal
  4: ['#1C0A12', '#4A1830', '#FF7AA8'], // rose
};

function storyBackground(mood, variant, w = 540, h = 960) {
  // The mood chooses the colours and the variant chooses the composition. Layers are painted back
  // to front: gradient, glows, then stars or large circles, then waves, then the shade for the
  // text.
  const [top, bottom, glow] = MOODS[mood].map(hex);
  const c = new Canvas(w, h);
  c.paint((x, y) => mix(top, bottom, y / h));
  // Gives each of the sixteen pictures its own fixed seed. The letters a to d shift it by at most
  // 39, less than the 97 between moods, so no two collide: a1 gives 1358 and b1 gives 1371.
  const rand = rng(mood * 97 + variant.charCodeAt(0) * 13);
  // Each spot holds x as a fraction of the width, y as a fraction of the height, and a size as a
  // fraction of the width. A variant without an entry here would make the loop below throw.
  const spots = {
    a: [[0.2, 0.2, 0.6], [0.85, 0.7, 0.5]],
    b: [[0.5, 0.35, 0.7], [0.1, 0.9, 0.4]],
    c: [[0.9, 0.15, 0.55], [0.2, 0.6, 0.45], [0.7, 0.95, 0.4]],
    d: [[0.5, 0.85, 0.8], [0.15, 0.1, 0.35]],
  }[variant];
  // The size is halved to get the radius. For the first spot of variant a at 540 by 960, the
  // centre is (108, 192), the radius 162 and the blur 194.4.
  for (const [x, y, r] of spots) c.fill(sd.circle(x * w, y * h, r * w * 0.5), glow, { opacity: 0.28, blur: r * w * 0.6 });
  if (variant === 'a' || variant === 'c') {
    for (let i = 0; i < 90; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const r = 0.6 + rand() * 1.8;
      // The radius stays below 2.4 and the blur equals it, so a box reaching 8 pixels each way has
      // room for both. The order of the rand calls fixes the picture: an extra call would move the
      // stars that follow.
      c.fill(sd.circle(x, y, r), [1, 1, 1], { opacity: 0.25 + rand() * 0.6, blur: r, bounds: [x - 8, y - 8, x + 8, y + 8] });
    }
  }
  if (variant === 'b' || variant === 'd') {
    for (let i = 0; i < 22; i++) {
      const x = rand() * w;
      const y = rand() * h;
      const r = 10 + rand() * 40;
      c.fill(sd.circle(x, y, r), mix(glow, [1, 1, 1], 0.3), { opacity: 0.06 + rand() * 0.1, blur: r * 0.4 });
    }
  }
  if (variant === 'c' || variant === 'd') {
    // Soft waves across the lower half.
    for (let k = 0; k < 3; k++) {
      const base = h * (0.62 + k * 0.1);
      // A hand-written distance function: it is negative within 2.5 pixels above or below the sine
      // curve, which makes a thin band. Each further wave sits a tenth of the height lower, has a
      // shorter period and is fainter, with opacities 0.22, 0.17 and 0.12.
      c.fill((x, y) => Math.abs(y - (base + Math.sin(x / (w / (2 + k)) + k) * 24)) - 2.5, glow, { opacity: 0.22 - k * 0.05, blur: 3 });
    }
  }
  // Darker towards the bottom, where the card's text stands.
  c.fill(sd.above(h * 0.5), [0, 0, 0], { opacity: 0.25, blur: h * 0.25 });
  return c.jpeg(80);
}
for (const mood of [1, 2, 3, 4]) for (const v of ['a', 'b', 'c', 'd']) write(`${HOST}/facestory/${v}${mood}.jpg`, storyBackground(mood, v));

// ---- advice pictures of the routine ----

function advicePicture(kind) {
  const w = 800;
  const h = 450;
  const c = new Canvas(w, h);
  const palettes = {
    smoke: ['#2A2F3A', '#495266'],
    antioxidant: ['#1F3A2A', '#3E6B4A'],
    sugar: ['#3A2A33', '#6B4A5C'],
    salt: ['#22313F', '#3F5A73'],
  };
  // An unknown kind fails here, before the final else could draw it as salt.
  const [a, b] = palettes[kind].map(hex);
  // Averaging the two fractions makes the gradient diagonal: 0 in the top left corner, 0.5 in the
  // top right and nearly 1 in the bottom right.
  c.paint((x, y) => mix(a, b, (x / w + y / h) / 2));
  c.fill(sd.circle(w / 2, h / 2, 170), [1, 1, 1], { opacity: 0.1, blur: 60 });
  // The prohibition sign. The bar's ends lie 106 off on both axes, about 150 * 0.707, so they meet
  // the ring of radius 150. Call it after the objects, or they would cover it.
  const no = () => {
    c.fill(sd.ring(sd.circle(w / 2, h / 2, 150), 12), hex('#E5484D'));
    c.fill(sd.segment(w / 2 - 106, h / 2 - 106, w / 2 + 106, h / 2 + 106, 12), hex('#E5484D'));
  };
  if (kind === 'smoke') {
    // A cigarette and a wine glass.
    c.fill(sd.box(w / 2 - 40, h / 2 + 40, 120, 14, 6), hex('#F3F0EA'));
    // This end and the glowing tip overlap the white body, so they must be painted after it.
    c.fill(sd.box(w / 2 - 150, h / 2 + 40, 28, 14, 6), hex('#D9893B'));
    c.fill(sd.box(w / 2 + 80, h / 2 + 40, 6, 14, 3), hex('#F2613F'));
    for (let i = 0; i < 3; i++) c.fill(sd.arc(w / 2 + 100 + i * 8, h / 2 - 10 - i * 30, 16, 3, Math.PI * 0.6, Math.PI * 1.6), [1, 1, 1], { opacity: 0.5 });
    const gx = w / 2 + 30;
    const gy = h / 2 - 75;
    // The wine is the bowl's circle cut 30 pixels lower than the rim used for the outline below,
    // so the glass looks partly filled.
    c.fill(sd.intersect(sd.circle(gx, gy, 42), sd.below(gy + 2)), hex('#9B2345'));
    c.fill(sd.ring(sd.intersect(sd.circle(gx, gy, 42), sd.below(gy - 28)), 3), [1, 1, 1], { opacity: 0.85 });
    c.fill(sd.segment(gx, gy + 42, gx, gy + 80, 4), [1, 1, 1], { opacity: 0.85 });
    c.fill(sd.segment(gx - 24, gy + 82, gx + 24, gy + 82, 4), [1, 1, 1], { opacity: 0.85 });
    no();
  } else if (kind === 'antioxidant') {
    const rand = rng(5);
    const fruit = ['#3B4BA8', '#2E3C8F', '#C81E3A', '#E8762B', '#6A1B4D'];
    for (let i = 0; i < 26; i++) {
      const ang = rand() * Math.PI * 2;
      // The square root spreads the fruit evenly over the disc; a plain random radius would crowd
      // them at the centre. The stretch below then turns the disc into an oval reaching 210
      // sideways and 120 up and down.
      const r = Math.sqrt(rand()) * 150;
      const x = w / 2 + Math.cos(ang) * r * 1.4;
      const y = h / 2 + Math.sin(ang) * r * 0.8;
      const size = 16 + rand() * 22;
      const col = hex(fruit[i % fruit.length]);
      c.fill(sd.circle(x, y, size), col);
      c.fill(sd.circle(x - size * 0.35, y - size * 0.35, size * 0.25), [1, 1, 1], { opacity: 0.35, blur: size * 0.2 });
    }
    for (const [x, y, ang] of [[w / 2 - 190, h / 2 - 90, -0.6], [w / 2 + 200, h / 2 + 80, 0.8], [w / 2 + 150, h / 2 - 120, 2.4]]) {
      c.fill(sd.ellipse(x, y, 40, 16), hex('#4CAF50'));
      c.fill(sd.segment(x - 36 * Math.cos(ang), y, x + 36, y, 1.5), hex('#2E7D32'));
    }
  } else if (kind === 'sugar') {
    for (const [x, y] of [[w / 2 - 60, h / 2 + 40], [w / 2 + 10, h / 2 + 40], [w / 2 - 25, h / 2 - 25], [w / 2 + 75, h / 2 + 45]]) {
      c.fill(sd.box(x, y, 30, 30, 5), hex('#FAFAFA'));
      // A smaller face shifted up and to the right stays inside the cube and leaves a wider light
      // strip on the left and bottom, which gives it depth.
      c.fill(sd.box(x + 6, y - 6, 22, 22, 4), hex('#E8E4DF'), { opacity: 0.6 });
    }
    no();
  } else {
    // A salt shaker with grains, and an arrow pointing down.
    const sx = w / 2 - 60;
    c.fill(sd.box(sx, h / 2 + 30, 52, 95, 18), hex('#EDEFF2'));
    c.fill(sd.box(sx, h / 2 - 80, 50, 22, 18), hex('#B8C0CA'));
    for (const dx of [-20, 0, 20]) c.fill(sd.circle(sx + dx, h / 2 - 86, 4), hex('#5A6470'));
    const rand = rng(9);
    for (let i = 0; i < 40; i++) c.fill(sd.box(sx + 90 + rand() * 120, h / 2 + 40 + rand() * 90, 3, 3, 1), [1, 1, 1], { opacity: 0.9 });
    const ax = w / 2 + 150;
    // Shaft and head are joined into one shape and filled once. The shaft ends at h / 2 - 10,
    // inside the head that begins at h / 2 - 30, so no gap shows between them.
    c.fill(sd.union(sd.segment(ax, h / 2 - 120, ax, h / 2 - 10, 12), sd.polygon([[ax - 40, h / 2 - 30], [ax + 40, h / 2 - 30], [ax, h / 2 + 20]])), hex('#4FD1C5'));
  }
  return c.jpeg(84);
}
write(`${HOST}/app/recommendations/Smoke&Alchol.jpg`, advicePicture('smoke'));
write(`${HOST}/app/recommendations/Antioxidant-rich-foods.jpg`, advicePicture('antioxidant'));
write(`${HOST}/app/recommendations/Avoid-Sugar.jpg`, advicePicture('sugar'));
write(`${HOST}/app/recommendations/Reduce-SaltIntake.jpg`, advicePicture('salt'));

// ---- face story pictures shipped with the app ----

function storyPortrait(w, h, mood, look) {
  const c = new Canvas(w, h);
  const [top, bottom, glow] = MOODS[mood].map(hex);
  c.paint((x, y) => mix(top, bottom, y / h));
  c.fill(sd.circle(w * 0.5, h * 0.38, Math.min(w, h) * 0.42), glow, { opacity: 0.35, blur: Math.min(w, h) * 0.35 });
  const rand = rng(mood * 31);
  for (let i = 0; i < 70; i++) {
    const x = rand() * w;
    const y = rand() * h;
    const r = 0.6 + rand() * 1.6;
    c.fill(sd.circle(x, y, r), [1, 1, 1], { opacity: 0.3 + rand() * 0.6, blur: r, bounds: [x - 8, y - 8, x + 8, y + 8] });
  }
  // The scale shared by the portrait and the lines over it, limited by the tighter side. A 640 by
  // 400 picture gives min(896, 360) = 360, and 720 by 1280 gives min(1008, 1152) = 1008.
  const u = Math.min(w * 1.4, h * 0.9);
  drawPortrait(c, { cx: w / 2, cy: h * 0.42, u, ...look });
  // Fine constellation lines over the face: the reading of its features.
  const pts = [[-0.11, -0.07], [0.11, -0.07], [0, 0.03], [-0.05, 0.14], [0.05, 0.14], [0, 0.24], [-0.17, 0.04], [0.17, 0.04]].map(([x, y]) => [w / 2 + x * u, h * 0.42 + y * u]);
  // The pairs are positions in pts, so reordering or removing a point changes which lines are
  // drawn.
  for (const [i, j] of [[0, 1], [0, 2], [1, 2], [2, 3], [2, 4], [3, 5], [4, 5], [0, 6], [1, 7], [6, 3], [7, 4]]) {
    c.fill(sd.segment(...pts[i], ...pts[j], 1.1), glow, { opacity: 0.55 });
  }
  // Dots come after the lines so they cover the line ends.
  for (const [x, y] of pts) c.fill(sd.circle(x, y, 3.2), [1, 1, 1], { opacity: 0.9 });
  c.fill(sd.above(h * 0.55), [0, 0, 0], { opacity: 0.45, blur: h * 0.25 });
  return c.jpeg(82);
}
write('assets/images/face-story.jpg', storyPortrait(640, 400, 4, { female: true, hair: 'waves', shape: 'heart', skin: 1, hairColor: 2 }));
write('assets/facestory/face_story_b1.jpg', storyPortrait(720, 1280, 2, { female: true, hair: 'longLayers', shape: 'oval', skin: 0, hairColor: 0 }));
write('assets/facestory/face_story_b2.jpg', storyPortrait(720, 1280, 3, { hair: 'texturedCrop', shape: 'square', skin: 2, hairColor: 0 }));
write('assets/facestory/face_story_b3.jpg', storyPortrait(720, 1280, 1, { female: true, hair: 'curlyBob', shape: 'round', skin: 3, hairColor: 0 }));

console.log('host pictures written');
