/*
 * Covers the three steps from fit to drawn colour: choosing the target, splitting it into channels
 * and turning moving channels back into a colour string.
 */
import { channelsOf, drawnColour, guideColour } from './guideColour';

/**
 * Any non-null metrics stand for a seen face; the colour does not depend on their content.
 */
const metrics = { distanceMessage: '', arrows: [] };

describe('guide colour', () => {
  it.each`
    case                          | isContained | faceMetrics | colour
    ${'no face'}                  | ${false}    | ${null}     | ${'#FF0000'}
    ${'stale contained, no face'} | ${true}     | ${null}     | ${'#FF0000'}
    ${'face, not contained'}      | ${false}    | ${metrics}  | ${'#FFA500'}
    ${'face, contained'}          | ${true}     | ${metrics}  | ${'#00FF6C'}
  `('$case: $colour', ({ isContained, faceMetrics, colour }) => {
    expect(guideColour(isContained, faceMetrics)).toBe(colour);
  });

  it('splits a colour into channels', () => {
    // Each pair of hex digits becomes one channel: FF is 255, A5 is 165 and 00 is 0.
    expect(channelsOf('#FFA500')).toEqual([255, 165, 0]);
    expect(channelsOf('#00FF6C')).toEqual([0, 255, 108]);
  });

  it('clamps overshooting springs and rounds down', () => {
    // One channel per rule: -4.2 is raised to 0, 107.99 is cut to 107 and not rounded to 108, and
    // 262.5 is lowered to 255.
    expect(drawnColour([-4.2, 107.99, 262.5])).toBe('rgb(0, 107, 255)');
  });
});
