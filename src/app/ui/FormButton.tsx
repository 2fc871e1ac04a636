/*
 * Draws a text label inside a touchable and forwards the touchable's own props to it. Defaults
 * come before the forwarded props and the styles after them, so a caller can replace the role or
 * the press opacity, while its style is laid over the built-in one.
 */
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { fonts } from './fonts';
import { wid } from './sizing';
import { palette } from '@/app/palette';

/**
 * The inherited style is left out and declared again as a plain view style, since it is merged
 * into an array below.
 */
export type FormButtonProps = Omit<TouchableOpacityProps, 'style'> & {
  buttonTitle: string;
  style?: StyleProp<ViewStyle>;
  styleText?: StyleProp<TextStyle>;
};

/** A plain rounded button; every other prop goes to the touchable. */
export function FormButton({ buttonTitle, style, styleText, ...rest }: FormButtonProps) {
  // The double negation turns a missing disabled prop into false, so the accessibility state holds
  // a boolean.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !!rest.disabled }}
      activeOpacity={0.66}
      {...rest}
      style={[styles.button, style]}
    >
      <Text style={[styles.label, styleText]}>{buttonTitle}</Text>
    </TouchableOpacity>
  );
}

/**
 * Computed once when the module loads: a wid of 400 gives a width of 336. A width in the caller's
 * style wins.
 */
const styles = StyleSheet.create({
  button: {
    width: wid * 0.84,
    height: 48,
    backgroundColor: palette.accent.formButton,
    borderRadius: 30,
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.semiBold, fontSize: 16, color: palette.text.onGreen, textAlign: 'center' },
});
