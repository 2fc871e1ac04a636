import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fonts } from '@/app/ui/fonts';
import { arcDashOffset, ringColor, ringGeometry } from './ringGeometry';
import { isScoreValue, scoreText } from './faceScore';
import { palette } from '@/app/palette';

export interface CircularProgressProps {
  score: number | null | undefined;
  size?: number;
  strokeWidth?: number;
}

/** A still ring coloured by score band, with the score and a percent sign in its centre. */
export function CircularProgress({ score, size = 120, strokeWidth = 12 }: CircularProgressProps) {
  const ring = ringGeometry(size, strokeWidth);
  // A zero or missing score draws the track alone: a zero-length dash with round ends would leave a dot.
  const hasArc = isScoreValue(score) && score > 0;
  return (
    <View style={{ width: size, height: size }} testID="circular-progress">
      <Svg width={size} height={size}>
        <Circle
          cx={ring.center}
          cy={ring.center}
          r={ring.radius}
          stroke={palette.line.subtle}
          strokeWidth={strokeWidth}
          fill="none"
          testID="circular-progress-track"
        />
        {hasArc ? (
          <Circle
            cx={ring.center}
            cy={ring.center}
            r={ring.radius}
            stroke={ringColor(score)}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={ring.dashArray}
            strokeDashoffset={arcDashOffset(ring.circumference, score)}
            strokeLinecap="round"
            transform={ring.rotation}
            testID="circular-progress-arc"
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.centre}>
          <View style={styles.row}>
            <Text style={styles.number}>{scoreText(score)}</Text>
            <Text style={styles.percent}>%</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The sign hangs from the top of the number.
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { fontFamily: fonts.bold, fontSize: 32, color: palette.text.primary },
  percent: { fontFamily: fonts.medium, fontSize: 16, color: palette.text.faint, marginTop: 4 },
});
