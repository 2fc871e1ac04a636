import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { wid } from '../ui/sizing';
import { palette } from '@/app/palette';

const SIDE = wid * 0.02;

/** One page dot; the current page's dot stretches to twice its width. */
export function PaginationDot({ active }: { active: boolean }) {
  const [width] = useState(() => new Animated.Value(active ? SIDE * 2 : SIDE));
  useEffect(() => {
    // Width has no native driver.
    Animated.spring(width, { toValue: active ? SIDE * 2 : SIDE, useNativeDriver: false }).start();
  }, [active, width]);
  return (
    <Animated.View
      testID={active ? 'pagination-dot-active' : 'pagination-dot'}
      style={[styles.dot, { width, backgroundColor: active ? palette.accent.highlight : palette.accent.highlight30 }]}
    />
  );
}

const styles = StyleSheet.create({
  dot: { height: SIDE, borderRadius: 12, marginHorizontal: 3 },
});
