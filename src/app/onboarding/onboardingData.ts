import type { ImageSourcePropType } from 'react-native';
import type { TextKey } from '@/app/i18n';

export type PageName = 'Welcome' | 'E' | 'C' | 'Gender' | 'ResultsScreen';
export type PageContent = 'goals' | 'gender' | 'results' | null;

/** What a page shows; texts are keys so every render follows the current language. */
export interface PageDefinition {
  obName: PageName;
  titleKey: TextKey;
  subtitleKey: TextKey;
  picture: ImageSourcePropType | null;
  /** Side of the square picture as a share of the window width. */
  pictureShare: number;
  /** Space above the page's scrolling content. */
  topOffset: number;
  content: PageContent;
}

export const PAGES: readonly PageDefinition[] = [
  {
    obName: 'Welcome',
    titleKey: 'onboarding.title1',
    subtitleKey: 'onboarding.subtitle1',
    picture: require('../../../assets/bootsplash_logo.png'),
    pictureShare: 0.25,
    topOffset: 120,
    content: null,
  },
  {
    obName: 'E',
    titleKey: 'onboarding.title2',
    subtitleKey: 'reviewSubtitle',
    picture: require('../../../assets/onboarding/review-creative.png'),
    pictureShare: 0.94,
    topOffset: 64,
    content: null,
  },
  {
    obName: 'C',
    titleKey: 'onboarding.title3',
    subtitleKey: 'onboarding.subtitle3',
    picture: null,
    pictureShare: 0,
    topOffset: 60,
    content: 'goals',
  },
  {
    obName: 'Gender',
    titleKey: 'genderTitle',
    subtitleKey: 'gender_desc_1',
    picture: null,
    pictureShare: 0,
    topOffset: 50,
    content: 'gender',
  },
  {
    obName: 'ResultsScreen',
    titleKey: 'onboarding.title4',
    subtitleKey: 'onboarding.subtitle4',
    picture: null,
    pictureShare: 0,
    topOffset: 60,
    content: 'results',
  },
];

export const LAST_PAGE = PAGES.length - 1;
export const REVIEW_PAGE = 1;

export interface GoalOption {
  id: 'skin' | 'hair';
  /** Material Design Icons name. */
  icon: 'water' | 'rocket-outline';
  titleKey: TextKey;
  descriptionKey: TextKey;
}

export const goalOptions: readonly GoalOption[] = [
  {
    id: 'skin',
    icon: 'water',
    titleKey: 'onboarding.faceAnalysisRoutine',
    descriptionKey: 'onboarding.faceAnalysisRoutineDescription',
  },
  {
    id: 'hair',
    icon: 'rocket-outline',
    titleKey: 'onboarding.hairstyleGrooming',
    descriptionKey: 'onboarding.hairstyleGroomingDescription',
  },
];

export interface GenderOption {
  key: TextKey;
  value: 'female' | 'male' | 'non-binary' | 'prefer-not-say';
  picture: ImageSourcePropType;
}

export const genderOptions: readonly GenderOption[] = [
  { key: 'female', value: 'female', picture: require('../../../assets/images/women_gicon.png') },
  { key: 'male', value: 'male', picture: require('../../../assets/images/men_gicon.png') },
  { key: 'gender_non_binary', value: 'non-binary', picture: require('../../../assets/images/nonbin_gicon.png') },
  {
    key: 'gender_prefer_not_say',
    value: 'prefer-not-say',
    picture: require('../../../assets/images/notsay_gicon.png'),
  },
];

/** Offered in place of the tiles after the last two gender answers; index 0 stands for "male". */
export const styleOptions = [
  { key: 'mensStyles', value: 'male' },
  { key: 'womensStyles', value: 'female' },
] as const;

/** The answers that are followed by the style-preference step. */
export function needsStyleStep(genderIndex: number): boolean {
  return genderIndex === 2 || genderIndex === 3;
}

/** Whether Next may be pressed: a gender, and a style where the answer asks for one. */
export function canContinue(genderIndex: number | null, styleIndex: number | null): boolean {
  if (genderIndex === null || !genderOptions[genderIndex]) return false;
  return !needsStyleStep(genderIndex) || (styleIndex !== null && !!styleOptions[styleIndex]);
}

/**
 * The gender kept in the profile (always "female" or "male") and the one reported to
 * analytics, which also says how the user answered ("non-binary-female-style").
 */
export function genderChoice(genderIndex: number, styleIndex: number | null): { stored: string; reported: string } {
  const value = genderOptions[genderIndex].value;
  if (!needsStyleStep(genderIndex) || styleIndex === null) return { stored: value, reported: value };
  const style = styleOptions[styleIndex].value;
  return { stored: style, reported: `${value}-${style}-style` };
}
