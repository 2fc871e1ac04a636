import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

const backdrop = require('../../assets/background-new-year_min.jpg');
const logo = require('../../assets/bootsplash_logo.png');

/** The start picture: the backdrop scaled to cover with the logo centred on it. */
export function FallbackView() {
  return (
    <View style={styles.root} testID="fallback-view">
      <Image source={backdrop} style={StyleSheet.absoluteFill} contentFit="cover" priority="high" />
      <Image source={logo} style={styles.logo} contentFit="contain" priority="high" accessibilityLabel="Lumora" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B12' },
  logo: { width: 96, height: 96, borderRadius: 20 },
});

export default FallbackView;
