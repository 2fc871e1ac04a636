/**
 * Writes the try-on catalogue seed (cloud/seed/faceEditorAI.json) and draws each option's example
 * picture: an illustrated head with the option's hairstyle, painted by the same renderer the local
 * hairstyle service uses. Run: npx tsx scripts/make-tryon-catalogue.ts
 */
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { rgbOf } from '../cloud/src/hairstyle/colors';
import { renderHairstyle, type Point, type RgbImage } from '../cloud/src/hairstyle/render';
import { HAIRSTYLES } from '../cloud/src/hairstyle/styles';
import { CATALOGUE } from './tryonCatalogue';

/**
 * Taken from the script's own folder, so the run does not depend on the current directory.
 */
const ROOT = path.resolve(__dirname, '..');
const HOST_DIR = path.join(ROOT, 'cloud', 'host');
/**
 * Relative to HOST_DIR on disk; the same text with a leading slash becomes the `photos` path of a
 * record.
 */
export const OPTION_FOLDER = {
  male: 'app/filters/man/hairstyles/v2/options',
  female: 'app/filters/women/hairstyles/v2/options',
};
/**
 * Size of each option picture in pixels. The head's coordinates are absolute and tuned to it, and
 * encode and resetPicture use these constants instead of the image's own size.
 */
const W = 258;
const H = 270;

type Rgb = readonly [number, number, number];

/**
 * Paints the head back to front into rows of three bytes per pixel, then computes the face points
 * from the same centre and half sizes. Moving a drawn feature means moving its points too, or the
 * hairstyle renderer gets points that miss the face.
 */
function head(skin: Rgb): { image: RgbImage; landmarks: Point[] } {
  const data = new Uint8Array(W * H * 3);
  const cx = W / 2;
  const cy = 150;
  const fw = 44;
  const fh = 58;
  // Blends colour c, in 0..255, over the pixel with weight a. The bounds test matters because a
  // negative x would otherwise land in the row above. x and y must be whole numbers, since they
  // form an array index.
  const set = (x: number, y: number, c: Rgb, a = 1) => {
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 3;
    for (let k = 0; k < 3; k++) data[i + k] = Math.round(data[i + k] * (1 - a) + c[k] * a);
  };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // A soft studio backdrop.
      const t = y / H;
      // Distance from a point above the face centre, so the backdrop is lightest behind the head
      // and darkens outwards and downwards. At (129, 110) r is 0 and the colour comes to about
      // (43, 55, 73).
      const r = Math.hypot(x - cx, y - 110) / 220;
      set(x, y, [52 - 22 * t - 12 * r, 66 - 26 * t - 12 * r, 84 - 28 * t - 10 * r]);
      // Shoulders and neck.
      const sh = ((x - cx) / 118) ** 2 + ((y - 300) / 70) ** 2;
      // The ellipse is centred below the picture's lower edge, so just its top shows, from about y
      // = 230. The neck is painted over it, and the face later covers the neck's upper part.
      if (sh < 1) set(x, y, [34, 40, 52]);
      if (Math.abs(x - cx) < 24 && y > cy + 20 && y < 250) set(x, y, [skin[0] * 0.85, skin[1] * 0.85, skin[2] * 0.85]);
      // Ears, then the face with a little shading towards its edge.
      for (const side of [-1, 1]) {
        // Centred on the face's side edges; the face painted next hides their inner halves.
        if (((x - (cx + side * fw)) / 8) ** 2 + ((y - (cy - 2)) / 15) ** 2 < 1)
          set(x, y, [skin[0] * 0.92, skin[1] * 0.9, skin[2] * 0.9]);
      }
      // e is 0 at the face centre and 1 on its edge. Skin darkens to 88 percent towards the edge,
      // and the last strip fades out to soften the outline: at e = 0.98 the weight is 0.6.
      const e = ((x - cx) / fw) ** 2 + ((y - cy) / fh) ** 2;
      if (e < 1) {
        const shade = 1 - 0.12 * e;
        set(x, y, [skin[0] * shade, skin[1] * shade, skin[2] * shade], Math.min(1, (1 - e) * 30));
      }
    }
  }
  // Visits the box around the ellipse and starts from floored values, which keeps the pixel
  // indexes whole even for fractional radii.
  const ellipse = (ex: number, ey: number, rx: number, ry: number, c: Rgb, a = 1) => {
    for (let y = Math.floor(ey - ry); y <= ey + ry; y++)
      for (let x = Math.floor(ex - rx); x <= ex + rx; x++)
        if (((x - ex) / rx) ** 2 + ((y - ey) / ry) ** 2 < 1) set(x, y, c, a);
  };
  for (const side of [-1, 1]) {
    ellipse(cx + side * 17, cy - 10, 7, 3.6, [250, 250, 250]);
    ellipse(cx + side * 17, cy - 10, 3.2, 3.2, [60, 42, 30]);
    ellipse(cx + side * 18, cy - 21, 10, 2.2, [70, 50, 40], 0.8);
  }
  ellipse(cx, cy + 12, 5, 3, [skin[0] * 0.78, skin[1] * 0.7, skin[2] * 0.68], 0.7);
  ellipse(cx, cy + 30, 13, 3.6, [176, 92, 92], 0.9);

  // The 68 face points of the drawing, in the order the face models give them.
  const p = (x: number, y: number) => ({ x, y });
  const landmarks: Point[] = [];
  // Points 0 to 16, the jaw: from the left side (85, 142) through the chin (129, 208) to the right
  // side (173, 142). A positive sine goes down because y grows downwards.
  for (let i = 0; i <= 16; i++) {
    const a = Math.PI - (i / 16) * Math.PI;
    landmarks.push(p(cx + fw * Math.cos(a), cy - 8 + (fh + 8) * Math.sin(a)));
  }
  // Points 17 to 26 are the two brows, 27 to 30 the nose bridge and 31 to 35 the nose base. The
  // renderer receives a plain list, so a point's position in it is its meaning.
  for (let i = 0; i < 5; i++) landmarks.push(p(cx - 28 + i * 5, cy - 21));
  for (let i = 0; i < 5; i++) landmarks.push(p(cx + 8 + i * 5, cy - 21));
  for (let i = 0; i < 4; i++) landmarks.push(p(cx, cy - 12 + i * 5));
  for (let i = 0; i < 5; i++) landmarks.push(p(cx - 6 + i * 3, cy + 12));
  // Points 36 to 47, six per eye, the left one in the picture first.
  for (const side of [-1, 1])
    for (let i = 0; i < 6; i++)
      landmarks.push(
        p(cx + side * 17 + 6 * Math.cos((i / 6) * 2 * Math.PI), cy - 10 + 3 * Math.sin((i / 6) * 2 * Math.PI)),
      );
  // Points 48 to 67 lie on one ellipse the size of the painted lips, which completes the 68.
  for (let i = 0; i < 20; i++)
    landmarks.push(p(cx + 13 * Math.cos((i / 20) * 2 * Math.PI), cy + 30 + 3.6 * Math.sin((i / 20) * 2 * Math.PI)));
  return { image: { width: W, height: H, data }, landmarks };
}

/** "No style": the bare head under a light ring, as the reset entry's picture. */
function resetPicture(image: RgbImage): RgbImage {
  // A copy, so the head passed in keeps its pixels.
  const out = new Uint8Array(image.data);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const r = Math.hypot(x - W / 2, y - 120);
      // The ring is about 10 pixels thick. The bar rises to the right, and its limit of 7 on the
      // coordinate sum gives nearly the same thickness. Both mix in 70 percent of a light grey:
      // 100 becomes 198.
      const ring = Math.abs(r - 92) < 5;
      const bar = Math.abs(x - W / 2 + (y - 120)) < 7 && r < 92;
      if (ring || bar)
        for (let k = 0; k < 3; k++) out[(y * W + x) * 3 + k] = Math.round(out[(y * W + x) * 3 + k] * 0.3 + 240 * 0.7);
    }
  }
  return { width: W, height: H, data: out };
}

function encode(image: RgbImage): Buffer {
  // jpeg-js takes four bytes per pixel, so i steps by four and j by three, with the alpha byte
  // filled in as opaque.
  const rgba = Buffer.alloc(W * H * 4);
  for (let i = 0, j = 0; j < image.data.length; i += 4, j += 3) {
    rgba[i] = image.data[j];
    rgba[i + 1] = image.data[j + 1];
    rgba[i + 2] = image.data[j + 2];
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ width: W, height: H, data: rgba }, 86).data;
}

/** The editor's two round buttons: compare (a split disc) and colour (a colour wheel ring). */
function buttonPictures() {
  const size = 96;
  // Rasterises a picture from a function of position. dx and dy run from -1 to 1 across the square
  // with y downwards, r is the distance from the centre, and null means transparent.
  const draw = (shade: (dx: number, dy: number, r: number) => [number, number, number, number] | null) => {
    const png = new PNG({ width: size, height: size });
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // 4x4 samples per pixel for smooth edges.
        let r = 0,
          g = 0,
          b = 0,
          a = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) {
            const dx = (x + (sx + 0.5) / 4 - size / 2) / (size / 2);
            const dy = (y + (sy + 0.5) / 4 - size / 2) / (size / 2);
            const c = shade(dx, dy, Math.hypot(dx, dy));
            if (c) {
              // Colours are summed weighted by alpha and divided by the summed alpha below, so
              // edge pixels keep the shape's colour instead of darkening. The zero test there
              // avoids 0 / 0 for empty pixels.
              r += c[0] * c[3];
              g += c[1] * c[3];
              b += c[2] * c[3];
              a += c[3];
            }
          }
        const i = (y * size + x) * 4;
        png.data[i] = a ? r / a : 0;
        png.data[i + 1] = a ? g / a : 0;
        png.data[i + 2] = a ? b / a : 0;
        // Sixteen samples of alpha 1 make an opaque pixel; eight give 128.
        png.data[i + 3] = Math.round((a / 16) * 255);
      }
    }
    return PNG.sync.write(png);
  };
  const compare = draw((dx, _dy, r) => {
    if (r > 0.92) return null;
    if (r > 0.8) return [255, 255, 255, 1];
    return dx < 0 ? [255, 255, 255, 1] : [42, 184, 224, 1];
  });
  const wheel = draw((dx, dy, r) => {
    if (r > 0.92 || r < 0.5) return null;
    // Turns the angle into 0..1, with 0 pointing right.
    const hue = (Math.atan2(dy, dx) / (2 * Math.PI) + 1) % 1;
    // One colour channel as a clipped triangle wave, shifted by n. Hue 0 gives 255 for k(0) and 0
    // for the others, so red; hue 1/3 gives green.
    const k = (n: number) => {
      const v = Math.abs(((hue * 6 + n) % 6) - 3) - 1;
      return Math.round(255 * Math.min(1, Math.max(0, v)));
    };
    return [k(0), k(4), k(2), 1];
  });
  const dir = path.join(ROOT, 'assets', 'images');
  // The folder must already exist, as it is not created here.
  fs.writeFileSync(path.join(dir, 'color-pass.png'), compare);
  fs.writeFileSync(path.join(dir, 'color-circle.png'), wheel);
}

const HAIR = { male: rgbOf('#3A2A1F'), female: rgbOf('#6E4A2C') };
const SKIN = { male: [214, 170, 140] as Rgb, female: [230, 188, 160] as Rgb };

function main() {
  const docs: Record<string, unknown>[] = [];
  // Each gender counts from 0 in catalogue order, so reordering CATALOGUE changes the ranks.
  const ranks = { male: 0, female: 0 };
  for (const entry of CATALOGUE) {
    const { image, landmarks } = head(SKIN[entry.gender]);
    // The reset entry takes its own branch and needs no HAIRSTYLES entry; other ids must have one.
    const picture =
      entry.type === 'none'
        ? resetPicture(image)
        : renderHairstyle(image, landmarks, HAIRSTYLES[entry.id], { kind: 'solid', rgb: HAIR[entry.gender] }).image;
    const file = `${OPTION_FOLDER[entry.gender]}/${entry.id}.jpg`;
    fs.mkdirSync(path.join(HOST_DIR, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(HOST_DIR, file), encode(picture));
    // The gender prefix lets one hairstyle id appear for both genders.
    docs.push({
      id: `${entry.gender}_${entry.id}`,
      apiVersion: 2,
      gender: entry.gender,
      rank: ranks[entry.gender]++,
      hairStyle: entry.id,
      type: entry.type === 'none' ? 'none' : entry.type,
      faceShapes: entry.faceShapes,
      icon: entry.type === 'none' ? 'refresh-outline' : 'cut-outline',
      photos: `/${file}`,
      title: entry.caption,
      description: entry.caption,
    });
  }
  fs.mkdirSync(path.join(ROOT, 'cloud', 'seed'), { recursive: true });
  // Written after the loop: if an option fails to render, the old seed stays, though pictures
  // drawn before it are already replaced.
  fs.writeFileSync(path.join(ROOT, 'cloud', 'seed', 'faceEditorAI.json'), JSON.stringify(docs, null, 2) + '\n');
  buttonPictures();
  console.log(`${docs.length} try-on options written`);
}

main();
