/**
 * The try-on editor's controls: each draws only what its properties say. They lie over the
 * preview at fixed places; "bottom + N" is N points above the bottom safe-area edge.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HairColor } from '../../app/config/configValues';
import { dynamicKey, t } from '../../app/i18n';
import type { AppColors } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { useResponsiveScale } from '../../app/ui/sizing';
import { haptic } from '../../platform/haptics';
import { capitalize, type HairstyleOption } from './catalogue';
import { type Category, hostPicture } from './constants';
import type { ComponentProps } from './createComponentProps';
import { HIGHLIGHT } from './createStyles';

/**
 * Bundled pictures go to the round buttons as the value require returns, unlike the style
 * pictures, which are loaded by address.
 */
const comparePicture = require('../../../assets/images/color-pass.png');
const colourPicture = require('../../../assets/images/color-circle.png');

/**
 * One light pulse shared by the press handlers below; its result is not awaited.
 */
const tap = () => haptic('impactLight');

/**
 * Translation keys for the chips. The Record type makes the compiler demand an entry when a
 * category is added; the Advices entry is used only while no face shape is known.
 */
const CATEGORY_KEYS: Record<Category, string> = { Advices: 'advices', Style: 'Style', Short: 'Short', Long: 'Long' };

/**
 * Lays three parts in a row with space between them: back, title, and either the photo actions or
 * an empty view. The empty view is as wide as the back button (40), which keeps the title in the
 * middle when there is no profile photo. The row takes 90% of the window and starts at 5%: on a
 * 400-point window it is 360 wide with 20 free on each side. Saving and sharing receive the
 * current image, and their promises are not awaited here.
 */
export function Header({
  navigation,
  profilePhoto,
  savePhoto,
  sharePhoto,
  currentImage,
}: ComponentProps['headerProps']) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.header, { top: insets.top + 10, width: width * 0.9, left: width * 0.05 }]}>
      <TouchableOpacity
        testID="tryon-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Ionicons name="chevron-back" size={26} color="#fff" />
      </TouchableOpacity>
      <Text style={styles.title}>Lumora</Text>
      {profilePhoto ? (
        <View style={styles.headerGroup}>
          <TouchableOpacity
            testID="tryon-camera"
            accessibilityRole="button"
            onPress={() => navigation.navigate('EditProfile')}
            style={styles.headerButton}
          >
            <Ionicons name="camera-outline" size={24} color="#fff" />
          </TouchableOpacity>
          <TouchableOpacity
            testID="tryon-download"
            accessibilityRole="button"
            onPress={() => void savePhoto(currentImage)}
            style={styles.headerButton}
          >
            <Ionicons name="download-outline" size={24} color="#fff" />
          </TouchableOpacity>
          <TouchableOpacity
            testID="tryon-instagram"
            accessibilityRole="button"
            onPress={() => void sharePhoto(currentImage)}
            style={styles.headerButton}
          >
            <Ionicons name="logo-instagram" size={24} color="#fff" />
          </TouchableOpacity>
        </View>
      ) : (
        <View style={styles.headerButton} />
      )}
    </View>
  );
}

/**
 * Draws one of two layouts. Without a profile photo a full-width example is shown, its address
 * passed through hostPicture; with one, a rounded frame shows the photo or the result, whose
 * address is used as it is. Both start 64 points below the top inset: the header begins at 10 and
 * its buttons are 40 high, so 14 points stay free beneath it.
 */
export function ImagePreview({
  profilePhoto,
  isShowingOriginal,
  currentImage,
  gender,
  defaultPhotoFemale,
  defaultPhotoMale,
}: ComponentProps['imagePreviewProps']) {
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // Any gender other than 'female', an unset one included, gets the male reference picture.
  const reference = gender === 'female' ? defaultPhotoFemale : defaultPhotoMale;
  if (!profilePhoto) {
    // Holding the compare button brings back the reference even when a current image exists;
    // otherwise the reference only fills in for a null or undefined image.
    const shown = isShowingOriginal ? reference : (currentImage ?? reference);
    return (
      <View
        testID="tryon-preview"
        accessibilityLabel="example picture"
        style={{ width, height: height * 0.68, marginTop: insets.top + 64 }}
      >
        <Image
          source={{ uri: hostPicture(shown) }}
          contentFit="cover"
          priority="normal"
          style={StyleSheet.absoluteFill}
        />
      </View>
    );
  }
  // The profile photo stands in both while comparing and before there is a result; an empty
  // address counts as no result. The accessibility label is chosen by comparing this value with
  // the photo, so it follows what is really on screen.
  const shown = isShowingOriginal || !currentImage ? profilePhoto : currentImage;
  return (
    <View
      testID="tryon-preview"
      accessibilityLabel={shown === profilePhoto ? 'profile photo' : 'try-on result'}
      style={[styles.previewFrame, { width: width * 0.9, height: height * 0.7, marginTop: insets.top + 64 }]}
    >
      <Image source={{ uri: shown }} contentFit="cover" priority="high" style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Covers its parent but lets touches through, so blocking input during work is left to each
 * control's own loading check. Progress is a fraction, clamped before it becomes a width: 0.456
 * gives 46%, 1.4 gives 100% and -0.2 gives 0%, so the bar cannot outgrow its track.
 */
export function LoadingOverlay({ text, progress, colors }: ComponentProps['loadingOverlayProps']) {
  return (
    <View testID="tryon-loading" style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="none">
      <Text style={[styles.overlayText, { color: colors.text }]}>{text}</Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` }]} />
      </View>
    </View>
  );
}

/**
 * Shared by the compare and colour buttons, which pass different handlers: one works while held,
 * the other on a completed press. The border is present even when unmarked, only transparent, so
 * marking the button does not shift its picture. A long press counts after 400 ms.
 */
function RoundPictureButton({
  testID,
  picture,
  disabled,
  marked,
  onPressIn,
  onPressOut,
  onPress,
  onLongPress,
  left,
  bottom,
}: {
  testID: string;
  picture: number;
  disabled: boolean;
  /**
   * Draws the white ring; used for the colour button while the palette is open.
   */
  marked?: boolean;
  onPressIn?(): void;
  onPressOut?(): void;
  onPress?(): void;
  onLongPress?(): void;
  /**
   * Distances from the parent's left and bottom edges, since the button is positioned absolutely.
   * The caller adds the safe-area inset.
   */
  left: number;
  bottom: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      onLongPress={onLongPress}
      delayLongPress={400}
      style={[
        styles.roundButton,
        { left, bottom, borderColor: marked ? '#fff' : 'transparent', opacity: disabled ? 0.4 : 1 },
      ]}
    >
      <Image source={picture} style={styles.roundPicture} contentFit="contain" />
    </Pressable>
  );
}

/**
 * Shows nothing until there is a current image. The compare button also needs a filter other than
 * 'none', because without one there is no change to compare; the colour button keeps its place at
 * 18% of the width whether or not its neighbour is drawn.
 */
export function FilterControls({
  currentImage,
  currentFilter,
  loading,
  setIsShowingOriginal,
  isVisibleColors,
  setIsVisibleColors,
  setSelectedColor,
}: ComponentProps['filterControlsProps']) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  if (!currentImage) return null;
  // The palette stands at the same 176 and HISTORY_BOTTOM is built from that number, so moving
  // this row means changing all three.
  const bottom = insets.bottom + 176;
  // Hold and release are a pair: the original is shown from touch down until touch up. Pressable
  // also reports the press as out when the finger slides away, so the preview does not stay on the
  // original. A hold longer than 400 ms pulses twice, once from the long press and once on
  // release; a short touch pulses once.
  const hold = () => setIsShowingOriginal(true);
  const release = () => {
    tap();
    setIsShowingOriginal(false);
  };
  return (
    <>
      {currentFilter !== 'none' ? (
        <RoundPictureButton
          testID="tryon-compare"
          picture={comparePicture}
          disabled={loading}
          onPressIn={hold}
          onPressOut={release}
          onLongPress={tap}
          left={width * 0.05}
          bottom={bottom}
        />
      ) : null}
      {/* The colour button only opens and closes the palette: comparing is the compare button's job. */}
      <RoundPictureButton
        testID="tryon-colors"
        picture={colourPicture}
        disabled={loading}
        marked={isVisibleColors}
        onPress={() => {
          tap();
          // The next state comes from the property of this render, so the parent must pass the new
          // value back before another press can reverse it.
          setIsVisibleColors(!isVisibleColors);
          // The chosen colour is cleared on opening as well as on closing, so the palette opens
          // with no chip marked and its 'none' chip hidden.
          setSelectedColor(null);
        }}
        left={width * 0.18}
        bottom={bottom}
      />
    </>
  );
}

/**
 * Undo and redo stand at the right, one row above the compare and colour buttons and the palette
 * (bottom + 176, 44 high), so they cover neither the category chips nor the palette.
 */
const HISTORY_BOTTOM = 176 + 44 + 8;

/**
 * Steps through the filter history by index; the parent owns both the list and the index, and
 * these buttons only ask it to move.
 */
export function HistoryControls({
  filterHistory,
  currentHistoryIndex,
  handleGoBackFilter,
  handleGoForwardFilter,
  loading,
}: ComponentProps['historyControlsProps']) {
  const insets = useSafeAreaInsets();
  // With one entry or none there is nowhere to step, so the buttons are left out instead of being
  // drawn disabled.
  if (filterHistory.length < 2) return null;
  // For three entries, index 0 allows only redo, index 1 both, and index 2 only undo. While
  // loading neither is allowed, so the index is not moved from here in the middle of an edit.
  const canBack = currentHistoryIndex > 0 && !loading;
  const canForward = currentHistoryIndex < filterHistory.length - 1 && !loading;
  // A plain function that returns elements, called below and not used as a component. A component
  // defined here would be a new type on each render, and React would mount both buttons anew every
  // time.
  const button = (
    testID: string,
    icon: 'return-up-back-outline' | 'return-up-forward-outline',
    enabled: boolean,
    onPress: () => void,
  ) => (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.historyButton, { backgroundColor: enabled ? 'rgba(0,0,0,0.6)' : 'rgba(0,0,0,0.2)' }]}
    >
      <Ionicons name={icon} size={22} color={enabled ? '#fff' : 'rgba(255,255,255,0.4)'} />
    </TouchableOpacity>
  );
  return (
    <View style={[styles.historyRow, { bottom: insets.bottom + HISTORY_BOTTOM }]}>
      {button('tryon-undo', 'return-up-back-outline', canBack, handleGoBackFilter)}
      {button('tryon-redo', 'return-up-forward-outline', canForward, handleGoForwardFilter)}
    </View>
  );
}

/**
 * Draws the row of colour chips, and a tap hands the whole colour entry to handleColorChange. The
 * animated style comes last in the style list, so its values win over the fixed ones.
 */
export function ColorPicker({
  currentImage,
  currentFilter,
  isVisibleColors,
  animatedStyle,
  allHairColors,
  selectedColor,
  loading,
  handleColorChange,
}: ComponentProps['colorPickerProps']) {
  const insets = useSafeAreaInsets();
  // The open flag alone is not enough: a colour is applied on top of a chosen style, so the
  // palette also waits for an image and a filter other than 'none'.
  if (!currentImage || currentFilter === 'none' || !isVisibleColors) return null;
  return (
    <Animated.View testID="tryon-palette" style={[styles.palette, { bottom: insets.bottom + 176 }, animatedStyle]}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.paletteRow}>
        {allHairColors.map((colour: HairColor, i) => {
          // The "no colour" chip is invisible while no colour is chosen, and then it cannot be tapped either.
          const hidden = colour.title === 'none' && !selectedColor;
          // The index in the key keeps chips apart when two colours share a rank. A hidden chip is
          // made transparent and not removed, so the others do not jump sideways when a colour is
          // chosen; touch and screen readers are therefore shut off separately. The selected chip
          // has an off-white ring, the others a ring in their own colour.
          return (
            <TouchableOpacity
              key={`${colour.rank}-${i}`}
              testID={`tryon-color-${colour.title}`}
              accessibilityRole="button"
              accessibilityLabel={colour.description}
              accessibilityState={{ disabled: loading || hidden }}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              disabled={loading || hidden}
              onPress={() => {
                // The pulse is asked for first, so the finger feels the tap before the work of
                // changing the colour begins.
                tap();
                handleColorChange(colour);
              }}
              style={[
                styles.chipRing,
                {
                  borderColor: colour.title === selectedColor ? '#f8f8f8' : colour.code,
                  opacity: hidden ? 0 : 1,
                  pointerEvents: hidden ? 'none' : 'auto',
                },
              ]}
            >
              <View style={[styles.chip, { backgroundColor: colour.code }]} />
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Both the width of an option and the snapping step of the list. The two must stay equal and the
 * items without gaps, or the list would come to rest further off with each option. The 86-point
 * picture leaves 10 points free on either side.
 */
const ITEM_SPACING = 106;
/** Two caption lines under each option, so a long name is not cut; the category row stands above them. */
const CAPTION_LINE = 13;
/**
 * Clears the tallest option with two caption lines: the list starts at 4, then come a picture of
 * 90, a margin of 3 and a caption of 26, which ends at 123 and leaves 3 points. A higher picture
 * or list needs a higher value here.
 */
const CATEGORY_BOTTOM = 126;

/**
 * One option of the list: picture above caption, the whole area being the button. Selection
 * changes the border, the text colour and the font weight, but not the outer width, so the
 * snapping positions stay put.
 */
function FilterItem({
  item,
  selected,
  loading,
  onPress,
  caption,
  colors,
  tall,
  captionHeight,
}: {
  item: HairstyleOption;
  selected: boolean;
  loading: boolean;
  onPress(): void;
  /**
   * Ready to show: the list has already picked the language and set the capital letter.
   */
  caption: string;
  colors: AppColors;
  /**
   * Makes the picture 90 points high instead of 86; the width is 86 in both cases.
   */
  tall: boolean;
  /**
   * Worked out once by the list and given to each option, so one-line and two-line captions take
   * the same room and the pictures stay level.
   */
  captionHeight: number;
}) {
  return (
    <TouchableOpacity
      testID={`tryon-option-${item.hairStyle}`}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.item}
    >
      <Image
        source={{ uri: hostPicture(item.photos) }}
        priority="high"
        contentFit="cover"
        style={[
          styles.thumb,
          {
            height: tall ? 90 : 86,
            borderColor: selected ? HIGHLIGHT : colors.border,
            borderWidth: selected ? 1 : StyleSheet.hairlineWidth,
          },
        ]}
      />
      <Text
        numberOfLines={2}
        style={[
          styles.caption,
          {
            height: captionHeight,
            color: selected ? HIGHLIGHT : colors.text,
            fontFamily: selected ? fonts.semiBold : fonts.regular,
          },
        ]}
      >
        {caption}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The sideways list of styles. An option's hairStyle serves as list key, test id and the value
 * compared with currentFilter, so it has to be unique within filteredFeatures.
 */
export function FilterList({
  filteredFeatures,
  loading,
  editHandler,
  currentFilter,
  currentLang,
  colors,
  gender,
}: ComponentProps['filterListProps']) {
  const insets = useSafeAreaInsets();
  const { height, scaleHeight } = useResponsiveScale();
  // Two lines of 13 set the floor at 26. Windows up to 850 high would ask for 20 and so get 26; on
  // higher ones the scaled 27 is used when it exceeds the floor.
  const captionHeight = Math.max(2 * CAPTION_LINE, height > 850 ? scaleHeight(27) : 20);
  return (
    <View style={[styles.listWrap, { bottom: insets.bottom + 4 }]}>
      <FlatList
        testID="tryon-options"
        horizontal
        data={filteredFeatures}
        keyExtractor={(item) => item.hairStyle}
        showsHorizontalScrollIndicator={false}
        snapToInterval={ITEM_SPACING}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.listContent}
        renderItem={({ item }) => {
          // An empty caption counts as none: the English one stands in for it.
          const own = item.description?.[currentLang];
          // With currentLang 'tr', an empty 'tr' entry and 'bob cut' in English, the text is 'bob
          // cut'. The capitalize call below then gets 'en' and not 'tr', so that the letter rules
          // belong to the language of the text. With neither entry the caption is empty.
          const text = own || item.description?.en || '';
          // Choosing a style passes a null hair colour, so the edit is requested without a colour
          // from an earlier choice. The promise of editHandler is not awaited here.
          return (
            <FilterItem
              item={item}
              selected={item.hairStyle === currentFilter}
              loading={loading}
              onPress={() => void editHandler(item, { hairColor: null })}
              caption={capitalize(text, own ? currentLang : 'en')}
              colors={colors}
              tall={gender === 'female'}
              captionHeight={captionHeight}
            />
          );
        }}
      />
    </View>
  );
}

/**
 * Draws one chip per category and reports taps to the parent. The face-shape name is looked up by
 * its lower-case form, so 'Oval' uses the key 'oval', and the capitalised shape itself is shown
 * when there is no translation. No loading flag is taken, so the chips can be tapped during an
 * edit too.
 */
export function CategoryList({
  categories,
  selectedCategory,
  handleCategoryChange,
  faceShape,
}: ComponentProps['categoryListProps']) {
  const insets = useSafeAreaInsets();
  // The advice tab is named after the face shape; without one it keeps its plain name.
  const label = (category: Category) =>
    category === 'Advices' && faceShape
      ? `${t('face')} (${t(dynamicKey(faceShape.toLowerCase()), { defaultValue: capitalize(faceShape) })})`
      : t(dynamicKey(CATEGORY_KEYS[category]));
  return (
    <View style={[styles.categoryWrap, { bottom: insets.bottom + CATEGORY_BOTTOM }]}>
      <View style={styles.categoryRow}>
        {categories.map((category) => {
          // Drives the chip's background, its font weight and the state told to screen readers, so
          // the three cannot disagree.
          const selected = category === selectedCategory;
          return (
            <TouchableOpacity
              key={category}
              testID={`tryon-category-${category}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => handleCategoryChange(category)}
              style={[
                styles.categoryChip,
                { backgroundColor: selected ? HIGHLIGHT : 'rgba(0,0,0,0.55)' },
                // The face-shape chip takes what the others leave of the row: a long name breaks onto a second line.
                category === 'Advices' ? styles.faceChip : null,
              ]}
            >
              <Text
                numberOfLines={2}
                style={[styles.categoryText, { fontFamily: selected ? fonts.semiBold : fonts.regular }]}
              >
                {label(category)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The moving icon of the error dialog. A single value swings between 0 and 1, and both the angle
 * and the size are read from it, so they stay in step.
 */
function LoopingScissors() {
  // Created in the state initialiser so that the same value lives through every render; a new one
  // per render would cut the view off from the running animation.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One round takes 1400 ms, 700 out and 700 back. It ends at the value it began with, so the
    // repeat shows no jump. The native driver is left off on the web, where there is no native
    // animation module.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(turn, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(turn, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    // Ends the loop on unmount; it has no end of its own and would otherwise go on running.
    return () => loop.stop();
  }, [turn]);
  // At 0 the icon stands at -12 degrees and 0.92 of its size, at 0.5 upright at 0.99, and at 1 at
  // 12 degrees and 1.06.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['-12deg', '12deg'] });
  const scale = turn.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.06] });
  return (
    <Animated.View style={{ transform: [{ rotate }, { scale }] }}>
      <Ionicons name="cut-outline" size={64} color={HIGHLIGHT} />
    </Animated.View>
  );
}

function DialogButton({
  title,
  onPress,
  emphasised,
  width,
  testID,
}: {
  title: string;
  onPress(): void;
  /**
   * Fills the button with the highlight colour to set the main choice apart; when left out, the
   * fill is a faint white.
   */
  emphasised?: boolean;
  width: number;
  testID: string;
}): ReactNode {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dialogButton, { width, backgroundColor: emphasised ? HIGHLIGHT : 'rgba(255,255,255,0.12)' }]}
    >
      <Text style={styles.dialogButtonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The error dialog of the editor. A touch outside it and the system's close request, such as
 * Android's back button, both call onDismis, while the close button calls goBack, so the parent
 * can treat the two ways out differently. The inner Pressable has an empty handler on purpose: it
 * claims touches on the dialog, which would otherwise reach the backdrop and dismiss it. The least
 * height is 1.5 times the window width up to 560: 540 on a 360-point window, 560 on a 400-point
 * one.
 */
export function FaceEditorModal({
  onVisible,
  onDismis,
  goBack,
  errorTitle,
  errorCode,
  reportProblem,
  changePhoto,
}: ComponentProps['modalProps']) {
  const { width } = useWindowDimensions();
  return (
    <Modal visible={onVisible} transparent animationType="fade" onRequestClose={onDismis}>
      <Pressable testID="tryon-error-backdrop" style={styles.backdrop} onPress={onDismis}>
        <Pressable
          testID="tryon-error"
          style={[styles.dialog, { width: width * 0.88, minHeight: Math.min(width * 1.5, 560) }]}
          onPress={() => {}}
        >
          <View style={{ width: width * 0.3, height: width * 0.3, alignItems: 'center', justifyContent: 'center' }}>
            <LoopingScissors />
          </View>
          <Text style={styles.dialogText}>{t('uploadClearWarning')}</Text>
          <Text style={styles.dialogCode}>{`${t('errorCode')} ${errorCode} ${errorTitle}`}</Text>
          <View style={styles.dialogButtons}>
            <DialogButton
              testID="tryon-error-change"
              title={t('changePhoto')}
              onPress={changePhoto}
              emphasised
              width={width * 0.7}
            />
            <DialogButton
              testID="tryon-error-support"
              title={t('contactSupport')}
              onPress={reportProblem}
              width={width * 0.7}
            />
            <DialogButton testID="tryon-error-close" title={t('close')} onPress={goBack} width={width * 0.7} />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Among siblings the z-order is loading overlay 10, options and categories 20, palette 25, round
 * and history buttons 30, header 50, so the overlay dims the preview but not the controls. Offsets
 * that depend on insets or window size are absent here and added by the components. The palette's
 * 44-point height matches the round buttons beside it, and it is rounded on the left only because
 * it sits flush with the right edge. A chip of 24 inside a 30-point ring with a 2-point border
 * leaves a 1-point gap all round.
 */
const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    zIndex: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerGroup: { flexDirection: 'row', gap: 4 },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontSize: 26, fontFamily: fonts.semiBold },
  previewFrame: { borderRadius: 24, overflow: 'hidden', backgroundColor: '#121212' },
  overlay: { zIndex: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  overlayText: { fontFamily: fonts.semiBold, fontSize: 16, marginBottom: 14 },
  progressTrack: {
    width: 200,
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: '#fff' },
  roundButton: {
    position: 'absolute',
    zIndex: 30,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPicture: { width: 28, height: 28 },
  historyRow: { position: 'absolute', zIndex: 30, right: 12, flexDirection: 'row', gap: 8 },
  historyButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  palette: {
    position: 'absolute',
    zIndex: 25,
    right: 0,
    height: 44,
    borderTopLeftRadius: 22,
    borderBottomLeftRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  paletteRow: { alignItems: 'center', paddingHorizontal: 10, gap: 8 },
  chipRing: { width: 30, height: 30, borderRadius: 15, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  chip: { width: 24, height: 24, borderRadius: 12 },
  listWrap: { position: 'absolute', zIndex: 20, left: 0, right: 0 },
  listContent: { paddingHorizontal: 10 },
  item: { width: ITEM_SPACING, alignItems: 'center' },
  thumb: { width: 86, borderRadius: 12 },
  caption: { marginTop: 3, fontSize: 11, lineHeight: CAPTION_LINE, width: ITEM_SPACING - 6, textAlign: 'center' },
  categoryWrap: { position: 'absolute', zIndex: 20, left: 0, right: 0 },
  // The whole row fits the window: the one-word chips keep their width, the face-shape chip gives way.
  categoryRow: { flexDirection: 'row', paddingHorizontal: 8, gap: 5, alignItems: 'center' },
  categoryChip: {
    flexShrink: 0,
    paddingHorizontal: 8,
    paddingVertical: 7,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceChip: { flexShrink: 1, minWidth: 0 },
  categoryText: { color: '#fff', fontSize: 12, textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#000',
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    padding: 20,
  },
  dialogText: { color: '#fff', fontFamily: fonts.medium, fontSize: 15, textAlign: 'center', lineHeight: 21 },
  dialogCode: {
    color: 'rgba(255,255,255,0.6)',
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 8,
  },
  dialogButtons: { gap: 10, marginTop: 16, alignItems: 'center' },
  dialogButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { color: '#fff', fontFamily: fonts.semiBold, fontSize: 15 },
});
