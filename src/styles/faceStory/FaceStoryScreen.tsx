/*
 * Walks the user through three full-width pages before a face story is made: an introduction, a
 * check of the face shape, and a birth date. The pages sit side by side in one track, and
 * advancing slides the track left by one window width; there is no way back within the pager. The
 * face shape comes from the user context and decides whether the second page confirms it or sends
 * the user to scan. A picked date is first written to the user's document and only then kept in
 * local state, from where it travels as text to the STORY screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MD3DarkTheme, PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { dynamicKey, t, useLanguage } from '../../app/i18n';
import type { AppStackScreenProps } from '../../app/navigation/types';
import { fonts } from '../../app/ui/fonts';
import { hei, wid } from '../../app/ui/sizing';
import { useUser } from '../../app/user/UserContext';
import { USERS_COLLECTION } from '../../app/user/userDocument';
import { showAlert } from '../../platform/alert';
import { getCloud } from '../../platform/cloud/current';
import { Timestamp } from '../../platform/cloud/types';
import { haptic } from '../../platform/haptics';
import { datePickerLocale, EARLIEST_BIRTH_DATE, localBirthDate, pickerOpening } from './datePickerLocale';
import { OBBButton } from './OBBButton';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

/**
 * Indexed by page number, so the order and count must match the `pages` array built in the
 * component. The paths are written out because Metro resolves `require` from literal strings at
 * bundle time.
 */
const pictures = [
  require('../../../assets/facestory/face_story_b1.jpg'),
  require('../../../assets/facestory/face_story_b2.jpg'),
  require('../../../assets/facestory/face_story_b3.jpg'),
];

/**
 * The colours are spread a second time because replacing `colors` with a lone `primary` would drop
 * the rest of the set. Built at module level, so the provider gets the same object on each render.
 */
const PICKER_THEME = { ...MD3DarkTheme, colors: { ...MD3DarkTheme.colors, primary: palette.accent.story } };

/** The date as the field shows it and the reading receives it: M/D/YYYY. */
export const birthDateText = (date: Date) => `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;

/**
 * A page's controls, stacked top to bottom in their order and standing together
 * above the page's bottom, so they never overlap whatever the window's height.
 */
const Controls = ({ children }: { children: ReactNode }) => <View style={styles.controls}>{children}</View>;
/**
 * Centres its children across the page and stacks them in a column, since the style sets no
 * `flexDirection`; an icon and a text inside it stand one above the other.
 */
const Row = ({ children }: { children: ReactNode }) => <View style={styles.row}>{children}</View>;

/**
 * The shield icon comes above the text, both centred by `Row`. The second page uses it for the
 * face analysis and the third for the birth date.
 */
function SafetyNotice({ text }: { text: string }) {
  return (
    <Row>
      <Ionicons name="shield-checkmark-outline" size={24} color={palette.text.primary} />
      <Text style={styles.notice}>{text}</Text>
    </Row>
  );
}

/**
 * Page changes, the date picker and both ways out (to GENDER for a scan, to STORY for the result)
 * are handled here. The page contents are rebuilt on each render, so they follow changes of user,
 * language and date at once.
 */
export function FaceStoryScreen({ navigation }: AppStackScreenProps<'FACESTORY'>) {
  const { faceImage, faceShape, userId, getUser } = useUser();
  const { language } = useLanguage();
  const mixpanel = useMixpanel();
  // Index of the page that has come to rest, from 0 to 2. It changes only when the slide ends, so
  // the dots switch after the movement and not at the tap.
  const [page, setPage] = useState(0);
  // The text handed to the STORY screen, null until a date has been saved. It is set together with
  // `chosenDate`, and the Continue button on the last page stays passive while it is null.
  const [birthDate, setBirthDate] = useState<string | null>(null);
  // The chosen date itself: shown in the language's own order, and the picker opens on it again.
  const [chosenDate, setChosenDate] = useState<Date | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  // The lazy initialiser creates one animated value and keeps it for the life of the screen; a new
  // one on each render would throw the track back to the first page.
  const [offset] = useState(() => new Animated.Value(0));
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the flag.
  const moving = useRef(false);

  // Asks for the user's data while the screen is already showing what the context holds; the face
  // shape page adapts when new values arrive.
  useEffect(() => {
    void getUser();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both the picture and the shape are required to confirm or to skip the date. The band naming
  // the shape needs only `faceShape`, so it can appear while the scan button is still offered.
  const known = Boolean(faceImage && faceShape);
  const shapeName = faceShape ? t(dynamicKey(faceShape)) : '';

  const handleNext = () => {
    // While a slide runs, `page` still holds the old index, so another tap would start the same
    // slide again and track it twice. Index 2 is the last page, with nothing to its right.
    if (moving.current || page >= 2) return;
    haptic('impactLight');
    moving.current = true;
    const next = page + 1;
    // The target is absolute, not a step from the current position: with a window 400 wide,
    // leaving page 0 goes to -400 and leaving page 1 goes to -800.
    Animated.timing(offset, {
      toValue: -next * wid,
      duration: 350,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start(() => {
      moving.current = false;
      setPage(next);
      // Page names count from 1, so arriving at index 1 is tracked as "Face Story 2". The first
      // page sends no such event.
      mixpanel.track('Face Story Onboarding', { page: `Face Story ${next + 1}` });
    });
  };

  const handleScanWithCamera = () => {
    mixpanel.track('Face Story Scan Camera');
    navigation.navigate('GENDER');
  };

  // Continue and Skip both end here. Without a saved date `birthDate` is null, which the STORY
  // screen accepts.
  const handStoryScreen = () => {
    mixpanel.track('Face Story Created');
    navigation.navigate('STORY', { birthDate });
  };

  // The write comes before the local state, so the field never shows a date that failed to save;
  // an earlier choice then stays in place. The analytics event goes out before the write and is
  // therefore sent for failed saves too.
  const handleConfirm = async ({ date }: { date?: Date }) => {
    // Confirming without a selection just closes the picker and leaves any earlier date alone.
    if (!date) {
      setPickerVisible(false);
      return;
    }
    mixpanel.track('Face Story Date of Birth chosen', { date });
    try {
      // Thrown inside the `try` so that a missing account ends in the same log entry and alert as
      // a failed write.
      if (!userId) throw new Error('No signed-in account');
      await getCloud()
        .db.collection(USERS_COLLECTION)
        .doc(userId)
        .update({ birthDate: Timestamp.fromDate(date) });
      // `getMonth` counts from 0, so 7 May 1990 becomes "5/7/1990". This fixed form goes to the
      // story, while the field shows `chosenDate` in the order of the language.
      setBirthDate(birthDateText(date));
      setChosenDate(date);
    } catch (error) {
      logger.log('Error writing date to Firestore: ', error);
      // The date was not kept: say so, so that an empty field does not look like a slip of the picker.
      showAlert(t('birthDateNotSavedTitle'), t('birthDateNotSavedMessage'));
    } finally {
      // Closes the picker after success and failure alike.
      setPickerVisible(false);
    }
  };

  const pages = [
    {
      title: 'FaceStory',
      subtitle: t('faceStory_subtitle'),
      content: (
        <>
          <Text style={[styles.subtitle, styles.secondLine]}>{t('faceStory_subtitle_2')}</Text>
          <Controls>
            <Row>
              <OBBButton text={t('continue')} width="80%" onPress={handleNext} testID="story-intro-continue" />
            </Row>
          </Controls>
        </>
      ),
    },
    {
      title: t('select_face_shape'),
      subtitle: known ? t('faceStory_title_withShape', { faceShape: shapeName }) : t('faceStory_title_noShape'),
      content: (
        <>
          {faceShape ? (
            <View style={styles.band}>
              <Text style={styles.bandText}>{t('your_face_shape', { faceShape: shapeName })}</Text>
            </View>
          ) : null}
          <Controls>
            <SafetyNotice text={t('information_safety_analysis')} />
            {known ? (
              <>
                <Row>
                  <OBBButton text={t('confirm_continue')} width="80%" onPress={handleNext} testID="story-confirm" />
                </Row>
                <Row>
                  <OBBButton text={t('update_face_shape')} width="80%" onlyText onPress={handleScanWithCamera} />
                </Row>
              </>
            ) : (
              <Row>
                <OBBButton
                  text={t('scan_with_camera')}
                  width="80%"
                  onPress={handleScanWithCamera}
                  testID="story-scan"
                />
              </Row>
            )}
          </Controls>
        </>
      ),
    },
    {
      title: t('enter_birthdate'),
      subtitle: t('birthdate_subtitle'),
      content: (
        <>
          <Controls>
            <SafetyNotice text={t('information_safety_birthdate')} />
            <Row>
              <View style={styles.fieldBlock}>
                <Text style={styles.fieldLabel}>{t('date_of_birth')}</Text>
                <Pressable
                  accessibilityRole="button"
                  testID="birthdate-field"
                  onPress={() => {
                    mixpanel.track('Face Story Date of Birth clicked');
                    setPickerVisible(true);
                  }}
                  style={styles.field}
                >
                  <Ionicons name="calendar-outline" size={20} color={palette.surface.muted} />
                  <Text style={[styles.fieldText, !chosenDate && styles.placeholder]}>
                    {chosenDate && birthDate ? localBirthDate(chosenDate, language) : t('birthDatePlaceholder')}
                  </Text>
                </Pressable>
              </View>
            </Row>
            <Row>
              <OBBButton
                text={t('continue')}
                width="80%"
                isPassive={birthDate === null}
                onPress={handStoryScreen}
                testID="story-birthdate-continue"
              />
            </Row>
            {known ? (
              <Row>
                <OBBButton text={t('skip')} width="80%" onlyText onPress={handStoryScreen} testID="story-skip" />
              </Row>
            ) : null}
          </Controls>
        </>
      ),
    },
  ];

  return (
    <View style={styles.screen} testID="face-story-intro">
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        {pages.map((p, i) => (
          <View key={i} style={styles.page} testID={`face-story-page-${i + 1}`}>
            <Image source={pictures[i]} style={styles.picture} resizeMode="cover" />
            <LinearGradient
              colors={[palette.overlay.dark85, palette.overlay.dark25, palette.overlay.dark90]}
              locations={[0, 0.45, 1]}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.heading}>
              <Text style={styles.title}>{p.title}</Text>
              <Text style={styles.subtitle}>{p.subtitle}</Text>
            </View>
            {p.content}
          </View>
        ))}
      </Animated.View>
      <View style={styles.dots}>
        {pages.map((_, i) => (
          <View key={i} style={[styles.dot, { opacity: i === page ? 1 : 0.35 }]} />
        ))}
      </View>
      {/* The picker reads the UI kit's full colour set, which the app's own theme does not carry. */}
      <PaperProvider theme={PICKER_THEME}>
        <DatePickerModal
          locale={datePickerLocale(language)}
          mode="single"
          visible={pickerVisible}
          onDismiss={() => setPickerVisible(false)}
          onConfirm={handleConfirm}
          // A birth date lies in the past, from 1900 on; the picker opens among likely birth years.
          date={chosenDate ?? pickerOpening()}
          validRange={{ startDate: EARLIEST_BIRTH_DATE, endDate: new Date() }}
          startYear={EARLIEST_BIRTH_DATE.getFullYear()}
          endYear={new Date().getFullYear()}
          saveLabel={t('ok')}
        />
      </PaperProvider>
    </View>
  );
}

/**
 * The track is three windows wide, one for each page, so adding a page means changing this factor
 * and the limit in `handleNext`. The controls end at 8 % of the height and the dots at 4 %: on a
 * window 800 high that is 64 and 32 from the bottom, which keeps the dots below the buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.black, overflow: 'hidden' },
  track: { flexDirection: 'row', width: wid * 3, height: hei },
  page: { width: wid, height: hei, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  heading: { marginTop: hei * 0.1, paddingHorizontal: 24, alignItems: 'center' },
  title: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 32, textAlign: 'center' },
  subtitle: { color: palette.text.story, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center', marginTop: 12 },
  secondLine: { paddingHorizontal: 24 },
  controls: { position: 'absolute', left: 0, right: 0, bottom: hei * 0.08, gap: 14 },
  row: { alignItems: 'center', gap: 6 },
  notice: {
    color: palette.text.primary,
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    paddingHorizontal: 40,
  },
  band: { marginTop: 24, paddingVertical: 8, backgroundColor: palette.overlay.dark55 },
  bandText: { color: palette.text.primary, fontFamily: fonts.medium, fontSize: 13, textAlign: 'center' },
  fieldBlock: { width: wid * 0.8 },
  fieldLabel: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 14, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: palette.surface.light,
    borderRadius: 28,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  fieldText: { color: palette.surface.panel, fontFamily: fonts.medium, fontSize: 16 },
  placeholder: { color: palette.text.dim },
  dots: {
    position: 'absolute',
    bottom: hei * 0.04,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.surface.light },
});

export default FaceStoryScreen;
