/*
 * Draws a pressable row that answers a tap with a haptic and a brief dip in size. One animated
 * scale value ties this together: `press` drives it and the wrapping `Animated.View` reads it.
 * Text, icon, colour and the action itself come from the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '../app/ui/fonts';
import { haptic } from '../platform/haptics';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type Props = {
  label: string;
  iconName: IconName;
  onPress: () => void;
  /**
   * Needs the "#RRGGBB" form, because the tile appends "15" as alpha digits: "#336699" becomes
   * "#33669915", about 8 % opaque. A colour name would no longer be a colour after that.
   */
  color: string;
};

/** One row of the settings menu: a tinted icon tile, the label and a chevron, in the row's colour. */
export function SettingsItem({ label, iconName, onPress, color }: Props) {
  // The lazy initialiser runs on the first render, so a later render keeps the value that a
  // running animation is moving.
  const [scale] = useState(() => new Animated.Value(1));

  const press = () => {
    haptic('impactMedium');
    Animated.sequence([
      Animated.spring(scale, { toValue: 0.95, damping: 10, stiffness: 400, useNativeDriver: nativeDriver }),
      Animated.spring(scale, { toValue: 1, damping: 15, stiffness: 400, useNativeDriver: nativeDriver }),
    ]).start();
    // Called as soon as the animation has started, so the action does not wait for the springs to
    // settle.
    onPress();
  };

  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <TouchableOpacity accessibilityRole="button" activeOpacity={0.9} onPress={press} style={styles.row}>
        <View style={[styles.tile, { backgroundColor: `${color}15` }]}>
          <MaterialCommunityIcons name={iconName} size={22} color={color} />
        </View>
        <Text style={[styles.label, { color }]} numberOfLines={2}>
          {label}
        </Text>
        <MaterialCommunityIcons name="chevron-right" size={20} color={color} style={styles.chevron} />
      </TouchableOpacity>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface.row,
    borderRadius: 12,
    padding: 10,
    gap: 12,
  },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontFamily: fonts.semiBold, fontSize: 12 },
  chevron: { opacity: 0.5 },
});
