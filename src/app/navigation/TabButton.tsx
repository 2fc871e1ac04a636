import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { palette } from '@/app/palette';

/**
 * The tab bar's button: the tab's content in a rounded box that grows a little
 * and turns black while its tab is selected. Press and accessibility props of
 * the tab bar go through as they are.
 */
export function TabButton({
  children,
  style,
  onPress,
  // Link and hover looks belong to the default button; a plain press is enough here.
  ref: _ref,
  href: _href,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ...pressProps
}: BottomTabBarButtonProps) {
  const selected = Boolean(pressProps['aria-selected'] ?? pressProps.accessibilityState?.selected);
  const [scale] = useState(() => new Animated.Value(selected ? 1.1 : 1));
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));

  useEffect(() => {
    // Colours cannot run on the native driver, and one box must not mix drivers.
    Animated.spring(scale, { toValue: selected ? 1.1 : 1, useNativeDriver: false }).start();
    Animated.timing(fill, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [selected, scale, fill]);

  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.overlay.clear, palette.overlay.dark100],
  });

  return (
    <Pressable
      {...pressProps}
      onPress={onPress}
      style={({ pressed }) => [style, styles.slot, pressed && styles.pressed]}
    >
      <Animated.View style={[styles.box, { backgroundColor, transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  box: { alignItems: 'center', justifyContent: 'center', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});
