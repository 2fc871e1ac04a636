/*
 * Draws the camera guide as one SVG over the window: three outlines of the oval, a cross at its
 * centre, a half-opaque dimming around it and the direction marks. The fit and the face metrics
 * select a target colour, three springs ease the channels towards it, and all strokes share the
 * resulting string. The springs report through listeners into a ref, and only a changed colour
 * string reaches React state, so the component re-renders per visible colour step and not per
 * animation frame. The face is judged elsewhere; this code only draws the result.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Ellipse, Line, Path } from 'react-native-svg';

import { hei, wid } from '../../app/ui/sizing';
import type { FaceMetrics, GuideOval } from './guide';
import { type Channels, channelsOf, drawnColour, guideColour } from './guideColour';
import { palette } from '@/app/palette';

/**
 * With mass 1 and stiffness 90, critical damping is about 19, so a damping of 15 lets a channel
 * overshoot its target; drawnColour has to clamp for that reason. The values are read in
 * JavaScript by listeners, hence no native driver.
 */
const SPRING = { mass: 1, damping: 15, stiffness: 90, useNativeDriver: false } as const;

/** The guide colour, each channel springing to the target; black when the screen opens. */
function useSpringColour(target: string): string {
  const [channels] = useState(() => [new Animated.Value(0), new Animated.Value(0), new Animated.Value(0)]);
  // A listener receives only its own channel's value; the ref supplies the latest values of the
  // other two, so a full colour can be built on each tick.
  const current = useRef<[number, number, number]>([0, 0, 0]);
  const [colour, setColour] = useState(() => drawnColour([0, 0, 0]));

  useEffect(() => {
    const ids = channels.map((channel, i) =>
      channel.addListener(({ value }) => {
        current.current[i] = value;
        const next = drawnColour(current.current);
        // Rounding down stops re-renders as soon as a channel settles within one step.
        setColour((prev) => (prev === next ? prev : next));
      }),
    );
    return () => channels.forEach((channel, i) => channel.removeListener(ids[i]));
  }, [channels]);

  useEffect(() => {
    const goal: Channels = channelsOf(target);
    const animation = Animated.parallel(channels.map((c, i) => Animated.spring(c, { ...SPRING, toValue: goal[i] })));
    animation.start();
    // Runs before the next target's springs start. The channels keep the values they had reached,
    // so a change in mid-flight continues from the colour on screen.
    return () => animation.stop();
  }, [channels, target]);

  return colour;
}

/** Window rectangle with the oval cut out (even-odd fill), so the face shows undimmed. */
function dimmingPath({ cx, cy, rx, ry }: GuideOval): string {
  // The oval is two half arcs because an SVG arc with equal start and end points draws nothing.
  // With cx 200, cy 300 and rx 100 it runs from (100, 300) to (300, 300) and back. From inside it
  // a ray crosses two outlines, an even number, so that area stays unfilled.
  return (
    `M0 0 H${wid} V${hei} H0 Z ` +
    `M${cx - rx} ${cy} A${rx} ${ry} 0 1 0 ${cx + rx} ${cy} A${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`
  );
}

export function CircleMask({
  oval,
  isContained,
  faceMetrics,
}: {
  oval: GuideOval;
  isContained: boolean;
  /**
   * Null means no face: the no-face colour is drawn and no direction marks, whatever isContained
   * says.
   */
  faceMetrics: FaceMetrics | null;
}) {
  const colour = useSpringColour(guideColour(isContained, faceMetrics));
  const { cx, cy, rx, ry } = oval;

  // SVG paints in document order: the dimming lies over the outer dashed ring, while the direction
  // marks come last and stay undimmed. Touches pass through to whatever is below.
  return (
    <Svg testID="camera-guide" width={wid} height={hei} style={[StyleSheet.absoluteFill]} pointerEvents="none">
      <Ellipse testID="camera-guide-oval" cx={cx} cy={cy} rx={rx} ry={ry} stroke={colour} strokeWidth={4} fill="none" />
      <Ellipse
        cx={cx}
        cy={cy}
        rx={1.08 * rx}
        ry={1.08 * ry}
        stroke={colour}
        strokeWidth={2}
        strokeDasharray="5 5"
        strokeOpacity={0.6}
        fill="none"
      />
      <Ellipse
        cx={cx}
        cy={cy}
        rx={0.92 * rx}
        ry={0.92 * ry}
        stroke={colour}
        strokeWidth={1.5}
        strokeDasharray="3 3"
        strokeOpacity={0.4}
        fill="none"
      />
      <Line x1={cx} y1={cy - 20} x2={cx} y2={cy + 20} stroke={colour} strokeWidth={2} strokeOpacity={0.8} />
      <Line x1={cx - 20} y1={cy} x2={cx + 20} y2={cy} stroke={colour} strokeWidth={2} strokeOpacity={0.8} />
      <Path d={dimmingPath(oval)} fill={palette.surface.black} fillOpacity={0.5} fillRule="evenodd" />
      {faceMetrics ? (
        <>
          {faceMetrics.arrows.map(({ path: { start, end } }, i) => (
            <Line
              key={i}
              testID="camera-direction-mark"
              x1={start.x}
              y1={start.y}
              x2={end.x}
              y2={end.y}
              stroke={colour}
              strokeWidth={3}
              strokeOpacity={0.8}
              strokeLinecap="round"
            />
          ))}
        </>
      ) : null}
    </Svg>
  );
}
