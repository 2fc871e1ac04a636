/*
 * Lists the terms, the privacy policy, the consent form and the account deletion as rows to tap.
 * Each row pairs a text key with a press handler, and the list is built again on each render, so
 * the handlers use the current language and the theme's current endpoints. The row styles are
 * exported for the other account settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t, translator, useLanguage } from '../app/i18n';
import { showPrivacyOptions } from '../app/privacyOptions';
import { useAppTheme } from '../app/theme';
import { fonts } from '../app/ui/fonts';
import type { TextKey } from '@/app/i18n';
import { links } from '@/platform/links';

/** A legal page's address asking for the page in the app's language (`lang`), other parameters kept. */
export function inLanguage(url: string, language: string): string {
  try {
    // If parsing or changing the address throws, the catch below hands the text back as it came,
    // so the page can still be tried without the language.
    const address = new URL(url);
    // set replaces a lang that is already there instead of adding a second one: ?lang=en&x=1 with
    // 'de' becomes ?lang=de&x=1.
    address.searchParams.set('lang', language);
    return address.toString();
  } catch {
    return url;
  }
}

/** The legal pages, the privacy choices and the way to the account deletion. */
export function PrivacyScreen() {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  const { colors, termsEndpoint, privacyEndpoint } = useAppTheme();
  const language = useLanguage().language ?? translator.locale;

  // The rejection is swallowed here because the press handlers do not await the result. The
  // tracking after it therefore counts presses, not pages that opened.
  const open = (url: string) => links.open(url).catch(() => undefined);
  // The key is both the text to translate and the React key of the row, so no two rows may share
  // one.
  const rows: { key: TextKey; press: () => void }[] = [
    {
      key: 'terms',
      press: () => {
        open(inLanguage(termsEndpoint, language));
        mixpanel.track('Terms of Service Pressed');
      },
    },
    {
      key: 'privacypolicy',
      press: () => {
        open(inLanguage(privacyEndpoint, language));
        mixpanel.track('Privacy Policy Pressed');
      },
    },
    // The consent form, where the analytics and marketing choices are changed or withdrawn.
    { key: 'privacyChoices', press: showPrivacyOptions },
    {
      key: 'deleteprofile',
      press: () => {
        navigation.navigate('DeleteAcc');
        mixpanel.track('Delete Account Pressed');
      },
    },
  ];

  return (
    <ScrollView
      testID="privacy-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          <TouchableOpacity accessibilityRole="button" onPress={row.press} style={styles.row}>
            <Text style={[styles.label, { color: colors.text }]}>{t(row.key)}</Text>
            <Ionicons name="chevron-forward-outline" size={18} color={colors.secondText} />
          </TouchableOpacity>
          {i < rows.length - 1 ? <View style={[styles.rule, { backgroundColor: colors.border }]} /> : null}
        </Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The notification settings use these styles too, so a change of spacing shows on both screens.
 * label may shrink, which lets a long translation wrap instead of pushing the icon or switch out
 * of the row.
 */
export const accountRowStyles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 16, gap: 12 },
  label: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 15 },
  rule: { height: StyleSheet.hairlineWidth },
});
const styles = accountRowStyles;

export default PrivacyScreen;
