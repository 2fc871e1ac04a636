/*
 * Draws the pieces of the report form, from the title bar to the picture preview. The pieces hold
 * no state: values, flags and colours come in as props, while typing and taps go out through
 * callbacks, so the owner has to store a change and pass it down before it shows. The length
 * limits exported here serve both the drawing and the owner's checks, which keeps the warnings and
 * the send button in step. The style sheet at the end also serves the screen that puts the pieces
 * together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import {
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { t } from '@/app/i18n';
import type { AppColors } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { hei, wid } from '@/app/ui/sizing';
import { palette } from '@/app/palette';

/**
 * Compared with message.length, which counts UTF-16 code units and not visible characters: six
 * emoji of two units each already make 12, and 12 blanks pass as well. The same constant goes into
 * both warning texts, so a change here reaches the rule and its wording together.
 */
export const MIN_DESCRIPTION = 12;
/**
 * The input enforces this through maxLength, and the counter shows it as its second number, as in
 * 11/500.
 */
export const MAX_DESCRIPTION = 500;
export const MAX_EMAIL = 42;
/** The description box keeps one height; a longer text scrolls inside it. */
const DESCRIPTION_HEIGHT = 150;

// Only the frame shows the focus: a box that grew on a tap would push the next one away from
// under the finger.
const frame = (colors: AppColors, focused: boolean) => ({
  borderColor: focused ? colors.primary : colors.border,
  borderWidth: focused ? 2 : 1,
});

/** The screen's own title bar: back, the title, and a space as wide as back so the title stays centred. */
export function TitleBar({ colors, top, onBack }: { colors: AppColors; top: number; onBack(): void }) {
  // paddingTop adds 8 to the inset handed in, which keeps the bar clear of the status bar. The
  // title takes the width left between two boxes of 44, and numberOfLines={1} cuts a long
  // translation instead of making the bar taller.
  return (
    <View style={[styles.titleBar, { paddingTop: top + 8 }]}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={styles.back}>
        <Ionicons name="chevron-back" size={26} color={colors.text} />
      </TouchableOpacity>
      <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
        {t('reportproblem')}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/** The description box with its counter, and the warning while it is too short. */
export function DescriptionBlock({
  message,
  focused,
  colors,
  onChangeText,
  onFocus,
}: {
  message: string;
  focused: boolean;
  colors: AppColors;
  onChangeText(text: string): void;
  onFocus(focused: boolean): void;
}) {
  // Length 0 gives false, 1 to 11 true, and 12 false again, so an untouched box shows no warning.
  // The flag colours the counter and brings up the sentence under the box.
  const tooShort = message.length > 0 && message.length < MIN_DESCRIPTION;
  return (
    <>
      <Text style={[styles.label, { color: colors.text }]}>{t('explainproblem')}</Text>
      <View testID="report-description-box" style={[styles.box, frame(colors, focused), styles.descriptionBox]}>
        <TextInput
          testID="report-description"
          value={message}
          onChangeText={onChangeText}
          placeholder={t('describeIssueDetail')}
          placeholderTextColor={colors.textPassive}
          multiline
          maxLength={MAX_DESCRIPTION}
          textAlignVertical="top"
          onFocus={() => onFocus(true)}
          onBlur={() => onFocus(false)}
          style={[styles.multiline, { color: colors.text }]}
        />
        <Text
          testID="report-counter"
          style={[styles.counter, { color: tooShort ? colors.error : colors.secondText }]}
        >{`${message.length}/${MAX_DESCRIPTION}`}</Text>
      </View>
      {tooShort ? (
        <Text style={[styles.warning, { color: colors.error }]}>
          {t('minDescriptionLength', { minLength: MIN_DESCRIPTION })}
        </Text>
      ) : null}
    </>
  );
}

/** The e-mail box, its error while the address is flagged, and the privacy note. */
export function EmailBlock({
  typedEmail,
  invalid,
  focused,
  colors,
  onChangeText,
  onFocus,
  onEndEditing,
}: {
  typedEmail: string;
  /**
   * A stored verdict, not a live check: the owner sets it when the box is left or the report is
   * submitted, so it can lag behind typedEmail while the user types.
   */
  invalid: boolean;
  focused: boolean;
  colors: AppColors;
  onChangeText(text: string): void;
  onFocus(focused: boolean): void;
  /**
   * Gets the whole text when the box loses the focus, which is when the owner judges the address.
   * Judging it in onChangeText would flag 'me@ex' while the rest is still being typed.
   */
  onEndEditing(text: string): void;
}) {
  return (
    <>
      <Text style={[styles.label, { color: colors.text }]}>{`${t('email')} *`}</Text>
      <View style={[styles.box, styles.emailBox, frame(colors, focused)]}>
        <TextInput
          testID="report-email"
          value={typedEmail}
          onChangeText={onChangeText}
          placeholder={t('reportIssueEmailPlcholder')}
          placeholderTextColor={colors.textPassive}
          maxLength={MAX_EMAIL}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => onFocus(true)}
          onBlur={() => {
            // Editing ends when the box loses the focus.
            onFocus(false);
            // typedEmail is the value of the latest render, so the owner must have stored the last
            // change for the check to see the final text.
            onEndEditing(typedEmail);
          }}
          style={[styles.single, { color: colors.text }]}
        />
      </View>
      {invalid ? <Text style={[styles.warning, { color: colors.error }]}>{t('pleasevalidemail')}</Text> : null}
      <Text style={[styles.note, { color: colors.secondText }]}>{t('emailPrivacyNote')}</Text>
    </>
  );
}

/** The screenshot block: the chosen picture with its change and remove buttons, or the upload button. */
export function ScreenshotBlock({
  picture,
  colors,
  onChoose,
  onRemove,
  onPreview,
}: {
  /**
   * Decides the whole block: null gives the upload button, a path gives the picture with the
   * change and remove buttons laid over it. Upload and change both call onChoose.
   */
  picture: string | null;
  colors: AppColors;
  onChoose(): void;
  onRemove(): void;
  onPreview(): void;
}) {
  return (
    <>
      <View style={styles.shotTitle}>
        <Ionicons name="image-outline" size={20} color={colors.text} />
        <Text style={[styles.label, styles.flat, { color: colors.text }]}>{t('addScreenshot')}</Text>
      </View>
      <Text style={[styles.note, { color: colors.secondText }]}>{t('screenshotHelp')}</Text>
      {picture ? (
        <View style={styles.pictureBox}>
          <Pressable accessibilityRole="imagebutton" testID="report-picture" onPress={onPreview}>
            <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
          </Pressable>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={onChoose}
            style={[styles.changeButton, { backgroundColor: colors.primary }]}
          >
            <Text style={styles.changeText}>{t('changeImage')}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="remove screenshot"
            testID="report-remove-picture"
            onPress={onRemove}
            style={styles.removeButton}
          >
            <Ionicons name="trash-outline" size={18} color={palette.text.primary} />
          </TouchableOpacity>
        </View>
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          testID="report-select-image"
          onPress={onChoose}
          style={[styles.upload, { borderColor: colors.primary }]}
        >
          <Ionicons name="cloud-upload-outline" size={24} color={colors.primary} />
          <Text style={[styles.uploadText, { color: colors.primary }]}>{t('selectImage')}</Text>
        </TouchableOpacity>
      )}
    </>
  );
}

/** The send button, scaled by the send scale; an activity indicator while a report is being sent. */
export function SendButton({
  scale,
  canSend,
  sending,
  tooShort,
  colors,
  onPress,
}: {
  /**
   * Created and animated by the owner and merely bound to the transform here. A transform takes no
   * part in layout, so the pulse leaves everything below the button in place.
   */
  scale: Animated.Value;
  /**
   * Sets the colours, the disabled state and what a screen reader is told. The owner has to make
   * it false while a report is being sent, because the button does not use sending to block
   * presses.
   */
  canSend: boolean;
  /**
   * Swaps the icon and label for the indicator. The button is 52 high either way, so the swap
   * moves nothing.
   */
  sending: boolean;
  /** The description holds 1 to 11 characters: a hint under the button. */
  tooShort: boolean;
  colors: AppColors;
  onPress(): void;
}) {
  return (
    <>
      <Animated.View style={{ transform: [{ scale }], marginTop: 24 }}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={t('send')}
          accessibilityState={{ disabled: !canSend }}
          testID="report-send"
          disabled={!canSend}
          onPress={onPress}
          style={[styles.send, { backgroundColor: canSend ? colors.primary : colors.passive }]}
        >
          {sending ? (
            <ActivityIndicator size="small" color={palette.text.primary} />
          ) : (
            <>
              <Ionicons
                name="paper-plane-outline"
                size={20}
                color={canSend ? palette.text.primary : colors.textPassive}
              />
              <Text style={[styles.sendText, { color: canSend ? palette.text.primary : colors.textPassive }]}>
                {t('send')}
              </Text>
            </>
          )}
        </TouchableOpacity>
      </Animated.View>
      {tooShort ? (
        <Text style={[styles.warning, styles.centred, { color: colors.error }]}>
          {t('descriptionTooShort', { minLength: MIN_DESCRIPTION })}
        </Text>
      ) : null}
    </>
  );
}

/** The full-screen preview of the screenshot; a tap anywhere closes it. */
export function PicturePreview({
  picture,
  visible,
  top,
  onClose,
}: {
  picture: string | null;
  /**
   * Not enough to open the modal by itself: with visible true and picture null it stays closed,
   * and the inner check keeps a null address away from Image.
   */
  visible: boolean;
  top: number;
  onClose(): void;
}) {
  // Several ways of closing end in onClose: Android's back button through onRequestClose, a tap on
  // the backdrop, and the cross. The image handles no touches, so a tap on it reaches the
  // backdrop. The cross lies inside the backdrop but takes its own press, so one tap calls onClose
  // once.
  return (
    <Modal visible={visible && picture !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable testID="report-preview" style={styles.backdrop} onPress={onClose}>
        {picture ? (
          <Image source={{ uri: picture }} style={{ width: wid * 0.9, height: hei * 0.7 }} contentFit="contain" />
        ) : null}
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="close preview"
          onPress={onClose}
          style={[styles.closePreview, { top: top + 16 }]}
        >
          <Ionicons name="close" size={28} color={palette.text.primary} />
        </TouchableOpacity>
      </Pressable>
    </Modal>
  );
}

/**
 * Some of these values depend on each other. The counter lies over the description box, and the
 * bottom padding of 18 in multiline keeps the text clear of it. flat sets the margins of label to
 * 0, so it must follow label in a style array. pictureBox needs its overflow to clip the image to
 * the rounded corners. root, content, intro, cancel and cancelText are used by the screen, through
 * reportStyles, and not by the pieces above.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: 18 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  intro: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, marginBottom: 20 },
  label: { fontFamily: fonts.semiBold, fontSize: 15, marginBottom: 8, marginTop: 8 },
  flat: { marginTop: 0, marginBottom: 0 },
  box: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: palette.surface.field },
  emailBox: { paddingVertical: 0 },
  descriptionBox: { height: DESCRIPTION_HEIGHT },
  multiline: { flex: 1, fontFamily: fonts.regular, fontSize: 14, paddingBottom: 18 },
  single: { height: 48, fontFamily: fonts.regular, fontSize: 14 },
  counter: { position: 'absolute', right: 12, bottom: 8, fontFamily: fonts.regular, fontSize: 12 },
  warning: { fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  centred: { textAlign: 'center' },
  note: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 17, marginTop: 8 },
  shotTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20 },
  upload: {
    marginTop: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 22,
    alignItems: 'center',
    gap: 6,
  },
  uploadText: { fontFamily: fonts.semiBold, fontSize: 14 },
  pictureBox: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 180 },
  changeButton: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  changeText: { fontFamily: fonts.semiBold, fontSize: 12, color: palette.text.primary },
  removeButton: {
    position: 'absolute',
    right: 8,
    top: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.overlay.dark60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  sendText: { fontFamily: fonts.semiBold, fontSize: 16 },
  cancel: { alignSelf: 'center', padding: 14, marginTop: 6 },
  cancelText: { fontFamily: fonts.medium, fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: palette.overlay.dark90, alignItems: 'center', justifyContent: 'center' },
  closePreview: { position: 'absolute', right: 16, padding: 6 },
});

/** The styles of the report screen and its parts. */
export const reportStyles = styles;
