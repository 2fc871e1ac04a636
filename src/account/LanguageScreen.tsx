/*
 * Lists the available languages and, once another one is chosen, applies it and restarts the app
 * after a short delay. A press marks the row, shows the busy box, records the event, starts the
 * language change and sets the restart timer, in that order. From then on the screen stays locked:
 * nothing here clears the busy state, as the restart brings up fresh screens. The current language
 * comes from the i18n hook, the pending choice from local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { dynamicKey, languageOptions, t, useLanguage } from '../app/i18n';
import { fonts } from '../app/ui/fonts';
import { Spinner } from '../app/ui/Spinner';
import { restartApp } from '../platform/restart';
import { palette } from '@/app/palette';

const GREEN = palette.accent.highlight;
/** The new language shows for a moment before every screen starts again in it. */
export const RESTART_DELAY_MS = 1200;

export function LanguageScreen() {
  const { language, changeLanguage } = useLanguage();
  const mixpanel = useMixpanel();
  const insets = useSafeAreaInsets();
  // Kept apart from the current language so that the pressed row is marked at once, before the
  // hook reports the change.
  const [selected, setSelected] = useState(language);
  const [busy, setBusy] = useState(false);
  // A second press in the same frame sees the flag before the re-render.
  const busyNow = useRef(false);

  // Takes one choice per visit. Pressing the current language does nothing, so it causes no
  // restart and no event.
  const handleLanguageSelect = (code: string) => {
    if (code === language || busyNow.current) return;
    // Raised before anything else. The busy state alone would not do: it disables the rows after
    // the next render, and a second press before that would set a second timer.
    busyNow.current = true;
    setSelected(code);
    setBusy(true);
    // Sent at the press, well ahead of the restart, and holds the new code rather than the one
    // being left.
    mixpanel.track('Language Changed', { language: code, screen: 'LanguageScreen' });
    // Not awaited, so the delay below counts from the press and not from the end of the change.
    void changeLanguage(code);
    // Not cleared on leaving: the restart is what applies the choice everywhere.
    setTimeout(restartApp, RESTART_DELAY_MS);
  };

  // The selection can be null when no language was known at the first render; the current language
  // then decides which row is marked.
  const shown = selected ?? language;
  return (
    <ScrollView
      testID="language-screen"
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}
      showsVerticalScrollIndicator={false}
    >
      <Text style={styles.title}>{t('selectLanguage')}</Text>
      <Text style={styles.subtitle}>
        {t('languageDescription', { defaultValue: 'Choose your preferred language' })}
      </Text>
      {busy ? (
        <View style={styles.busyBox} testID="language-busy">
          <Spinner size={50} />
          <Text style={styles.busyText}>
            {t(dynamicKey('applyingLanguage'), { defaultValue: 'Applying language change...' })}
          </Text>
        </View>
      ) : null}
      <View style={styles.list}>
        {languageOptions.map((option) => {
          // The marked row shows a small spinner while the hook still reports the old language,
          // and the checkmark as soon as it reports the chosen one. The larger busy box stays
          // until the restart.
          const isSelected = option.code === shown;
          return (
            <TouchableOpacity
              key={option.code}
              testID={`language-${option.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected, disabled: busy }}
              disabled={busy}
              onPress={() => handleLanguageSelect(option.code)}
              style={[styles.row, isSelected && styles.selectedRow]}
            >
              <Text style={styles.flag}>{option.flag}</Text>
              <Text style={styles.name}>{option.name}</Text>
              {isSelected ? (
                busy && option.code !== language ? (
                  <ActivityIndicator size="small" color={GREEN} />
                ) : (
                  <Ionicons name="checkmark-circle" size={22} color={GREEN} />
                )
              ) : null}
            </TouchableOpacity>
          );
        })}
      </View>
    </ScrollView>
  );
}

/**
 * The selected row changes colours only and keeps the border width of the plain row, so marking it
 * does not shift the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface.black },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: palette.text.primary, textAlign: 'center' },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: palette.text.strong60,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  busyBox: { alignItems: 'center', marginBottom: 16 },
  busyText: { fontFamily: fonts.medium, fontSize: 14, color: palette.text.primary },
  list: { width: '90%', gap: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.line.light10,
    backgroundColor: palette.overlay.light4,
  },
  selectedRow: { backgroundColor: palette.accent.highlight10, borderColor: palette.accent.highlight30 },
  flag: { fontSize: 22 },
  name: { flex: 1, fontFamily: fonts.semiBold, fontSize: 16, color: palette.text.primary },
});

export default LanguageScreen;
