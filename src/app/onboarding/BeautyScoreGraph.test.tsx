/*
 * Runs the chart on Jest's fake clock and reads how far its animated layers have come at chosen
 * moments. A test renders the chart, moves the clock or flips isVisible, then compares a frame()
 * snapshot with NOTHING, EVERYTHING or a range in between. The times count from the moment the
 * chart becomes visible, so they include the 200 ms wait as well as the delays of the stages.
 */
import { act, render, screen } from '@testing-library/react-native';

import { BeautyScoreGraph } from './BeautyScoreGraph';

/** What each animated layer shows now: opacities, and how much of each curve is drawn (0..1). */
function frame() {
  const opacity = (id: string) => {
    const node = screen.getByTestId(id);
    // The style may be one object or an array, so it is flattened first. A layer without an
    // opacity in its style, such as an SVG group, is read from its opacity prop.
    const style = [node.props.style].flat().find((s) => s && 'opacity' in s);
    return Number(style ? style.opacity : node.props.opacity);
  };
  // An offset of 1000 means nothing is drawn, 250 gives 0.75 and 0 the whole curve. The 1000 has
  // to equal the chart's dash length, or a hidden curve would not read as 0.
  const drawn = (id: string) => 1 - Number(screen.getByTestId(id).props.strokeDashoffset ?? 0) / 1000;
  return {
    first: drawn('chart-curve-with-app'),
    second: drawn('chart-curve-without-app'),
    areas: opacity('chart-areas'),
    dots: opacity('chart-dots'),
    band: opacity('chart-band'),
    endLabels: opacity('chart-end-labels'),
    badge: opacity('chart-badge'),
    legend: opacity('chart-legend'),
  };
}

const NOTHING = { first: 0, second: 0, areas: 0, dots: 0, band: 0, endLabels: 0, badge: 0, legend: 0 };
const EVERYTHING = { first: 1, second: 1, areas: 1, dots: 1, band: 1, endLabels: 1, badge: 1, legend: 1 };

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('BeautyScoreGraph', () => {
  beforeEach(() => jest.useFakeTimers());

  it('shows only the frame while its page is not on screen', () => {
    render(<BeautyScoreGraph />);
    advance(5000);
    expect(frame()).toEqual(NOTHING);
    // the static layers are there from the start
    expect(screen.getByText('Face Score Improvement')).toBeTruthy();
    expect(screen.getByText('+15 pts')).toBeTruthy();
  });

  it('plays its stages in order once it becomes visible', () => {
    const view = render(<BeautyScoreGraph isVisible={false} />);
    view.rerender(<BeautyScoreGraph isVisible />);

    // One millisecond short of the wait, so no stage may have moved.
    advance(199);
    expect(frame()).toEqual(NOTHING);

    // The play is 400 ms old here: the first curve is halfway through its 800 ms, the second 250
    // ms into its 600.
    advance(401); // 600 ms: both curves on their way, nothing else yet
    let f = frame();
    expect(f.first).toBeGreaterThan(0.3);
    expect(f.first).toBeLessThan(1);
    expect(f.second).toBeGreaterThan(0);
    expect(f.second).toBeLessThan(f.first);
    expect(f.areas).toBeCloseTo(f.first, 5);
    expect(f.dots).toBe(0);

    // The curves ended at 1000 and 950 ms, and the dots' delay runs out at 200 + 1200.
    advance(800); // 1400 ms: the curves are whole, the dots about to fade in
    f = frame();
    expect([f.first, f.second, f.dots, f.badge]).toEqual([1, 1, 0, 0]);

    advance(150); // 1550 ms: dots fading in, the final layer just started
    f = frame();
    expect(f.dots).toBeGreaterThan(0.5);
    expect(f.dots).toBeLessThan(1);
    expect(f.badge).toBeLessThan(f.dots);

    // The final layer ends at 200 + 1300 + 200 = 1700 ms.
    advance(200); // 1750 ms
    expect(frame()).toEqual(EVERYTHING);
  });

  it('does not start when hidden again within the first 200 ms', () => {
    const view = render(<BeautyScoreGraph isVisible />);
    advance(150);
    view.rerender(<BeautyScoreGraph isVisible={false} />);
    advance(3000);
    expect(frame()).toEqual(NOTHING);
  });

  it('plays again from the start after a complete play was hidden and shown', () => {
    const view = render(<BeautyScoreGraph isVisible />);
    advance(2000);
    // Hiding after the end clears the mark of a complete play, so showing the chart resets it at
    // once.
    view.rerender(<BeautyScoreGraph isVisible={false} />);
    view.rerender(<BeautyScoreGraph isVisible />);
    expect(frame()).toEqual(NOTHING);
    advance(2000);
    expect(frame()).toEqual(EVERYTHING);
  });

  it('stays complete when hidden during its play and shown after it ended', () => {
    const view = render(<BeautyScoreGraph isVisible />);
    advance(800);
    view.rerender(<BeautyScoreGraph isVisible={false} />);
    advance(1200); // the play runs to its end while hidden
    expect(frame()).toEqual(EVERYTHING);
    // The play ended while hidden, so this showing must not reset it.
    view.rerender(<BeautyScoreGraph isVisible />);
    advance(300);
    expect(frame()).toEqual(EVERYTHING);
  });
});
