/*
 * Draws a pressable pill whose label or loading indicator and icons form one content fragment,
 * placed in either a plain row or a gradient. Only the exact variant 'outline' picks the plain
 * row; other strings get the gradient. Vertical padding comes from the size in the gradient and
 * from a fixed style in the outline, while size sets the label's font in both.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type DimensionValue,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { fonts } from './fonts';
import { getResponsiveFontSize } from './sizing';
import { palette } from '@/app/palette';

type Point = { x: number; y: number };

export type PrimaryButtonProps = {
  text: string;
  onPress?: () => void;
  variant?: 'gradient' | 'outline' | string;
  size?: 'small' | 'medium' | 'large' | string;
  width?: DimensionValue;
  position?: ViewStyle['position'];
  disabled?: boolean;
  loading?: boolean;
  gradientColors?: readonly [string, string, ...string[]];
  startGradient?: Point;
  endGradient?: Point;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

// Any size other than small and large pads like medium.
const paddingFor = (size: string) => (size === 'small' ? 8 : size === 'large' ? 18 : 15);
/**
 * A readonly tuple, because gradientColors demands at least two colours; a plain string[] would
 * not type-check as its default.
 */
const DEFAULT_GRADIENT = [palette.accent.secondary, palette.accent.gradientViolet] as const;

/** The main call-to-action: a gradient pill, or an outlined one for the alternative beside it. */
export function PrimaryButton({
  text,
  onPress,
  variant = 'gradient',
  size = 'medium',
  width = '100%',
  position = 'relative',
  disabled = false,
  loading = false,
  gradientColors = DEFAULT_GRADIENT,
  startGradient = { x: 0, y: 0 },
  endGradient = { x: 1, y: 0 },
  leftIcon,
  rightIcon,
  style,
  textStyle,
}: PrimaryButtonProps) {
  const outline = variant === 'outline';
  // Only small has a smaller base size; large differs from medium by its padding alone. The base
  // is then scaled for the current window on each render.
  const fontSize = getResponsiveFontSize(size === 'small' ? 16 : 18);

  // While loading, the indicator takes the place of the label and the icons stay.
  const content = (
    <>
      {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
      {loading ? (
        <ActivityIndicator testID="primary-button-loading" size="small" color={palette.text.onAccent} />
      ) : (
        <Text style={[styles.label, { fontSize }, textStyle]}>{text}</Text>
      )}
      {rightIcon ? <View style={styles.rightIcon}>{rightIcon}</View> : null}
    </>
  );

  // Loading blocks presses just as disabled does, but only disabled halves the opacity. In the
  // style list later entries win: the caller's style can override width, position and opacity, and
  // the outline style comes last so that its border, fill and vertical padding of 15 hold against
  // the caller.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || loading, busy: loading }}
      disabled={disabled || loading}
      onPress={onPress}
      style={[styles.button, { width, position, opacity: disabled ? 0.5 : 1 }, style, outline ? styles.outline : null]}
    >
      {outline ? (
        <View testID="primary-button-body" style={styles.row}>
          {content}
        </View>
      ) : (
        <LinearGradient
          testID="primary-button-body"
          colors={gradientColors}
          start={startGradient}
          end={endGradient}
          style={[styles.row, { paddingVertical: paddingFor(size) }]}
        >
          {content}
        </LinearGradient>
      )}
    </TouchableOpacity>
  );
}

/**
 * The button's hidden overflow clips the gradient inside it to the rounded corners.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 32, marginVertical: 10, overflow: 'hidden' },
  outline: { borderWidth: 1, borderColor: palette.line.button, backgroundColor: 'transparent', paddingVertical: 15 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.text.onAccent, fontFamily: fonts.semiBold, textAlign: 'center', paddingHorizontal: 32 },
  leftIcon: { marginRight: 8 },
  rightIcon: { marginLeft: 8 },
});
