import type { DetectedFace, Point } from './detect';
import type { FaceMeasures } from './geometry';
import type { RgbImage } from './image';
import {
  colourDistance,
  colourLuma,
  fineTexture,
  laplacianVariance,
  luma,
  meanAndDeviation,
  resizeArea,
  sampleColour,
} from './pixels';

export type PictureMeasures = {
  /** Laplacian variance of the face scaled to 128 px. */
  sharpness: number;
  /** Brightness deviation over the face, relative to 255. */
  faceContrast: number;
  /** How much darker brows and lips are than the cheeks (0..1). */
  featureContrast: number;
  /** Mean brightness step across the jaw contour, relative to 255. */
  jawEdge: number;
  /** Fine texture of the cheeks (relative). */
  skinTexture: number;
  /** Brightness deviation within the cheeks, relative to their mean. */
  skinToneVariation: number;
  /** Brightness difference between the two cheeks, relative. */
  cheekBalance: number;
  /** Brow-to-hairline height over the middle third, or null when no hair edge was found. */
  foreheadToMiddleThird: number | null;
  /** Spread of the hairline heights above the left brow, the middle and the right brow, over the eye distance. */
  hairlineUnevenness: number | null;
  /** How the search above the brow middle ended: at a hair edge, at the top of the picture, or at its length limit. */
  hairlineSearch: 'found' | 'picture-edge' | 'none';
};

const centre = (...points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});
const along = (from: Point, direction: Point, distance: number): Point => ({
  x: from.x + direction.x * distance,
  y: from.y + direction.y * distance,
});

function patch(image: RgbImage, at: Point, side: number, cells: number): RgbImage {
  return resizeArea(image, { x: at.x - side / 2, y: at.y - side / 2, width: side, height: side }, cells, cells);
}

type HairScan = { height: number | null; stop: 'found' | 'picture-edge' | 'none' };

/** Walks up from a brow point until the colour leaves the forehead's skin tone for good. */
function scanHairline(image: RgbImage, start: Point, up: Point, eyeDistance: number): HairScan {
  const radius = Math.max(1, Math.round(eyeDistance * 0.03));
  const reference = sampleColour(image, along(start, up, eyeDistance * 0.3), radius);
  let run = 0;
  for (let t = 0.4; t <= 2.2; t += 0.05) {
    const at = along(start, up, eyeDistance * t);
    if (at.y < 0 || at.x < 0 || at.x >= image.width) return { height: null, stop: 'picture-edge' };
    if (colourDistance(sampleColour(image, at, radius), reference) > 45) {
      run++;
      if (run === 3) return { height: (t - 0.1) * eyeDistance, stop: 'found' };
    } else {
      run = 0;
    }
  }
  return { height: null, stop: 'none' };
}

/** Measures of the picture around the face: sharpness, contrast, skin and hairline. */
export function measurePicture(image: RgbImage, face: DetectedFace, geometry: FaceMeasures): PictureMeasures {
  const p = face.landmarks;
  const eyeR = centre(...p.slice(36, 42));
  const eyeL = centre(...p.slice(42, 48));
  const eyeDistance = geometry.eyeDistancePx;
  const across = { x: (eyeL.x - eyeR.x) / eyeDistance, y: (eyeL.y - eyeR.y) / eyeDistance };
  const up = { x: across.y, y: -across.x };

  const faceLuma = luma(resizeArea(image, face.box, 128, 128));
  const faceStats = meanAndDeviation(faceLuma);

  const cheekSide = eyeDistance * 0.35;
  const cheeks = [centre(p[2], p[31], p[41]), centre(p[14], p[35], p[46])].map((at) =>
    luma(patch(image, at, cheekSide, 24)),
  );
  const cheekStats = cheeks.map((c) => meanAndDeviation(c));
  const skinLuma = (cheekStats[0].mean + cheekStats[1].mean) / 2;

  const radius = Math.max(1, Math.round(eyeDistance * 0.04));
  const browPoints = [18, 19, 20, 23, 24, 25].map((i) => p[i]);
  const lipPoints = [
    [50, 61],
    [51, 62],
    [52, 63],
    [58, 67],
    [57, 66],
    [56, 65],
  ].map(([a, b]) => centre(p[a], p[b]));
  const featureLuma =
    [...browPoints, ...lipPoints].reduce((s, at) => s + colourLuma(sampleColour(image, at, radius)), 0) /
    (browPoints.length + lipPoints.length);

  const inner = p[30];
  const edgeOffset = eyeDistance * 0.12;
  const edgeRadius = Math.max(1, Math.round(eyeDistance * 0.03));
  let edge = 0;
  for (let i = 3; i <= 13; i++) {
    const dx = inner.x - p[i].x;
    const dy = inner.y - p[i].y;
    const length = Math.hypot(dx, dy) || 1;
    const towardCentre = { x: dx / length, y: dy / length };
    const inside = colourLuma(sampleColour(image, along(p[i], towardCentre, edgeOffset), edgeRadius));
    const outside = colourLuma(sampleColour(image, along(p[i], towardCentre, -edgeOffset), edgeRadius));
    edge += Math.abs(inside - outside) / 255;
  }

  const scans = [p[19], centre(p[21], p[22]), p[24]].map((at) => scanHairline(image, at, up, eyeDistance));
  const middle = scans[1];
  // Brow peaks down to the nose base, measured across the eye line.
  const brow = centre(p[19], p[24]);
  const middleThirdPx = (brow.x - p[33].x) * up.x + (brow.y - p[33].y) * up.y;
  const found = scans.filter((s) => s.height !== null).map((s) => s.height as number);

  return {
    sharpness: laplacianVariance(faceLuma, 128, 128),
    faceContrast: faceStats.deviation / 255,
    featureContrast: skinLuma > 0 ? Math.max(0, (skinLuma - featureLuma) / skinLuma) : 0,
    jawEdge: edge / 11,
    skinTexture: (fineTexture(cheeks[0], 24, 24) + fineTexture(cheeks[1], 24, 24)) / 2,
    skinToneVariation:
      (cheekStats[0].deviation / Math.max(1, cheekStats[0].mean) +
        cheekStats[1].deviation / Math.max(1, cheekStats[1].mean)) /
      2,
    cheekBalance: Math.abs(cheekStats[0].mean - cheekStats[1].mean) / Math.max(1, skinLuma),
    foreheadToMiddleThird: middle.height !== null && middleThirdPx > 0 ? middle.height / middleThirdPx : null,
    hairlineUnevenness: found.length === 3 ? (Math.max(...found) - Math.min(...found)) / eyeDistance : null,
    hairlineSearch: middle.stop,
  };
}
