/*
 * Puts a translated title above the score chart and passes the caller's visibility flag straight
 * through, holding no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { fonts } from '../../ui/fonts';
import { wid } from '../../ui/sizing';
import { BeautyScoreGraph } from '../BeautyScoreGraphEntry';
import { palette } from '@/app/palette';

/** The results page's chart, drawn in when the page comes into view. */
export function ResultsPage({ chartVisible }: { chartVisible: boolean }) {
  // The chart is mounted whatever chartVisible says; the flag reaches it only as isVisible, so a
  // change of the flag alone does not remount it.
  return (
    <View style={styles.results}>
      <Text style={styles.graphTitle}>{t('onboarding.graphTitle')}</Text>
      <BeautyScoreGraph isVisible={chartVisible} />
    </View>
  );
}

const styles = StyleSheet.create({
  results: { width: '100%', alignItems: 'center' },
  graphTitle: {
    color: palette.text.primary,
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: wid * 0.05,
  },
});
