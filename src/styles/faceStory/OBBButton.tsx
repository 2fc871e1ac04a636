import { LinearGradient } from 'expo-linear-gradient';
import type { DimensionValue } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '../../app/ui/fonts';
import { hei } from '../../app/ui/sizing';
import { palette } from '@/app/palette';

export const ACTION_GRADIENT = [palette.accent.story, palette.accent.storyDeep] as const;

export interface OBBButtonProps {
  onPress?: () => void;
  text?: string;
  width?: DimensionValue;
  isPassive?: boolean;
  position?: 'relative' | 'absolute';
  bottom?: number;
  onlyText?: boolean;
  testID?: string;
}

/** The face story's action button: a label on the blue action gradient, or the label alone. */
export function OBBButton({
  onPress,
  text,
  width = '100%',
  isPassive = false,
  position,
  bottom,
  onlyText = false,
  testID,
}: OBBButtonProps) {
  // A button stands in its parent's flow unless it is placed: then `bottom` (or 16 % of the
  // window's height) is its distance from the parent's bottom.
  const distance = position ? (bottom ? bottom : hei * 0.16) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: isPassive }}
      disabled={isPassive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        { width, position: position ?? 'relative', bottom: distance, opacity: isPassive ? 0.5 : pressed ? 0.7 : 1 },
      ]}
    >
      {onlyText ? (
        <Text style={[styles.label, styles.plain]}>{text}</Text>
      ) : (
        <LinearGradient
          colors={ACTION_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        >
          <Text style={styles.label}>{text}</Text>
        </LinearGradient>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { borderRadius: 28, paddingVertical: 15, alignItems: 'center' },
  label: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center' },
  plain: { paddingVertical: 12 },
});
