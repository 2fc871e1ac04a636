import { coverBoxToWindow } from './coverMapping';

describe('coverBoxToWindow', () => {
  // A 640x480 video filling a 390x844 view: scaled by 844/480, cropped left and right.
  const video = { width: 640, height: 480 };
  const view = { left: 0, top: 0, width: 390, height: 844 };
  const scale = 844 / 480;
  const cropX = (390 - 640 * scale) / 2;

  it('scales and centres a box', () => {
    const out = coverBoxToWindow({ x: 320, y: 0, width: 10, height: 20 }, video, view, false);
    expect(out.x).toBeCloseTo(cropX + 320 * scale);
    expect(out.y).toBeCloseTo(0);
    expect(out.width).toBeCloseTo(10 * scale);
    expect(out.height).toBeCloseTo(20 * scale);
  });

  it('flips a mirrored picture and keeps the view offset', () => {
    const out = coverBoxToWindow({ x: 0, y: 0, width: 10, height: 10 }, video, { ...view, left: 5, top: 7 }, true);
    expect(out.x).toBeCloseTo(5 + cropX + 630 * scale);
    expect(out.y).toBeCloseTo(7);
  });
});
