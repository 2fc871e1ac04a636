/*
 * Builds the toast renderers from a colour set and a size function that the caller supplies, so
 * the look follows the theme without this code calling a hook. One render function closes over
 * both and serves every type in the returned config.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { fonts } from './fonts';
import { palette } from '@/app/palette';

type ToastLookOptions = {
  colors: { card: string; text: string };
  totalSize: (percent: number) => number;
};

/** The one toast look: success, error and info share the same card. */
export function createToastConfig({ colors, totalSize }: ToastLookOptions): ToastConfig {
  const renderCard = ({ text1, text2 }: ToastConfigParams<unknown>) => (
    <View testID="toast-card" style={[styles.card, { backgroundColor: colors.card, padding: totalSize(1) }]}>
      <View style={styles.texts}>
        <Text style={{ fontFamily: fonts.semiBold, fontSize: totalSize(1.6), color: colors.text }}>{text1}</Text>
        {text2 ? (
          <Text style={{ marginTop: 4, fontFamily: fonts.regular, fontSize: totalSize(1.4), color: colors.text }}>
            {text2}
          </Text>
        ) : null}
      </View>
    </View>
  );
  // The keys are the type names a toast is shown with; a further type needs its own entry here.
  return { success: renderCard, error: renderCard, info: renderCard };
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    width: '90%',
    borderRadius: 12,
    shadowColor: palette.shadow.base,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 3.84,
    elevation: 5,
  },
  texts: { flex: 1 },
});
