/*
 * Draws the bar at the top of the editor with the back button, the title and, once there is a
 * profile photo, buttons for the profile editor, saving and sharing. Back and camera act on the
 * navigation object, while save and share hand currentImage to the owner's callbacks. It is the
 * profile photo, not a finished result, that decides whether the three buttons appear.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../../app/ui/fonts';
import type { ComponentProps } from '../createComponentProps';
import { palette } from '@/app/palette';

type IconName = 'camera-outline' | 'download-outline' | 'logo-instagram';

/**
 * A plain function called during rendering, not a component, so it must not use hooks. It can read
 * styles, which is declared further down, because it first runs when Header renders, after the
 * module has loaded.
 */
const headerButton = (testID: string, icon: IconName, onPress: () => void) => (
  <TouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress} style={styles.headerButton}>
    <Ionicons name={icon} size={24} color={palette.text.primary} />
  </TouchableOpacity>
);

export function Header({
  navigation,
  profilePhoto,
  savePhoto,
  sharePhoto,
  currentImage,
}: ComponentProps['headerProps']) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A left margin of 5% and a width of 90% centre the bar: 20 and 360 in a window of 400. Without
  // a photo an empty box as wide as the back button stands at the right; without it, space-between
  // would push the title to the edge.
  return (
    <View style={[styles.header, { top: insets.top + 10, width: width * 0.9, left: width * 0.05 }]}>
      <TouchableOpacity
        testID="tryon-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Ionicons name="chevron-back" size={26} color={palette.text.primary} />
      </TouchableOpacity>
      <Text style={styles.title}>Lumora</Text>
      {profilePhoto ? (
        <View style={styles.headerGroup}>
          {headerButton('tryon-camera', 'camera-outline', () => navigation.navigate('EditProfile'))}
          {headerButton('tryon-download', 'download-outline', () => void savePhoto(currentImage))}
          {headerButton('tryon-instagram', 'logo-instagram', () => void sharePhoto(currentImage))}
        </View>
      ) : (
        <View style={styles.headerButton} />
      )}
    </View>
  );
}

/**
 * The zIndex of 50 is above that of the loading overlay (10), so the header is drawn over it and
 * back stays in reach during a task.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    zIndex: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerGroup: { flexDirection: 'row', gap: 4 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: palette.text.primary, fontSize: 26, fontFamily: fonts.semiBold },
});
