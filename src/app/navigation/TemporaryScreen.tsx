import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../theme';
import { fonts } from '../ui/fonts';

/** Stands in for a screen that is still being built: shows the name of the route it is mounted under. */
export function TemporaryScreen() {
  const route = useRoute();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID={`screen-${route.name}`}>
      <Text style={[styles.name, { color: colors.text }]}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.semiBold, fontSize: 18 },
});
