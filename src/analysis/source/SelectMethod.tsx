/*
 * Lets the user supply a face photo by camera or gallery, and offers shooting tips and a privacy
 * link beside that choice. The camera button only navigates; the gallery button crops a picture,
 * keeps it through photoStore and passes the result to the preview. The tips dialogs hold no
 * state: this component owns which one shows and passes it to ShootingTips with the handlers that
 * change it. Delayed dialog changes share one list of timers, which is cleared when the screen
 * unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { t } from '@/app/i18n';
import type { AppStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { PrimaryButton } from '@/app/ui/PrimaryButton';
import { showFormatAlert } from '@/app/ui/showFormatAlert';
import { totalSize, wid } from '@/app/ui/sizing';
import { useUser } from '@/app/user/UserContext';
import { recordError } from '@/platform/crash';
import imagePicker, { type CroppedImageOptions } from '@/platform/imagePicker';
import photoStore from '@/platform/photoStore';
import { type ShootingTip, ShootingTips } from './ShootingTips';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

/**
 * The paths are literals because the bundler resolves require for images at build time. 'other'
 * serves any gender that is not exactly 'female', including an unset one.
 */
const examplePictures = {
  female: require('../../../assets/images/example_woman.png'),
  other: require('../../../assets/images/example_man.png'),
};

const TIP_GREEN = palette.accent.tip;
/** The detail dialog opens, and the whole dialog closes, this long after the press. */
const TIP_DELAY_MS = 50;

/** Picker crop and compression; the reduced-image setting asks for smaller pictures. */
export function galleryCrop(isPoorCountries: boolean): Pick<CroppedImageOptions, 'width' | 'height' | 'quality'> {
  // Both sizes keep a 3:4 shape: 375 / 500 and 1080 / 1440 are each 0.75. Changing one side alone
  // would change the framing for one group of users.
  return isPoorCountries ? { width: 375, height: 500, quality: 0.8 } : { width: 1080, height: 1440, quality: 0.9 };
}

export function SelectMethod({ navigation }: AppStackScreenProps<'FACEMET'>) {
  const { gender } = useUser();
  const mixpanel = useMixpanel();
  // The theme object carries the reduced-image setting as well as the colours, so the whole object
  // is kept for openGallery.
  const theme = useAppTheme();
  const { colors } = theme;
  const insets = useSafeAreaInsets();

  // Together with item this picks the dialog: open with no item shows the list, open with an item
  // shows the detail, and closed shows neither.
  const [tipsOpen, setTipsOpen] = useState(false);
  const [item, setItem] = useState<ShootingTip | null>(null);
  // A ref rather than state, because it changes at once: a second tap arriving before the next
  // render already sees it.
  const picking = useRef(false);

  // Ids stay in the list after their timers have fired; clearing a finished timer does nothing, so
  // they need no removal.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (run: () => void) => {
    timers.current.push(setTimeout(run, TIP_DELAY_MS));
  };
  // The empty dependency list makes this cleanup run on unmount, so no delayed state change
  // reaches a screen that is gone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const goCamera = () => {
    navigation.navigate('CAMERA');
    mixpanel.track('faceDetectionMethod', { variant: 'Camera' });
  };

  const openGallery = async () => {
    // One picker at a time: a second tap while it opens would stack another.
    if (picking.current) return;
    // Set before the first await. Any later and two quick taps could both pass the check above.
    picking.current = true;
    mixpanel.track('Gallery Opened');
    try {
      // Rejects when the user cancels as well as on real failures, so an ordinary cancel also
      // arrives in the catch block.
      const image = await imagePicker.openCroppedImage({
        ...galleryCrop(theme.isPoorCountries),
        colors: { active: colors.primary, toolbarWidget: colors.text, statusBar: colors.background },
      });
      // The photo is kept before navigation starts. If keeping it fails, the preview does not
      // open, no method is recorded, and the error goes through the same catch block as a picker
      // error.
      navigation.navigate('CAMERAPREVIEW', { newImage: await photoStore.keep(image.path) });
      mixpanel.track('faceDetectionMethod', { variant: 'Gallery' });
    } catch (error) {
      // A caught value can be anything, even null, so the code is read defensively. Without a
      // known code the error falls through to crash reporting.
      const code = (error as { code?: unknown } | null)?.code;
      if (code === 'E_PICKER_CANCELLED') {
        logger.log('E_PICKER_CANCELLED');
        mixpanel.track('Gallery Cancelled');
      } else if (code === 'E_NO_IMAGE_DATA_FOUND') {
        showFormatAlert();
      } else {
        recordError(error, { function: 'openGallery' });
      }
    } finally {
      // Runs after success, cancel and failure alike. If it were skipped on one of them, the
      // gallery button would stay dead until the screen was mounted again.
      picking.current = false;
    }
  };

  const openTips = () => {
    setTipsOpen(true);
    mixpanel.track('Tip Modal Opened');
  };

  // The event is recorded at once, using the title as t() returns it, so the recorded name follows
  // the displayed text. The list stays visible until the timer sets the item.
  const openTipModal = (tip: ShootingTip) => {
    mixpanel.track('Tip Detail Opened', { tip: t(tip.titleKey) });
    later(() => setItem(tip));
  };

  // Clearing the item first brings the list back for 50 ms before everything closes. The detail's
  // close button and its system back both use this, while the back arrow clears the item alone and
  // so stays on the list.
  const closeModal = () => {
    setItem(null);
    later(() => setTipsOpen(false));
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 72, paddingBottom: insets.bottom + 24 }]}
        showsVerticalScrollIndicator={false}
      >
        <Image
          testID="example-picture"
          source={gender === 'female' ? examplePictures.female : examplePictures.other}
          style={styles.example}
          resizeMode="contain"
        />

        <TouchableOpacity accessibilityRole="button" onPress={openTips} style={styles.tipsButton}>
          <MaterialIcons name="info-outline" size={totalSize(2.2)} color={TIP_GREEN} />
          <Text style={styles.tipsText}>{t('shootingtips')}</Text>
        </TouchableOpacity>

        <Text style={[styles.body, { color: colors.text }]}>{`${t('prefaceinfo')} ${t('prefaceinfo2')}`}</Text>

        <PrimaryButton text={t('takeaselfie')} variant="gradient" size="large" width="100%" onPress={goCamera} />
        <PrimaryButton
          text={t('chooselibrary')}
          variant="outline"
          size="large"
          width="100%"
          onPress={() => void openGallery()}
        />

        <View style={styles.privacy}>
          <Ionicons name="shield-checkmark" size={21} color={colors.primary} />
          <Text style={[styles.privacyText, { color: colors.secondText }]}>
            {t('safetyimage')}{' '}
            <Text
              accessibilityRole="link"
              style={[styles.link, { color: colors.primary }]}
              onPress={() => navigation.navigate('FAQ', { category: 'privacy_and_security' })}
            >
              {t('readfordetail')}
            </Text>
          </Text>
        </View>
      </ScrollView>

      <ShootingTips
        open={tipsOpen}
        item={item}
        onClose={() => setTipsOpen(false)}
        onOpenTip={openTipModal}
        onBack={() => setItem(null)}
        onCloseDetail={closeModal}
        onDetailBackKey={closeModal}
      />
    </View>
  );
}

export default SelectMethod;

/**
 * Sizes are computed once, when the module loads. Colours that come from the theme hook are not
 * known then, so they are added inline during rendering.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { width: wid * 0.9, alignSelf: 'center', alignItems: 'center' },
  example: { width: totalSize(26), height: totalSize(26) },
  tipsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: palette.accent.tip15,
  },
  tipsText: { color: TIP_GREEN, fontFamily: fonts.semiBold, fontSize: totalSize(1.6) },
  body: {
    fontFamily: fonts.regular,
    fontSize: totalSize(1.7),
    lineHeight: totalSize(2.5),
    textAlign: 'center',
    marginVertical: 20,
  },
  privacy: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 16 },
  privacyText: { flex: 1, fontFamily: fonts.regular, fontSize: totalSize(1.45), lineHeight: totalSize(2.1) },
  link: { fontFamily: fonts.semiBold, textDecorationLine: 'underline' },
});
