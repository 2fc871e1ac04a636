/*
 * Draws one of two sets of choices above a shared error line. The selection and the step live in
 * the caller: presses go out as an index through onSelectGender or onSelectStyle, and the
 * highlight changes only when the new index comes back as a prop. Those indexes point into
 * genderOptions and styleOptions, the same ones canContinue and genderChoice take, so reordering
 * either list changes what a press means.
 */
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { fonts } from '../../ui/fonts';
import { wid } from '../../ui/sizing';
import { genderOptions, styleOptions } from '../onboardingData';
import { ErrorText, type MissingChoiceFeedback } from './missingChoice';
import { palette } from '@/app/palette';

/**
 * The gender page's choices: the gender tiles, or (for a choice that asks for it) the style
 * rows in their place, and the message when Next is pressed without a choice.
 */
export function GenderChoicePage({
  selectedGender,
  styleStepShown,
  selectedStyle,
  onSelectGender,
  onSelectStyle,
  feedback,
}: {
  /**
   * Position in genderOptions, with null for no answer yet; 0 is a real answer ("female"), so test
   * against null and not for truthiness.
   */
  selectedGender: number | null;
  /**
   * Taken as given: needsStyleStep is not consulted here, so the caller must keep this in line
   * with selectedGender.
   */
  styleStepShown: boolean;
  selectedStyle: number | null;
  onSelectGender(index: number): void;
  onSelectStyle(index: number): void;
  feedback: MissingChoiceFeedback;
}) {
  // ErrorText sits outside the conditional, so it stays mounted across the switch: a message still
  // visible then takes the other step's wording.
  return (
    <View style={styles.column}>
      {styleStepShown ? (
        <View style={{ width: '100%' }} testID="style-options">
          {styleOptions.map((option, index) => {
            // Index 0 is the "male" row: with gender index 2, genderChoice(2, 0) stores "male" and
            // reports "non-binary-male-style".
            const selected = selectedStyle === index;
            return (
              <Pressable
                key={option.key}
                testID={`style-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.choice, styles.styleRow, selected ? styles.choiceSelected : styles.choiceIdle]}
                onPress={() => onSelectStyle(index)}
              >
                <Text style={[styles.choiceLabel, selected && styles.choiceLabelSelected]}>{t(option.key)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Animated.View
          style={[styles.genderGrid, { transform: [{ translateX: feedback.shake }] }]}
          testID="gender-options"
        >
          {genderOptions.map((option, index) => {
            const selected = selectedGender === index;
            return (
              <Pressable
                key={option.key}
                testID={`gender-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.choice, styles.genderTile, selected ? styles.choiceSelected : styles.choiceIdle]}
                onPress={() => onSelectGender(index)}
              >
                <Image source={option.picture} style={styles.genderPicture} resizeMode="contain" />
                <Text style={[styles.choiceLabel, selected && styles.choiceLabelSelected]} numberOfLines={3}>
                  {t(option.key)}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>
      )}
      <ErrorText
        testID="gender-error"
        text={t(styleStepShown ? 'pleaseSelectStyle' : 'pleaseSelectGender')}
        opacity={feedback.opacity}
      />
    </View>
  );
}

/**
 * Two tiles fit a row: 2 × 0.36 = 0.72 of wid within the column's 0.9, while three would need 1.08
 * and wrap. The remaining 0.18 is split by space-evenly into three gaps of 0.06.
 */
const styles = StyleSheet.create({
  column: { width: wid * 0.9, alignItems: 'center' },
  genderGrid: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: wid * 0.04,
  },
  choice: { alignItems: 'center', justifyContent: 'center' },
  choiceIdle: { borderWidth: 1, borderColor: palette.line.subtle, backgroundColor: palette.surface.panel },
  choiceSelected: {
    borderWidth: 3,
    borderColor: palette.accent.highlight,
    backgroundColor: palette.accent.highlight10,
  },
  // Grows for a label of three lines (the longest languages), with its row neighbour alongside.
  genderTile: { width: wid * 0.36, minHeight: wid * 0.36, borderRadius: 24, padding: 8 },
  genderPicture: { width: wid * 0.15, height: wid * 0.15, marginBottom: 10 },
  styleRow: { width: '100%', borderRadius: 12, paddingVertical: 18, marginBottom: 12 },
  choiceLabel: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 15, textAlign: 'center' },
  choiceLabelSelected: { color: palette.accent.highlight },
});
