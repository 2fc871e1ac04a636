/*
 * Draws the pieces of an account deletion form: a reason row, a help box and two text boxes. None
 * of them keeps state of its own. The parent passes in the chosen reason and the colours, and
 * hears back through callbacks when a row is pressed, a help button is used or text is typed. The
 * group of the chosen reason, found with isReasonType, decides which help box appears.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { t } from '@/app/i18n';
import type { AppColors } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { Appear } from './Appear';
import { type deletionReasons, isReasonType, type ReasonGroup } from './deletion';
import { palette } from '@/app/palette';

/**
 * The type allows four pairings, while helpBoxes sends two of them: viewFAQ with privacy, and
 * reportProblem with technical.
 */
export type HelpAction = { actionType: 'viewFAQ' | 'reportProblem'; category: 'privacy' | 'technical' };

/** One row of the reasons, a radio button with its label. */
export function ReasonOption({
  row,
  index,
  value,
  chosen,
  colors,
  onPress,
}: {
  /**
   * Element type of the deletionReasons list. The list is imported as a type, so it adds no
   * runtime dependency here.
   */
  row: (typeof deletionReasons)[number];
  /**
   * Position in the list, used to stagger the entrance: row 0 gets a delay of 0, row 3 a delay of
   * 300.
   */
  index: number;
  /**
   * Handed back unchanged through onPress. It is separate from row.labelKey, which gives the label
   * and the testID.
   */
  value: string;
  /**
   * Owned by the parent. A press does not flip it here, so the row changes when the parent passes
   * a new value.
   */
  chosen: boolean;
  colors: AppColors;
  onPress(value: string): void;
}) {
  // Shared by border and icon. The label has its own pair of colours, because a chosen label uses
  // the normal text colour rather than the primary one.
  const tint = chosen ? colors.primary : colors.secondText;
  // The suffix 14 is a hex alpha, 20 of 255 or about 8% opacity, so colors.primary has to be a
  // six-digit hex colour.
  return (
    <Appear delay={index * 100} from="down">
      <TouchableOpacity
        accessibilityRole="radio"
        accessibilityState={{ checked: chosen }}
        testID={`reason-${row.labelKey}`}
        onPress={() => onPress(value)}
        style={[styles.reason, { borderColor: tint, backgroundColor: chosen ? `${colors.primary}14` : 'transparent' }]}
      >
        <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={24} color={tint} />
        <Text style={[styles.reasonText, { color: chosen ? colors.text : colors.secondText }]}>{t(row.labelKey)}</Text>
      </TouchableOpacity>
    </Appear>
  );
}

/**
 * Keyed by reason group, so HelpBox can index it directly. It holds text keys that are translated
 * at render, and "as const" keeps icons, keys and actions as the literal types their users expect.
 */
const helpBoxes = {
  privacyReasons: {
    icon: 'information-circle-outline',
    title: 'beforeYouGo',
    text: 'privacyHelpText',
    button: 'viewPrivacySettings',
    action: { actionType: 'viewFAQ', category: 'privacy' },
  },
  supportReasons: {
    icon: 'help-circle-outline',
    title: 'needHelp',
    text: 'technicalHelpText',
    button: 'reportproblem',
    action: { actionType: 'reportProblem', category: 'technical' },
  },
} as const;

/** The help box of a privacy or support reason; nothing for the other reasons. */
export function HelpBox({
  reason,
  colors,
  onAction,
}: {
  /**
   * May be null, and is passed to isReasonType as it is.
   */
  reason: string | null;
  colors: AppColors;
  onAction(action: HelpAction): void;
}) {
  // Privacy is tested first, so a reason listed in both groups would get the privacy box.
  const group: ReasonGroup | null = isReasonType(reason, 'privacyReasons')
    ? 'privacyReasons'
    : isReasonType(reason, 'supportReasons')
      ? 'supportReasons'
      : null;
  if (!group) return null;
  const b = helpBoxes[group];
  // Keyed by group: moving between two reasons of one group keeps the mounted box, while changing
  // group mounts a new one. The suffix 40 is a hex alpha of 64 of 255, about 25%.
  return (
    <Appear key={group} style={[styles.helpBox, { borderColor: `${colors.primary}40` }]} testID={`help-${group}`}>
      <View style={styles.helpTitleRow}>
        <Ionicons name={b.icon} size={22} color={colors.primary} />
        <Text style={[styles.helpTitle, { color: colors.text }]}>{t(b.title)}</Text>
      </View>
      <Text style={[styles.helpText, { color: colors.secondText }]}>{t(b.text)}</Text>
      <TouchableOpacity accessibilityRole="button" onPress={() => onAction(b.action)} style={styles.helpButton}>
        <Text style={[styles.helpButtonText, { color: colors.primary }]}>{t(b.button)}</Text>
        <Ionicons name="arrow-forward" size={16} color={colors.primary} />
      </TouchableOpacity>
    </Appear>
  );
}

/**
 * Has no value prop: the inputs hold their own text and report changes, so the parent cannot reset
 * them through props.
 */
type BoxProps = { colors: AppColors; onChangeText(text: string): void; onFocus(): void };

/** The feedback box of a feedback reason, with its own title, text and placeholder. */
export function FeedbackBox({
  feedback,
  colors,
  onChangeText,
  onFocus,
}: BoxProps & { feedback: { title: string; message: string; placeholder: string } }) {
  // A multiline input normally takes return as a new line. With blurAndSubmit the key ends the
  // editing instead and onSubmitEditing runs. The feedback strings are shown as given, without
  // passing through t.
  return (
    <Appear style={styles.feedbackBox}>
      <View style={styles.helpTitleRow}>
        <Ionicons name="chatbubble-ellipses-outline" size={22} color={colors.primary} />
        <Text style={[styles.helpTitle, { color: colors.text }]}>{feedback.title}</Text>
      </View>
      <Text style={[styles.helpText, { color: colors.secondText }]}>{feedback.message}</Text>
      <TextInput
        testID="deletion-feedback"
        onChangeText={onChangeText}
        placeholder={feedback.placeholder}
        placeholderTextColor={colors.textPassive}
        multiline
        maxLength={500}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={Keyboard.dismiss}
        onFocus={onFocus}
        style={[styles.input, { color: colors.text, borderColor: colors.border }]}
      />
    </Appear>
  );
}

/** The text box of "something else". */
export function OtherReasonBox({ colors, onChangeText, onFocus }: BoxProps) {
  return (
    <Appear style={styles.feedbackBox}>
      <TextInput
        testID="deletion-other"
        onChangeText={onChangeText}
        placeholder={t('specifyreason')}
        placeholderTextColor={colors.textPassive}
        multiline
        maxLength={500}
        returnKeyType="done"
        onFocus={onFocus}
        style={[styles.input, { color: colors.text, borderColor: colors.border }]}
      />
    </Appear>
  );
}

/**
 * Created once at load, so theme colours are added inline by the components. HelpBox and
 * FeedbackBox share the title row, title and text styles, and both text boxes share input, where
 * textAlignVertical starts Android text at the top.
 */
const styles = StyleSheet.create({
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  reasonText: { flex: 1, fontFamily: fonts.medium, fontSize: 15 },
  helpBox: {
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 8,
    backgroundColor: palette.surface.field,
    marginTop: 6,
  },
  helpTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  helpTitle: { fontFamily: fonts.semiBold, fontSize: 16 },
  helpText: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
  helpButton: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  helpButtonText: { fontFamily: fonts.semiBold, fontSize: 14 },
  feedbackBox: { gap: 8, marginTop: 6 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlignVertical: 'top',
  },
});
