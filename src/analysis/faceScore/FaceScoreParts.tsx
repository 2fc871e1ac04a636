/** Shared pieces of the face-score slides: the face picture, the score bar and the entering fade. */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { fillPercent } from './faceScore';
import { nativeDriver } from '@/platform/runtime';
import { palette } from '@/app/palette';

export const ENTER_FADE_MS = 500;

/** The user's face, circular with a white rim; an empty circle when there is no picture. */
export function FacePicture({ uri, size = 120 }: { uri: string | null; size?: number }) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.picture, frame]} testID="face-picture">
      {uri ? <Image source={{ uri }} style={styles.fill} resizeMode="cover" testID="face-picture-image" /> : null}
    </View>
  );
}

/** A still bar whose fill is the score in percent of the track. */
export function ProgressBar({ score, color }: { score: number | null | undefined; color: string }) {
  return (
    <View style={styles.barTrack} testID="progress-bar">
      <View
        style={[styles.barFill, { width: `${fillPercent(score)}%`, backgroundColor: color }]}
        testID="progress-bar-fill"
      />
    </View>
  );
}

/**
 * Fades its content in when it is first drawn while `animate` is on; drawn with
 * the flag off it appears at once. Later changes of the flag do nothing.
 */
export function FadeInOnMount({
  animate,
  children,
  style,
  testID,
}: {
  animate: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [animated] = useState(animate);
  const opacity = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  useEffect(() => {
    if (!animated) return;
    const fade = Animated.timing(opacity, { toValue: 1, duration: ENTER_FADE_MS, useNativeDriver: nativeDriver });
    fade.start();
    return () => fade.stop();
  }, [animated, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  picture: {
    borderWidth: 2,
    borderColor: palette.line.light,
    overflow: 'hidden',
    backgroundColor: palette.surface.panel,
    alignSelf: 'center',
  },
  fill: { width: '100%', height: '100%' },
  barTrack: { height: 12, backgroundColor: palette.surface.muted, borderRadius: 10, marginTop: 8, overflow: 'hidden' },
  barFill: { height: '100%', borderRadius: 10 },
});
