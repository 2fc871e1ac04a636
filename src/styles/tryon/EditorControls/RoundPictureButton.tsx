/*
 * Draws a round picture button at a fixed place in its parent and passes the press events on. The
 * handlers are optional, so one button can react to holding and another to a plain tap.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@/app/palette';

export function RoundPictureButton({
  testID,
  picture,
  disabled,
  marked,
  onPressIn,
  onPressOut,
  onPress,
  onLongPress,
  left,
  bottom,
}: {
  testID: string;
  /**
   * The number React Native gives for a required image asset, not an address.
   */
  picture: number;
  disabled: boolean;
  marked?: boolean;
  onPressIn?(): void;
  onPressOut?(): void;
  onPress?(): void;
  onLongPress?(): void;
  left: number;
  bottom: number;
}) {
  // The border keeps its width and turns transparent when unmarked, so marking does not move the
  // picture. disabled both stops the handlers and dims the button to 0.4.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={400}
      style={[
        styles.roundButton,
        { left, bottom, borderColor: marked ? palette.line.light : 'transparent', opacity: disabled ? 0.4 : 1 },
      ]}
    >
      <Image source={picture} style={styles.roundPicture} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Inside the 2 point border 40 points remain, so the 28 point picture has 6 on each side.
 */
const styles = StyleSheet.create({
  roundButton: {
    position: 'absolute',
    zIndex: 30,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    backgroundColor: palette.overlay.dark60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPicture: { width: 28, height: 28 },
});
