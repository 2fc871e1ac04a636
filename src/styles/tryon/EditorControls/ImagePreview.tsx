/*
 * Chooses the picture shown behind the controls. Without a profile photo it shows an example
 * across the full width; with one it shows a framed photo or the result made from it.
 * isShowingOriginal wins over currentImage in both cases, which is how the compare button works.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hostPicture } from '../constants';
import type { ComponentProps } from '../createComponentProps';
import { palette } from '@/app/palette';

export function ImagePreview({
  profilePhoto,
  isShowingOriginal,
  currentImage,
  gender,
  defaultPhotoFemale,
  defaultPhotoMale,
}: ComponentProps['imagePreviewProps']) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Any gender other than 'female', a missing one included, gets the male reference.
  const reference = gender === 'female' ? defaultPhotoFemale : defaultPhotoMale;
  if (!profilePhoto) {
    // Before the first choice currentImage is null or undefined, and the reference stands in.
    const shown = isShowingOriginal ? reference : (currentImage ?? reference);
    return (
      <View
        testID="tryon-preview"
        accessibilityLabel="example picture"
        style={{ width, height: height * 0.68, marginTop: insets.top + 64 }}
      >
        <Image
          source={{ uri: hostPicture(shown) }}
          contentFit="cover"
          priority="normal"
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  // Profile photo and result go to the image as they are, without hostPicture. The accessibility
  // label is found by comparing the outcome with the photo, so it changes while compare is held.
  const shown = isShowingOriginal || !currentImage ? profilePhoto : currentImage;
  return (
    <View
      testID="tryon-preview"
      accessibilityLabel={shown === profilePhoto ? 'profile photo' : 'try-on result'}
      style={[styles.previewFrame, { width: width * 0.9, height: height * 0.7, marginTop: insets.top + 64 }]}
    >
      <Image source={{ uri: shown }} contentFit="cover" priority="high" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Without overflow hidden the picture would cover the rounded corners.
 */
const styles = StyleSheet.create({
  previewFrame: { borderRadius: 24, overflow: 'hidden', backgroundColor: palette.surface.card },
});
