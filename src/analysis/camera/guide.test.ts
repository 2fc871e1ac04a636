/*
 * Checks the geometry of the face guide: where the oval lies, when a face fits it, which hint and
 * marks are given, and which part of the window the photo keeps. Most cases place a synthetic face
 * box against one fixed oval and read the result of evaluateGuide. The values sit on or right
 * beside the limits, so a change from "at most" to "below" fails a case. The photo frame is
 * checked by its properties over several window sizes.
 */
import { evaluateGuide, type GuideOval, guideOval, PHOTO_ASPECT, photoFrame } from './guide';

// Round numbers so that 0.15 of each radius and 0.2 of the target are exact.
const oval: GuideOval = { cx: 200, cy: 300, rx: 100, ry: 200, target: 200 };
/**
 * Returns the key in brackets, so the cases show which hint was asked for without depending on
 * translations.
 */
const text = (key: string) => `<${key}>`;

/** A face box of the given size centred at (fx, fy). */
function face(fx: number, fy: number, width = 200, height = width) {
  // Detected bounds start at the top left corner, so half the size is subtracted: a 200 wide face
  // centred at 200 has x = 100.
  return { bounds: { x: fx - width / 2, y: fy - height / 2, width, height } };
}

describe('guideOval', () => {
  it('places the oval from the window size', () => {
    // rx is 0.35 * 400 = 140; ry is 1.3 * 140 = 182 and the target 2 * 140 = 280. The oval depends
    // on the window height only for its centre, 0.35 * 800 = 280.
    expect(guideOval(400, 800)).toEqual({ cx: 200, cy: 280, rx: 140, ry: 182, target: 280 });
  });
});

describe('evaluateGuide', () => {
  it('clears everything when no face is seen', () => {
    expect(evaluateGuide([], oval, text)).toEqual({ isContained: false, faceMetrics: null });
  });

  it.each`
    case                                 | fx       | fy     | inside
    ${'centre'}                          | ${200}   | ${300} | ${true}
    ${'on the edge, right'}              | ${300}   | ${300} | ${true}
    ${'on the edge, bottom'}             | ${200}   | ${500} | ${true}
    ${'on the edge, diagonal (0.6,0.8)'} | ${260}   | ${460} | ${true}
    ${'just outside, right'}             | ${300.5} | ${300} | ${false}
    ${'just outside, top'}               | ${200}   | ${99}  | ${false}
  `('counts a centre $case as inside: $inside', ({ fx, fy, inside }) => {
    // The default face of 200 matches the target, so the centre alone decides. On the diagonal,
    // (260, 460) gives 0.6 and 0.8, and 0.36 + 0.64 = 1 still counts as inside.
    expect(evaluateGuide([face(fx, fy)], oval, text).isContained).toBe(inside);
  });

  it.each`
    size   | hint              | contained
    ${150} | ${'<moveCloser>'} | ${false}
    ${160} | ${'<moveCloser>'} | ${false}
    ${161} | ${''}             | ${true}
    ${170} | ${''}             | ${true}
    ${200} | ${''}             | ${true}
    ${239} | ${''}             | ${true}
    ${240} | ${'<moveBack>'}   | ${false}
    ${242} | ${'<moveBack>'}   | ${false}
  `('a centred face of ratio $size/200 gives hint "$hint", contained $contained', ({ size, hint, contained }) => {
    // The face sits exactly at the centre, so only the ratio matters: 160/200 = 0.8 is already too
    // small and 240/200 = 1.2 already too large. The tolerance excludes both of its ends.
    const result = evaluateGuide([face(200, 300, size)], oval, text);
    expect(result.faceMetrics?.distanceMessage).toBe(hint);
    expect(result.isContained).toBe(contained);
  });

  it('sizes a face by the larger side of its box', () => {
    // The larger side gives 170/200 = 0.85, which fits; the width alone would give 0.5 and the
    // hint to move closer.
    expect(evaluateGuide([face(200, 300, 100, 170)], oval, text)).toMatchObject({
      isContained: true,
      faceMetrics: { distanceMessage: '' },
    });
  });

  it.each`
    case                           | fx     | fy     | arrows
    ${'|nx| exactly 0.15'}         | ${215} | ${300} | ${[]}
    ${'|ny| exactly 0.15'}         | ${200} | ${270} | ${[]}
    ${'right of centre'}           | ${216} | ${300} | ${[{ start: { x: 180, y: 300 }, end: { x: 160, y: 300 } }]}
    ${'left of centre'}            | ${184} | ${300} | ${[{ start: { x: 220, y: 300 }, end: { x: 240, y: 300 } }]}
    ${'below centre'}              | ${200} | ${331} | ${[{ start: { x: 200, y: 255 }, end: { x: 200, y: 210 } }]}
    ${'above centre'}              | ${200} | ${269} | ${[{ start: { x: 200, y: 345 }, end: { x: 200, y: 390 } }]}
    ${'up-left, horizontal first'} | ${150} | ${200} | ${[{ start: { x: 220, y: 300 }, end: { x: 240, y: 300 } }, { start: { x: 200, y: 345 }, end: { x: 200, y: 390 } }]}
  `('direction marks: $case', ({ fx, fy, arrows }) => {
    const result = evaluateGuide([face(fx, fy)], oval, text);
    // The marks are products such as 1.15 * 300, which can miss the exact decimal in the last
    // bits; nine places remove that before the comparison.
    const round = (p: { x: number; y: number }) => ({ x: +p.x.toFixed(9), y: +p.y.toFixed(9) });
    const paths = result.faceMetrics?.arrows.map(({ path }) => ({ start: round(path.start), end: round(path.end) }));
    // Order counts here: the horizontal mark comes before the vertical one. A mark lies on the
    // side to move to, so a face at x 216 gets one left of the centre, from 0.9 * 200 = 180 to 0.8
    // * 200 = 160.
    expect(paths).toEqual(arrows);
  });

  it('keeps a mark for a contained face that is off centre', () => {
    // An offset of 50 is 0.5 of the radius: inside the oval, yet above the 0.15 from which a mark
    // is drawn. Containment and marks are separate judgements.
    const result = evaluateGuide([face(250, 300)], oval, text);
    expect(result.isContained).toBe(true);
    expect(result.faceMetrics?.arrows).toHaveLength(1);
  });

  it('judges only the first face of the list', () => {
    // The second face would fit perfectly, so a false result shows that the list is not searched
    // for a better one.
    const result = evaluateGuide([face(600, 300), face(200, 300)], oval, text);
    expect(result.isContained).toBe(false);
    expect(result.faceMetrics).not.toBeNull();
  });
});

describe('photoFrame', () => {
  it.each([
    [360, 640],
    [390, 844],
    [412, 915],
    // a window wider than high: the frame is as high as the window
    [800, 500],
  ])('in a %p x %p window keeps the preview shape, lies inside the window and holds the whole oval', (w, h) => {
    const ring = guideOval(w, h);
    const frame = photoFrame(ring, w, h);
    expect(frame.width / frame.height).toBeCloseTo(PHOTO_ASPECT);
    expect(frame.x).toBeGreaterThanOrEqual(0);
    expect(frame.y).toBeGreaterThanOrEqual(0);
    // The small allowance absorbs rounding from dividing and multiplying by 8/9.
    expect(frame.x + frame.width).toBeLessThanOrEqual(w + 1e-9);
    expect(frame.y + frame.height).toBeLessThanOrEqual(h + 1e-9);
    // Only an upright window can be filled in width. At 360 x 640 the frame is 405 high and runs
    // from 21.5 to 426.5, around an oval from 60.2 to 387.8. At 800 x 500 the oval is itself
    // taller than the window, so no frame could hold it.
    if (h >= w) {
      expect(frame.width).toBeCloseTo(w);
      expect(frame.y).toBeLessThanOrEqual(ring.cy - ring.ry);
      expect(frame.y + frame.height).toBeGreaterThanOrEqual(ring.cy + ring.ry);
    }
  });
});
