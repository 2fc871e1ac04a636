/*
 * Draws a round close button that leaves the action entirely to its caller: it knows nothing of
 * navigation and simply runs the handler it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { t } from '../../app/i18n';
import { palette } from '@/app/palette';

/** The assistant screens' way back: a chevron on a translucent dark disc. */
export function BackDisc({
  onPress,
  style,
  testID,
}: {
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The caller's style comes last in the array, so it can position the disc or override its
  // defaults. The hit slop widens the 38-point disc to a 54-point touch area.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('close')}
      onPress={onPress}
      style={[styles.disc, style]}
      hitSlop={8}
    >
      <Ionicons name="chevron-back" size={22} color={palette.text.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface.backDisc,
  },
});
