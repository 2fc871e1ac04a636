import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '../../../app/ui/fonts';
import type { ComponentProps } from '../createComponentProps';

export function Header({
  navigation,
  profilePhoto,
  savePhoto,
  sharePhoto,
  currentImage,
}: ComponentProps['headerProps']) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.header, { top: insets.top + 10, width: width * 0.9, left: width * 0.05 }]}>
      <TouchableOpacity
        testID="tryon-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Ionicons name="chevron-back" size={26} color="#fff" />
      </TouchableOpacity>
      <Text style={styles.title}>Lumora</Text>
      {profilePhoto ? (
        <View style={styles.headerGroup}>
          <TouchableOpacity
            testID="tryon-camera"
            accessibilityRole="button"
            onPress={() => navigation.navigate('EditProfile')}
            style={styles.headerButton}
          >
            <Ionicons name="camera-outline" size={24} color="#fff" />
          </TouchableOpacity>
          <TouchableOpacity
            testID="tryon-download"
            accessibilityRole="button"
            onPress={() => void savePhoto(currentImage)}
            style={styles.headerButton}
          >
            <Ionicons name="download-outline" size={24} color="#fff" />
          </TouchableOpacity>
          <TouchableOpacity
            testID="tryon-instagram"
            accessibilityRole="button"
            onPress={() => void sharePhoto(currentImage)}
            style={styles.headerButton}
          >
            <Ionicons name="logo-instagram" size={24} color="#fff" />
          </TouchableOpacity>
        </View>
      ) : (
        <View style={styles.headerButton} />
      )}
    </View>
  );
}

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
  title: { color: '#fff', fontSize: 26, fontFamily: fonts.semiBold },
});
