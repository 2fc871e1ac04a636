/**
 * The hairstyle try-on editor: the catalogue, the categories, the service client and the undo
 * list, wired together in a fixed order, under one layer of controls over the preview.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { t, translator, useLanguage } from '../../app/i18n';
import type { AppStackParamList } from '../../app/navigation/types';
import { useAppTheme } from '../../app/theme';
import { createToastConfig } from '../../app/ui/createToastConfig';
import { fonts } from '../../app/ui/fonts';
import { totalSize } from '../../app/ui/sizing';
import { Spinner } from '../../app/ui/Spinner';
import { useUser } from '../../app/user/UserContext';
import { API_VERSION, DEFAULT_PHOTOS, LOADING_SPINNER_SIZE } from './constants';
import { createComponentProps } from './createComponentProps';
import { createStyles, HIGHLIGHT } from './createStyles';
import {
  CategoryList,
  ColorPicker,
  FaceEditorModal,
  FilterControls,
  FilterList,
  Header,
  HistoryControls,
  ImagePreview,
  LoadingOverlay,
} from './EditorControls';
import { useAppState } from './useAppState';
import { useCategories } from './useCategories';
import { useColorPickerAnimation } from './useColorPickerAnimation';
import { useFaceFeatures } from './useFaceFeatures';
import { type FilterApiDeps, useFilterAPI } from './useFilterAPI';
import { type FilterHistoryEntry, useFilterHistory } from './useFilterHistory';
import { useFilterHandler } from './useFilterHandler';
import { palette } from '@/app/palette';

/**
 * The navigator passes only navigation and route, so serviceDeps stays undefined there. A caller
 * that renders the screen directly can hand in its own dependencies, which go unchanged to
 * useFilterAPI.
 */
type Props = NativeStackScreenProps<AppStackParamList, 'EditorScreen'> & { serviceDeps?: FilterApiDeps };

/**
 * Built once at module load and shared by every render, so nothing here can follow a theme change.
 * Colours that depend on the theme are added inline beside these styles.
 */
const styles = createStyles();

/**
 * Shown while there is no profile photo. It fades in on mount and calls onUpload a short moment
 * after the tap, so that the button's bounce is seen before the screen changes.
 */
function WelcomeCard({ onUpload }: { onUpload(): void }) {
  const { width, height } = useWindowDimensions();
  // The lazy initialiser creates the animated value once per mount. A value created in the render
  // body would be replaced on each render, and running animations would lose their target.
  const [buttonScale] = useState(() => new Animated.Value(1));
  const [buttonOpacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The cleanup cancels a pending upload call, so a card that unmounts within 200 ms of the tap
  // does not navigate afterwards.
  useEffect(() => {
    Animated.spring(buttonOpacity, { toValue: 1, useNativeDriver: false }).start();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [buttonOpacity]);

  // Every animation of buttonScale uses the same driver setting. Once a value has been handed to
  // the native driver, a JavaScript-driven animation of it fails, so change them all together or
  // not at all.
  const spring = (toValue: number) => Animated.spring(buttonScale, { toValue, useNativeDriver: false }).start();
  // Plays three steps of 100 ms each (0.9, 1.1, 1) and schedules onUpload at 200 ms, about when
  // the last step begins. The call hangs on the timer and not on the animation's end, so an
  // interrupted bounce still leads to the upload.
  const handlePress = () => {
    const step = (toValue: number) => Animated.timing(buttonScale, { toValue, duration: 100, useNativeDriver: false });
    Animated.sequence([step(0.9), step(1.1), step(1)]).start();
    // A second tap within 200 ms replaces the first timer, so a double tap calls onUpload once.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(onUpload, 200);
  };

  return (
    <Animated.View
      testID="tryon-welcome"
      style={[
        welcome.card,
        { width: width * 0.9, top: height * 0.25 - 100, opacity: buttonOpacity, transform: [{ scale: buttonScale }] },
      ]}
    >
      <MaterialCommunityIcons name="face-recognition" size={48} color={HIGHLIGHT} />
      <Text style={welcome.title}>{t('editor.welcomeTitle')}</Text>
      <Text style={welcome.text}>{t('editor.welcomeDescription')}</Text>
      <Pressable
        testID="tryon-upload"
        accessibilityRole="button"
        onPressIn={() => spring(0.95)}
        onPressOut={() => spring(1)}
        onPress={handlePress}
        style={welcome.button}
      >
        <MaterialCommunityIcons name="camera-plus" size={20} color={palette.text.primary} />
        <Text style={welcome.buttonText}>{t('editor.uploadPhotoButton')}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The hooks feed one another through state. A tap on a style goes to editHandler, which holds the
 * setters for filter, style and type; a changed hairStyle or selectedColor runs fetchAPI; a
 * changed currentImage is then recorded in the history. The hooks' order matters because later
 * ones take values returned by earlier ones.
 */
export function EditorScreen({ navigation, serviceDeps }: Props) {
  const theme = useAppTheme();
  const { colors, hairColors, faceAIApiKey } = theme;
  const { profilePhoto, faceShape, gender, userId, platform, location, appVersion } = useUser();
  // Captions follow the language the app speaks, not the device's.
  const { language } = useLanguage();
  const currentLang = language ?? translator.locale ?? 'en';

  const { isShowingOriginal, setIsShowingOriginal, isVisibleColors, setIsVisibleColors } = useAppState();
  // The categories come after the catalogue, so the catalogue asks for the highlighted one through a ref.
  const categoryRef = useRef<{ selectedCategory: string; faceShape: string | null | undefined }>({
    selectedCategory: faceShape ? 'Advices' : 'Style',
    faceShape,
  });
  const { faceFeatures, filteredFeatures, isPageLoading, filterFeaturesByCategory } = useFaceFeatures({
    gender,
    api_version: API_VERSION,
    // A function and not a value: the ref is read when the catalogue asks, so a load that ends
    // later gets the category and face shape of the latest commit, not those of the render that
    // started it.
    listedCategory: () => ({
      category: categoryRef.current.selectedCategory,
      faceShape: categoryRef.current.faceShape,
    }),
  });
  const { categories, selectedCategory, handleCategoryChange } = useCategories({
    faceShape,
    faceFeatures,
    filterFeaturesByCategory,
  });
  // The client owns the picture, filter, style and colour state. The hooks and effects below read
  // that state and change it through its setters, so there is no second copy to keep in step.
  const api = useFilterAPI({ profilePhoto, faceAIApiKey, gender, userId, platform, location, appVersion }, serviceDeps);
  const {
    loading,
    currentImage,
    setCurrentImage,
    currentFilter,
    setCurrentFilter,
    hairStyle,
    setHairStyle,
    hairType,
    setHairType,
  } = api;
  const { apiError, setApiError, filterProgress, selectedColor, setSelectedColor, retryToken, fetchAPI, restoreStep } =
    api;
  const {
    filterHistory,
    currentHistoryIndex,
    setFilterHistory,
    updateHistory,
    handleGoBackFilter,
    handleGoForwardFilter,
  } = useFilterHistory();
  const { opacity, animatedWidth } = useColorPickerAnimation(isVisibleColors, currentFilter);
  const animatedStyle = { width: animatedWidth, opacity };
  const { editHandler } = useFilterHandler({
    profilePhoto,
    currentFilter,
    setCurrentFilter,
    hairType,
    setHairType,
    setHairStyle,
    filterHistory,
    currentHistoryIndex,
    setFilterHistory,
    setCurrentImage,
  });
  // Null and an empty string both count as no photo. This one flag chooses between the welcome
  // card and the editing controls, and also decides whether pictures enter the history.
  const showControls = !!profilePhoto;

  // A step is recorded when its picture is on screen: example pictures without a photo never are.
  const recorded = useRef({ currentImage, currentFilter, selectedColor });
  // The ref starts with the first render's values and is refreshed before the guard, so a skipped
  // picture still counts as seen. Example: picture A is shown without a photo, then a photo
  // arrives. The effect runs again with showControls true, but currentImage is still A, so nothing
  // is recorded. When picture B follows, it differs from A and is recorded. A change of colour or
  // filter alone adds no step.
  useEffect(() => {
    const before = recorded.current;
    recorded.current = { currentImage, currentFilter, selectedColor };
    if (!showControls || !currentImage || currentFilter === 'none' || currentImage === before.currentImage) return;
    updateHistory(currentFilter, currentImage, selectedColor);
  }, [currentImage, currentFilter, selectedColor, showControls, updateHistory]);

  // hairStyle, selectedColor and retryToken are not read here; they are listed so that a change in
  // one of them starts a request. Removing retryToken would leave a retry with unchanged style and
  // colour without effect. The effect also runs on mount.
  useEffect(() => {
    void fetchAPI();
  }, [fetchAPI, hairStyle, selectedColor, retryToken]);

  // The user's own photo arrives (back from the profile editor): it replaces the example picture at
  // once, and the highlighted style becomes the style to render on it, so its colours work too.
  const hadPhoto = useRef(showControls);
  // Acts only on the change from no photo to a photo. Later runs, such as one caused by a new
  // currentFilter, find hadPhoto already true and stop. If the photo is removed, the ref falls
  // back to false and the next photo counts as an arrival again.
  useEffect(() => {
    const before = hadPhoto.current;
    hadPhoto.current = showControls;
    if (before || !showControls) return;
    // This effect stands after the recording one, which has by now passed over the example
    // picture. Null is not recorded either, so the first step added is the picture that follows.
    setCurrentImage(null);
    // Setting hairStyle triggers the request effect above. With 'none' highlighted there is no
    // style to render, so the style is left alone.
    if (currentFilter !== 'none') setHairStyle(currentFilter);
  }, [showControls, currentFilter, setCurrentImage, setHairStyle]);

  // After every catalogue load the list shows the highlighted category. The ref is declared before
  // the categories exist, so it cannot be a useLatest of them.
  useLayoutEffect(() => {
    // eslint-disable-next-line helpers/latest
    categoryRef.current = { selectedCategory, faceShape };
  });
  // Layout effects run before this one, so the ref already holds the category of the current
  // render. Category changes are not a dependency: useCategories calls the same filter itself when
  // the selection changes.
  useEffect(() => {
    filterFeaturesByCategory(categoryRef.current.selectedCategory, faceFeatures, categoryRef.current.faceShape);
  }, [faceFeatures, filterFeaturesByCategory]);

  // A null step means there is nothing to go back or forward to, and the picture on screen stays.
  const handleHistoryNavigation = (step: FilterHistoryEntry | null) => {
    if (step) restoreStep(step);
  };

  // This early return must stay below all the hooks. Above one of them, the number of hooks would
  // differ between the loading and the loaded render, which React rejects.
  if (isPageLoading) {
    return (
      <View testID="tryon-page-loading" style={[styles.loadingContainer, { backgroundColor: colors.background }]}>
        <Spinner size={LOADING_SPINNER_SIZE} />
      </View>
    );
  }

  const props = createComponentProps({
    navigation,
    t,
    colors,
    profilePhoto,
    gender,
    faceShape,
    currentLang,
    defaultPhotoFemale: DEFAULT_PHOTOS.FEMALE,
    defaultPhotoMale: DEFAULT_PHOTOS.MALE,
    allHairColors: hairColors,
    loading,
    currentImage,
    currentFilter,
    apiError,
    setApiError,
    filterProgress,
    selectedColor,
    setSelectedColor,
    handleColorChange: api.handleColorChange,
    savePhoto: api.savePhoto,
    sharePhoto: api.sharePhoto,
    isShowingOriginal,
    setIsShowingOriginal,
    isVisibleColors,
    setIsVisibleColors,
    animatedStyle,
    filterHistory,
    currentHistoryIndex,
    // The history hook returns the step to show, and restoreStep puts it back into the client's
    // state. Both are needed, since the history does not own the picture on screen.
    handleGoBackFilter: () => handleHistoryNavigation(handleGoBackFilter()),
    handleGoForwardFilter: () => handleHistoryNavigation(handleGoForwardFilter()),
    categories,
    selectedCategory,
    handleCategoryChange,
    filteredFeatures,
    editHandler,
  });

  // The category and style lists are shown with or without a photo, so styles can be browsed on
  // the example pictures. The toast is the last child of the outer view, which places it over the
  // editor.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <SafeAreaView edges={[]} style={styles.safeArea}>
        <Header {...props.headerProps} />
        <FaceEditorModal {...props.modalProps} />
        <ImagePreview {...props.imagePreviewProps} />
        {loading ? <LoadingOverlay {...props.loadingOverlayProps} /> : null}
        {!showControls ? <WelcomeCard onUpload={() => navigation.navigate('EditProfile')} /> : null}
        {showControls ? <FilterControls {...props.filterControlsProps} /> : null}
        {showControls ? <HistoryControls {...props.historyControlsProps} /> : null}
        {showControls ? <ColorPicker {...props.colorPickerProps} /> : null}
        <CategoryList {...props.categoryListProps} />
        <FilterList {...props.filterListProps} />
      </SafeAreaView>
      <Toast config={createToastConfig({ colors, totalSize })} position="top" topOffset={200} visibilityTime={3000} />
    </View>
  );
}

/**
 * Declared below WelcomeCard, which is fine because the card reads it only while rendering, after
 * the module has finished loading.
 */
const welcome = StyleSheet.create({
  card: {
    position: 'absolute',
    zIndex: 35,
    alignSelf: 'center',
    alignItems: 'center',
    padding: 22,
    borderRadius: 20,
    backgroundColor: palette.surface.cardTranslucent,
    gap: 10,
  },
  title: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  text: { color: palette.text.strong80, fontFamily: fonts.regular, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: HIGHLIGHT,
  },
  buttonText: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 15 },
});

export default EditorScreen;
