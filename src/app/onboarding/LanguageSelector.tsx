/*
 * Shows the current language as a pill and opens a modal list to choose another. A choice goes
 * through handleLanguageChange, which starts the language change, closes the list, moves the
 * carousel on by one page and records an event. The close button, the backdrop and the system's
 * back action close the list without any of that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type RefObject, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../analytics/MixpanelProvider';
import { languageOptions, t, useLanguage } from '../i18n';
import { fonts } from '../ui/fonts';
import { hei, wid } from '../ui/sizing';
import type { CarouselHandle } from './carousel';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

/** The language pill of the welcome page and its list of the app's languages. */
export function LanguageSelector({ carouselRef }: { carouselRef: RefObject<CarouselHandle | null> }) {
  const { language, changeLanguage } = useLanguage();
  const mixpanel = useMixpanel();
  const [open, setOpen] = useState(false);
  // A language code that is not in the list falls back to the first option, so the pill has a flag
  // and a code to show. This relies on the list not being empty.
  const current = languageOptions.find((o) => o.code === language) ?? languageOptions[0];

  // Choosing the language already in use takes the same path, so it also moves on to the next
  // page.
  const handleLanguageChange = (code: string) => {
    // The change is not awaited. A rejection is written to the log, and the list closes and the
    // carousel moves without waiting for the result.
    changeLanguage(code).catch((error) => logger.log('Language change failed:', error));
    setOpen(false);
    // The ref is null while no carousel is mounted; the move is then skipped, but the event is
    // still recorded.
    carouselRef.current?.next();
    mixpanel.track('Language Changed', { language: code, screen: 'Onboarding' });
  };

  // The backdrop is a sibling drawn before the panel, not its parent. The panel lies on top of it,
  // so a tap inside the panel does not close the list, while a tap around it does. onRequestClose
  // handles Android's back button, which would otherwise leave the modal open.
  return (
    <>
      <Pressable
        testID="language-button"
        accessibilityRole="button"
        accessibilityLabel={t('selectLanguage')}
        style={styles.pill}
        onPress={() => setOpen(true)}
      >
        <Text style={styles.flag}>{current.flag}</Text>
        <Text style={styles.code}>{current.code.toUpperCase()}</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <Pressable testID="language-backdrop" style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
          <View style={styles.panel} testID="language-list">
            <View style={styles.header}>
              <Text style={styles.headerText}>{t('selectLanguage')}</Text>
              <Pressable testID="language-close" accessibilityRole="button" hitSlop={12} onPress={() => setOpen(false)}>
                <Ionicons name="close" size={24} color={palette.text.hint} />
              </Pressable>
            </View>
            <ScrollView>
              {languageOptions.map((option) => {
                // Compared with the option on the pill rather than with the raw language code, so
                // the tick and the pill agree even after the fallback.
                const selected = option.code === current.code;
                return (
                  <Pressable
                    key={option.code}
                    testID={`language-${option.code}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    style={[styles.row, selected && styles.rowSelected]}
                    onPress={() => handleLanguageChange(option.code)}
                  >
                    <Text style={styles.rowFlag}>{option.flag}</Text>
                    <Text style={styles.rowLabel}>{option.name}</Text>
                    {selected ? <Ionicons name="checkmark-circle" size={18} color={palette.accent.highlight} /> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * The panel's size is worked out once, when the module loads. Its height is a maximum: a short
 * list makes a smaller panel, and a longer one scrolls under the fixed header. The hidden overflow
 * clips the selected row's background to the rounded corners.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: palette.overlay.dark50,
    borderWidth: 1,
    borderColor: palette.line.light25,
  },
  flag: { fontSize: 16, marginRight: 6 },
  code: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 13 },
  backdrop: { flex: 1, backgroundColor: palette.overlay.dark70, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: wid * 0.8,
    maxHeight: hei * 0.7,
    backgroundColor: palette.surface.panel,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: palette.line.subtle,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.line.subtle,
  },
  headerText: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 18 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  rowSelected: { backgroundColor: palette.accent.highlight10 },
  rowFlag: { fontSize: 22, marginRight: 14 },
  rowLabel: { flex: 1, color: palette.text.primary, fontFamily: fonts.medium, fontSize: 16 },
});
