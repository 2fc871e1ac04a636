// Draws the short tutorial the analysis error card links to: how to take a selfie the face
// analysis reads well (face in the oval, even light, nothing covering the face, a plain
// background). Frames come from our drawing kit; Debian's ffmpeg encodes them once, and the small
// MP4 is committed, so nothing else needs ffmpeg.
// Run: node scripts/make-tutorial-video.mjs  (writes cloud/media/tutorial.mp4)
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { Canvas, clamp01, hex, mix, sd } from './draw.mjs';

const W = 360;
const H = 640;
const FPS = 12;
const SCENE_SECONDS = 3;
const OUT = path.resolve('cloud/media/tutorial.mp4');

if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).error) {
  console.error('make-tutorial-video: ffmpeg encodes the video and is not installed (Debian: apt-get install ffmpeg).');
  process.exit(1);
}

const C = {
  night: hex('#0B0B10'),
  dusk: hex('#1A1A2E'),
  skin: hex('#E8B894'),
  skinShade: hex('#B98563'),
  hair: hex('#3A2418'),
  shirt: hex('#5B3FD9'),
  green: hex('#00FF6C'),
  orange: hex('#FFA500'),
  red: hex('#FF4747'),
  white: hex('#FFFFFF'),
  lamp: hex('#FFD43B'),
  dark: hex('#101014'),
  busy: [hex('#7A2E8E'), hex('#2E7A5C'), hex('#A8642A'), hex('#2A4FA8')],
};

const ease = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const OVAL = { cx: W / 2, cy: H * 0.4, rx: W * 0.33, ry: W * 0.33 * 1.3 };

/** A stylised head and shoulders centred at (x, y); `light` 0..1 brightens the face. */
function person(c, x, y, { light = 1, glasses = 0, hat = 0, smile = 0 } = {}) {
  const skin = mix(C.skinShade, C.skin, light);
  c.fill(sd.ellipse(x, y + 250, 150, 110), C.shirt);
  c.fill(sd.box(x, y + 120, 34, 50, 16), mix(C.skinShade, skin, 0.7));
  c.fill(sd.ellipse(x, y - 18, 92, 112), C.hair);
  c.fill(sd.ellipse(x, y + 8, 78, 98), skin);
  // the side away from the light falls into shadow while the light is low
  c.fill(sd.intersect(sd.ellipse(x, y + 8, 78, 98), sd.box(x + 50, y + 8, 40, 110)), C.skinShade, {
    opacity: 0.55 * (1 - light),
  });
  c.fill(sd.ellipse(x, y - 70, 80, 40), C.hair);
  for (const side of [-1, 1]) {
    c.fill(sd.ellipse(x + side * 30, y, 9, 6), C.white);
    c.fill(sd.circle(x + side * 30, y, 4), C.dark);
    c.fill(sd.segment(x + side * 42, y - 20, x + side * 18, y - 22, 3), C.hair);
  }
  c.fill(sd.segment(x, y + 8, x - 5, y + 34, 3), mix(C.skinShade, skin, 0.3));
  const mouthLift = 8 * smile;
  c.fill(sd.segment(x - 20, y + 58 - mouthLift, x, y + 62, 3.5), hex('#A0463C'));
  c.fill(sd.segment(x, y + 62, x + 20, y + 58 - mouthLift, 3.5), hex('#A0463C'));
  if (glasses > 0) {
    for (const side of [-1, 1]) {
      c.fill(sd.subtract(sd.circle(x + side * 30, y, 22), sd.circle(x + side * 30, y, 17)), C.dark, {
        opacity: glasses,
      });
      c.fill(sd.circle(x + side * 30, y, 17), hex('#202A3A'), { opacity: 0.55 * glasses });
    }
    c.fill(sd.segment(x - 8, y - 2, x + 8, y - 2, 3), C.dark, { opacity: glasses });
  }
  if (hat > 0) {
    c.fill(sd.box(x, y - 92, 110, 12, 6), hex('#8E2E3A'), { opacity: hat });
    c.fill(sd.box(x, y - 130, 72, 40, 24), hex('#8E2E3A'), { opacity: hat });
  }
}

function guide(c, colour) {
  const { cx, cy, rx, ry } = OVAL;
  const ring = sd.subtract(sd.ellipse(cx, cy, rx + 2, ry + 2), sd.ellipse(cx, cy, rx - 2, ry - 2));
  c.fill(sd.subtract(sd.box(W / 2, H / 2, W / 2, H / 2), sd.ellipse(cx, cy, rx, ry)), [0, 0, 0], { opacity: 0.5 });
  c.fill(ring, colour);
}

/** A round badge at the bottom: a tick in green once the step is right, a cross in red before. */
function badge(c, ok, opacity) {
  const x = W / 2;
  const y = H - 96;
  c.fill(sd.circle(x, y, 34), ok ? C.green : C.red, { opacity });
  if (ok) {
    c.fill(
      sd.union(sd.segment(x - 15, y + 1, x - 4, y + 12, 5), sd.segment(x - 4, y + 12, x + 16, y - 12, 5)),
      C.dark,
      {
        opacity,
      },
    );
  } else {
    c.fill(
      sd.union(sd.segment(x - 13, y - 13, x + 13, y + 13, 5), sd.segment(x + 13, y - 13, x - 13, y + 13, 5)),
      C.white,
      {
        opacity,
      },
    );
  }
}

/** Scene 1: the face moves into the oval, which turns from orange to green. */
function fitScene(c, t) {
  c.paint((x, y) => mix(C.dusk, C.night, y / H));
  const k = ease(clamp01(t / 0.6));
  person(c, OVAL.cx + (1 - k) * 120, OVAL.cy + (1 - k) * 60, { light: 1 });
  guide(c, k >= 1 ? C.green : C.orange);
  badge(c, k >= 1, clamp01((t - 0.55) / 0.15));
}

/** Scene 2: a lamp lights the face evenly. */
function lightScene(c, t) {
  const on = ease(clamp01((t - 0.2) / 0.4));
  c.paint((x, y) => mix(mix(C.night, C.dusk, on), C.night, y / H));
  c.fill(sd.circle(W - 52, 70, 26), mix(hex('#444444'), C.lamp, on));
  c.fill(sd.circle(W - 52, 70, 60), C.lamp, { opacity: 0.18 * on, blur: 20 });
  person(c, OVAL.cx, OVAL.cy, { light: 0.25 + 0.75 * on });
  guide(c, on >= 1 ? C.green : C.orange);
  badge(c, on >= 1, clamp01((t - 0.6) / 0.15));
}

/** Scene 3: glasses and hat come off, the expression relaxes. */
function clearScene(c, t) {
  c.paint((x, y) => mix(C.dusk, C.night, y / H));
  const off = ease(clamp01((t - 0.2) / 0.4));
  person(c, OVAL.cx, OVAL.cy, { glasses: 1 - off, hat: 1 - off, smile: 1 - off });
  guide(c, off >= 1 ? C.green : C.orange);
  badge(c, off >= 1, clamp01((t - 0.6) / 0.15));
}

/** Scene 4: a busy background gives way to a plain one. */
function backgroundScene(c, t) {
  const plain = ease(clamp01((t - 0.2) / 0.4));
  c.paint((x, y) => mix(C.dusk, C.night, y / H));
  C.busy.forEach((colour, i) => {
    const bx = 40 + ((i * 97) % 300);
    const by = 60 + ((i * 151) % 480);
    c.fill(sd.box(bx, by, 40 + i * 6, 28 + i * 9, 8), colour, { opacity: 1 - plain });
  });
  person(c, OVAL.cx, OVAL.cy);
  guide(c, plain >= 1 ? C.green : C.orange);
  badge(c, plain >= 1, clamp01((t - 0.6) / 0.15));
}

const SCENES = [fitScene, lightScene, clearScene, backgroundScene];
const framesPerScene = SCENE_SECONDS * FPS;

fs.mkdirSync(path.dirname(OUT), { recursive: true });
const ffmpeg = spawn(
  'ffmpeg',
  [
    '-y',
    '-loglevel',
    'error',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    `${W}x${H}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    '-c:v',
    'libx264',
    '-preset',
    'veryslow',
    '-crf',
    '30',
    '-pix_fmt',
    'yuv420p',
    '-profile:v',
    'baseline',
    '-movflags',
    '+faststart',
    '-an',
    OUT,
  ],
  { stdio: ['pipe', 'inherit', 'inherit'] },
);
const written = new Promise((resolve, reject) => {
  ffmpeg.on('error', reject);
  ffmpeg.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg ended with ${code}`))));
});

for (const scene of SCENES) {
  for (let f = 0; f < framesPerScene; f++) {
    const c = new Canvas(W, H);
    scene(c, f / (framesPerScene - 1));
    if (!ffmpeg.stdin.write(c.rgba())) await new Promise((resolve) => ffmpeg.stdin.once('drain', resolve));
  }
}
ffmpeg.stdin.end();
await written;
console.log(`${OUT}: ${fs.statSync(OUT).size} bytes`);
