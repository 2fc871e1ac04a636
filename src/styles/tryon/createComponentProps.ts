/*
 * Sorts one flat set of screen values into a group of props for each editor control. It holds no
 * state and calls no hooks: most values pass straight through, while the error dialog's inputs are
 * derived from apiError and the overlay's caption is translated here. Actions flow back through
 * the setters and handlers in the same set, so a control changes the screen's state without
 * knowing which hook owns it.
 */
import type { TextKey } from '@/app/i18n';

/** The inputs of every editor control, built afresh on each drawing from the screen's values. */
import type { Animated } from 'react-native';

import type { HairColor } from '../../app/config/configValues';
import type { AppColors } from '../../app/theme';
import type { HairstyleOption } from './catalogue';
import type { Category } from './constants';
import type { ApiError } from './useFilterAPI';
import type { FilterHistoryEntry } from './useFilterHistory';

/**
 * Just the part of the navigator the controls use. A control that needs another route has to have
 * it added here first.
 */
export type EditorNavigation = { goBack(): void; navigate(route: 'EditProfile' | 'ReportProblem'): void };

/**
 * Everything the controls may read or call. A new value must be added here, passed in by the
 * screen and placed in the group of the control that needs it.
 */
export type EditorValues = {
  navigation: EditorNavigation;
  t: (key: TextKey) => string;
  colors: AppColors;
  profilePhoto: string | null;
  gender: string | null;
  faceShape: string | null;
  currentLang: string;
  defaultPhotoFemale: string;
  defaultPhotoMale: string;
  allHairColors: HairColor[];
  // service client
  loading: boolean;
  currentImage: string | null;
  currentFilter: string;
  /**
   * Null means no error, and it is also what keeps the dialog closed; there is no separate
   * visibility flag.
   */
  apiError: ApiError | null;
  setApiError: (error: ApiError | null) => void;
  filterProgress: number;
  selectedColor: string | null;
  setSelectedColor: (color: string | null) => void;
  handleColorChange: (colour: HairColor) => void;
  savePhoto: (address: string | null) => Promise<void>;
  sharePhoto: (address: string | null) => Promise<void>;
  // view flags and palette
  isShowingOriginal: boolean;
  setIsShowingOriginal: (on: boolean) => void;
  isVisibleColors: boolean;
  setIsVisibleColors: (on: boolean) => void;
  /**
   * Both members are animated values, not plain numbers, so this style works only on an Animated
   * component.
   */
  animatedStyle: { width: Animated.AnimatedInterpolation<string>; opacity: Animated.Value };
  // history
  filterHistory: FilterHistoryEntry[];
  currentHistoryIndex: number;
  /**
   * Returns nothing: the screen has already wrapped the history's own handler and restores the
   * step itself.
   */
  handleGoBackFilter: () => void;
  handleGoForwardFilter: () => void;
  // catalogue
  categories: Category[];
  selectedCategory: Category;
  handleCategoryChange: (category: Category) => void;
  filteredFeatures: HairstyleOption[];
  /**
   * The extra argument can carry hairColor only as null, so no colour can be chosen through this
   * call.
   */
  editHandler: (option: HairstyleOption, extra?: { hairColor: null }) => void;
};

export function createComponentProps(v: EditorValues) {
  // Clearing the error is the one way the dialog closes. With apiError null, onVisible turns false
  // and the title, text and code fall back to empty strings.
  const clearError = () => v.setApiError(null);
  return {
    headerProps: {
      navigation: v.navigation,
      profilePhoto: v.profilePhoto,
      savePhoto: v.savePhoto,
      sharePhoto: v.sharePhoto,
      currentImage: v.currentImage,
    },
    modalProps: {
      onVisible: v.apiError !== null,
      errorTitle: v.apiError?.errTitle ?? '',
      errorDesc: v.apiError?.errDesc ?? '',
      errorCode: v.apiError?.errCode ?? '',
      onDismis: clearError,
      goBack: clearError,
      // The error is cleared before navigating. Otherwise apiError would stay set and the dialog
      // would still be open over the next screen or on return.
      changePhoto: () => {
        clearError();
        v.navigation.navigate('EditProfile');
      },
      reportProblem: () => {
        clearError();
        v.navigation.navigate('ReportProblem');
      },
    },
    imagePreviewProps: {
      profilePhoto: v.profilePhoto,
      isShowingOriginal: v.isShowingOriginal,
      currentImage: v.currentImage,
      gender: v.gender,
      defaultPhotoFemale: v.defaultPhotoFemale,
      defaultPhotoMale: v.defaultPhotoMale,
    },
    loadingOverlayProps: { text: v.t('filterProcesing'), progress: v.filterProgress, colors: v.colors },
    filterControlsProps: {
      currentImage: v.currentImage,
      currentFilter: v.currentFilter,
      loading: v.loading,
      setIsShowingOriginal: v.setIsShowingOriginal,
      isVisibleColors: v.isVisibleColors,
      setIsVisibleColors: v.setIsVisibleColors,
      setSelectedColor: v.setSelectedColor,
    },
    historyControlsProps: {
      filterHistory: v.filterHistory,
      currentHistoryIndex: v.currentHistoryIndex,
      handleGoBackFilter: v.handleGoBackFilter,
      handleGoForwardFilter: v.handleGoForwardFilter,
      loading: v.loading,
    },
    colorPickerProps: {
      currentImage: v.currentImage,
      currentFilter: v.currentFilter,
      isVisibleColors: v.isVisibleColors,
      animatedStyle: v.animatedStyle,
      allHairColors: v.allHairColors,
      selectedColor: v.selectedColor,
      loading: v.loading,
      handleColorChange: v.handleColorChange,
    },
    categoryListProps: {
      categories: v.categories,
      selectedCategory: v.selectedCategory,
      handleCategoryChange: v.handleCategoryChange,
      faceShape: v.faceShape,
    },
    filterListProps: {
      filteredFeatures: v.filteredFeatures,
      loading: v.loading,
      editHandler: v.editHandler,
      currentFilter: v.currentFilter,
      currentLang: v.currentLang,
      colors: v.colors,
      gender: v.gender,
    },
  };
}

/**
 * Derived from the function's result, so a changed group updates the type by itself.
 */
export type ComponentProps = ReturnType<typeof createComponentProps>;
