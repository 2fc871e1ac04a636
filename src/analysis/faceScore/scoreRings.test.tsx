/*
 * Checks the colour bands, the arc geometry and the animation of the two score rings. The still
 * ring is compared with exact offsets computed from the circumference. The springing ring runs on
 * fake timers, and its dash offset is turned back into a percentage so that expectations read as
 * progress. Both are inspected through the props of the drawn circles, found by test ID.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Circle } from 'react-native-svg';

import { CircularProgress } from './CircularProgress';
import { GlowupProgress } from './GlowupProgress';
import { arcDashOffset, getScoreColor, ringColor, ringGeometry } from './ringGeometry';

/** The props a ring circle was drawn with, before the SVG library turns them into native values. */
const circle = (testID: string) => {
  const found = screen.UNSAFE_getAllByType(Circle).find((c) => c.props.testID === testID);
  // Fails with the missing ID instead of a vague error on reading a property of undefined.
  if (!found) throw new Error(`no circle ${testID}`);
  return found.props;
};
/**
 * Uses the query variant, which returns an empty list when no circle is drawn, so absence can be
 * asserted.
 */
const hasCircle = (testID: string) => screen.UNSAFE_queryAllByType(Circle).some((c) => c.props.testID === testID);

/**
 * Written out rather than read from the palette, so a changed score colour there fails these
 * tests.
 */
const GREEN = '#47FF8E';
const AMBER = '#FFAA47';
const RED = '#FF4747';

describe('score colour bands', () => {
  // The rows sit on both sides of each threshold. The two scales part between 50 and 59, where the
  // grid is already red but the ring still amber.
  it.each([
    [100, GREEN, GREEN],
    [80, GREEN, GREEN],
    [79, AMBER, AMBER],
    [60, AMBER, AMBER],
    [59, RED, AMBER],
    [50, RED, AMBER],
    [49, RED, RED],
    [0, RED, RED],
    [undefined, RED, RED],
    [null, RED, RED],
  ])('score %p: grid %s, ring %s', (score, grid, ring) => {
    expect(getScoreColor(score)).toBe(grid);
    expect(ringColor(score)).toBe(ring);
  });

  it('draws the ring in its band colour', () => {
    const view = render(<CircularProgress score={59} size={96} />);
    expect(circle('circular-progress-arc').stroke).toBe(AMBER);
    view.rerender(<CircularProgress score={49} size={96} />);
    expect(circle('circular-progress-arc').stroke).toBe(RED);
  });
});

describe('CircularProgress geometry', () => {
  // Radius 42 is (96 - 12) / 2, the ring at size 96 with a stroke of 12.
  const C = 2 * Math.PI * 42;

  it('fits a 12-point stroke inside 96 points', () => {
    expect(ringGeometry(96, 12)).toMatchObject({ center: 48, radius: 42, hole: 72 });
    expect(ringGeometry(96, 12).circumference).toBeCloseTo(C, 10);
  });

  // The offset is the share left undrawn: a score of 79 leaves 21 % of about 263.9, or 55.4.
  it.each([
    [100, 0],
    [80, C * 0.2],
    [79, C * 0.21],
    [50, C * 0.5],
    [49, C * 0.51],
  ])('score %p leaves an offset of %p', (score, offset) => {
    render(<CircularProgress score={score} size={96} />);
    const arc = circle('circular-progress-arc');
    expect(arc.strokeDashoffset).toBeCloseTo(offset, 6);
    expect(arcDashOffset(C, score)).toBeCloseTo(offset, 6);
    expect(arc.r).toBe(42);
    expect(arc.strokeLinecap).toBe('round');
    // starts at 12 o'clock
    expect(arc.transform).toBe('rotate(-90 48 48)');
    expect(screen.getByText(String(score))).toBeTruthy();
  });

  // Zero and a missing score both leave out the arc, but zero still prints its number.
  it('draws the track alone for 0 and for a missing score', () => {
    const view = render(<CircularProgress score={0} size={96} />);
    expect(hasCircle('circular-progress-arc')).toBe(false);
    expect(circle('circular-progress-track').stroke).toBe('#222222');
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('%')).toBeTruthy();

    view.rerender(<CircularProgress score={undefined} size={96} />);
    expect(hasCircle('circular-progress-arc')).toBe(false);
    expect(screen.getByText('%')).toBeTruthy();
  });

  // 100 × (100 - 120) / 100 gives -20, so keeping a value in range is up to the caller.
  it('does not clamp values outside 0..100', () => {
    expect(arcDashOffset(100, 120)).toBe(-20);
  });
});

describe('GlowupProgress', () => {
  const C = 2 * Math.PI * 18; // default size 40, stroke 4
  // Inverts the offset: 31.1 of 113.1 is 27.5 % undrawn, so 72.5 is shown.
  const shown = () => 100 - (Number(circle('glowup-progress-arc').strokeDashoffset) / C) * 100;
  // Wrapped in `act` so that updates caused by the animation frames are applied before the next
  // assertion.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('labels the rounded target at once while the arc grows from 0', () => {
    jest.useFakeTimers();
    render(<GlowupProgress progress={72.5} />);
    expect(screen.getByText('73%')).toBeTruthy();
    // No timer has advanced yet, so the label already reads 73% over an empty arc.
    expect(shown()).toBeCloseTo(0, 5);
    advance(100);
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(72.5);
    // Long enough for the spring to settle; one decimal of precision allows for the small distance
    // at which it comes to rest.
    advance(3000);
    expect(shown()).toBeCloseTo(72.5, 1);
  });

  it.each([
    [72.4, '72%'],
    [72.5, '73%'],
    [0, '0%'],
    [99.5, '100%'],
  ])('rounds %p to %s', (progress, label) => {
    jest.useFakeTimers();
    render(<GlowupProgress progress={progress} />);
    expect(screen.getByTestId('glowup-progress-label').props.children).toBe(label);
  });

  it('springs from where it stands to a new target', () => {
    jest.useFakeTimers();
    const view = render(<GlowupProgress progress={72.5} />);
    advance(3000);
    view.rerender(<GlowupProgress progress={40} />);
    expect(screen.getByText('40%')).toBeTruthy();
    // About one frame. A ring that restarted from 0 would be far below 60 here, so the lower bound
    // proves the spring went on from 72.5.
    advance(16);
    const early = shown();
    expect(early).toBeGreaterThan(60);
    expect(early).toBeLessThanOrEqual(72.5);
    advance(3000);
    expect(shown()).toBeCloseTo(40, 1);
  });

  it('draws no label without showPercentage', () => {
    jest.useFakeTimers();
    render(<GlowupProgress progress={50} size={80} showPercentage={false} />);
    expect(screen.queryByTestId('glowup-progress-label')).toBeNull();
    // (80 - 4) / 2 = 38: the default stroke still applies when only the size is given.
    expect(circle('glowup-progress-arc').r).toBe(38);
  });
});
