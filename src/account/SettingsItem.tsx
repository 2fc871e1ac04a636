import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { fonts } from '../app/ui/fonts';
import { haptic } from '../platform/haptics';
import { palette } from '@/app/palette';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

type Props = {
  label: string;
  iconName: IconName;
  onPress: () => void;
  color: string;
};

const useNative = Platform.OS !== 'web';

/** One row of the settings menu: a tinted icon tile, the label and a chevron, in the row's colour. */
export function SettingsItem({ label, iconName, onPress, color }: Props) {
  const [scale] = useState(() => new Animated.Value(1));

  const press = () => {
    haptic('impactMedium');
    Animated.sequence([
      Animated.spring(scale, { toValue: 0.95, damping: 10, stiffness: 400, useNativeDriver: useNative }),
      Animated.spring(scale, { toValue: 1, damping: 15, stiffness: 400, useNativeDriver: useNative }),
    ]).start();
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
