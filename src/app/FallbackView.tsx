import { Image } from 'expo-image';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import startUp from '../platform/startup';
import { palette } from '@/app/palette';

const backdrop = require('../../assets/background-new-year_min.jpg');
const logo = require('../../assets/bootsplash_logo.png');

/** The start picture: the backdrop scaled to cover with the logo centred on it. */
export function FallbackView() {
  // The page paints the same picture before the code runs; it goes once this one stands in full,
  // so the hand-over shows no change.
  const pending = useRef(2);
  const settled = () => {
    pending.current -= 1;
    if (pending.current === 0) startUp.startPictureShown();
  };
  return (
    <View style={styles.root} testID="fallback-view">
      <Image
        source={backdrop}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        priority="high"
        onLoad={settled}
        onError={settled}
      />
      <Image
        source={logo}
        style={styles.logo}
        contentFit="contain"
        priority="high"
        accessibilityLabel="Lumora"
        onLoad={settled}
        onError={settled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.surface.fallback },
  logo: { width: 96, height: 96, borderRadius: 20 },
});

export default FallbackView;
