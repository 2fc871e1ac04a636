/** What the face-score carousel derives from its route parameters, kept free of React. */
import type { FaceScore, FaceScoreParams, QuickRating, RoutineParams } from '@/analysis/formats';
import type { TextKey } from '@/app/i18n';
import { palette } from '@/app/palette';

export const SLIDE_TYPES = [
  'potential',
  'faceAnalysis',
  'hairline',
  'eyes',
  'skin',
  'jawline',
  'masculinity',
  'cheekbones',
  'face',
  'glowupRoutine',
] as const;
export type SlideType = (typeof SLIDE_TYPES)[number];
export const LAST_SLIDE = SLIDE_TYPES.length - 1;

/** Delay before the potential bars are switched on at the first slide. */
export const SHOW_POTENTIAL_DELAY_MS = 100;

export const isFemale = (gender: string | null | undefined) => gender === 'female';

/** The score shown: stored analyses carry it as `faceScore`, fresh answers as `analysis`. */
export function faceScoreOf(params: Partial<FaceScoreParams> | undefined): FaceScore | null {
  if (!params?.results) return null;
  const score =
    params.type === 'showAnalysis'
      ? (params.results as { faceScore?: FaceScore | null }).faceScore
      : (params.results as { analysis?: FaceScore | null }).analysis;
  return score && typeof score === 'object' ? score : null;
}

/**
 * The face picture: stored analyses hand over an address, a fresh scan the kept thumbnail's
 * address (or, where it could not be kept, the bare Base64 text of the thumbnail). No thumbnail
 * gives no picture rather than an empty data address.
 */
export function userImageOf(params: Partial<FaceScoreParams> | undefined): string | null {
  const photo = params?.markedPhoto;
  if (!photo) return null;
  if (params?.type === 'unscoredAnalysis' || params?.type === 'showAnalysis') return photo;
  // Base64 text holds no colon; an address starts with its scheme.
  return /^[a-z][a-z0-9+.-]*:/i.test(photo) ? photo : `data:image/png;base64,${photo}`;
}

export const isScoreValue = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A score as it is written beside "/100" or in a ring; blank when there is none. */
export const scoreText = (v: unknown) => (isScoreValue(v) ? String(v) : '');

/** A fill width in percent of its track; a missing score leaves the track empty. */
export const fillPercent = (v: unknown) => (isScoreValue(v) ? Math.min(Math.max(v, 0), 100) : 0);

export function ratingOf(score: FaceScore | null, key: string): Partial<QuickRating> | undefined {
  const ratings = score?.quick_ratings as Record<string, Partial<QuickRating> | undefined> | undefined;
  const rating = ratings?.[key];
  return rating && typeof rating === 'object' ? rating : undefined;
}

export function observationsOf(rating: Partial<QuickRating> | undefined): string[] {
  return Array.isArray(rating?.observations) ? rating.observations.filter((o) => typeof o === 'string') : [];
}

export interface FeatureSlide {
  type: SlideType;
  ratingKey: string;
  titleKey: TextKey;
}

/** Slides 2 to 8: one rated feature each; the sixth follows the user's gender. */
export function featureSlides(gender: string | null | undefined): FeatureSlide[] {
  const genderSlide: Omit<FeatureSlide, 'type'> = isFemale(gender)
    ? { ratingKey: 'femininity', titleKey: 'infoanalysis.femininity' }
    : { ratingKey: 'masculinity', titleKey: 'infoanalysis.masculinity' };
  return [
    { type: 'hairline', ratingKey: 'hairline', titleKey: 'hairline' },
    { type: 'eyes', ratingKey: 'eyes', titleKey: 'eyes' },
    { type: 'skin', ratingKey: 'skin', titleKey: 'skin' },
    { type: 'jawline', ratingKey: 'jawline', titleKey: 'jawline' },
    { type: 'masculinity', ...genderSlide },
    { type: 'cheekbones', ratingKey: 'cheekbones', titleKey: 'cheekbones' },
    { type: 'face', ratingKey: 'face', titleKey: 'face' },
  ];
}

/** The six ratings of the grid, as two columns; the face rating and the other gender's are left out. */
export function gridColumns(gender: string | null | undefined): [string[], string[]] {
  return [
    ['hairline', isFemale(gender) ? 'femininity' : 'masculinity', 'eyes'],
    ['skin', 'jawline', 'cheekbones'],
  ];
}

/** A rating key as the grid labels it: the raw key with its first letter upper-cased. */
export const gridLabel = (key: string) => key.charAt(0).toUpperCase() + key.slice(1);

/** "women" or "men" after the percentile; these two words are never translated. */
export const percentileLine = (percentile: unknown, gender: string | null | undefined) =>
  `${typeof percentile === 'string' || typeof percentile === 'number' ? percentile : ''} of ${isFemale(gender) ? 'women' : 'men'}`;

export interface Area {
  key: string;
  score: number;
}

/**
 * The four lowest ratings, whatever the gender. Ties keep the order the record
 * holds them in; ratings without a score cannot be ranked and are left out.
 */
export function areasOfImprovement(score: FaceScore | null, count = 4): Area[] {
  const ratings = score?.quick_ratings;
  if (!ratings || typeof ratings !== 'object') return [];
  return Object.entries(ratings as Record<string, Partial<QuickRating> | null>)
    .filter((entry): entry is [string, QuickRating] => isScoreValue(entry[1]?.score))
    .map(([key, rating]) => ({ key, score: rating.score }))
    .sort((a, b) => a.score - b.score)
    .slice(0, count);
}

export interface AreaStyle {
  emoji: string;
  tint: string;
  /** The tint at about 8 % opacity, for the emoji's tile. */
  tileColor: string;
  labelKey: TextKey;
}

const AREA_STYLES: Record<string, Omit<AreaStyle, 'tileColor'>> = {
  skin: { emoji: '\u2728', tint: palette.area.skin, labelKey: 'infoanalysis.skinCare' },
  jawline: { emoji: '\u{1F537}', tint: palette.area.jawline, labelKey: 'infoanalysis.jawline' },
  hairline: { emoji: '\u{1F487}\u200D\u2642\uFE0F', tint: palette.area.hairline, labelKey: 'infoanalysis.hairCare' },
  face: { emoji: '\u2B50\uFE0F', tint: palette.area.face, labelKey: 'infoanalysis.faceShape' },
  eyes: { emoji: '\u{1F441}\uFE0F', tint: palette.area.eyes, labelKey: 'infoanalysis.eyes' },
  cheekbones: { emoji: '\u26A1\uFE0F', tint: palette.area.cheekbones, labelKey: 'infoanalysis.cheekbones' },
  femininity: { emoji: '\u{1F484}', tint: palette.area.femininity, labelKey: 'infoanalysis.femininity' },
  masculinity: { emoji: '\u{1F4AA}', tint: palette.area.masculinity, labelKey: 'infoanalysis.masculinity' },
};
const OTHER_AREA: Omit<AreaStyle, 'tileColor'> = {
  emoji: '\u2728',
  tint: palette.area.other,
  labelKey: 'infoanalysis.feature',
};

export function getAreaStyle(key: string): AreaStyle {
  const style = Object.prototype.hasOwnProperty.call(AREA_STYLES, key) ? AREA_STYLES[key] : OTHER_AREA;
  return { ...style, tileColor: `${style.tint}15` };
}

/** Where the potential bars travel: the user's own scores, kept on the track. */
export function potentialBarTargets(score: FaceScore | null) {
  return { overall: fillPercent(score?.overall_score), potential: fillPercent(score?.potential_score) };
}

/**
 * What a new current slide does to `showPotential`: the first slide switches it
 * on shortly after, the second keeps it, every later one switches it off.
 */
export function showPotentialRule(index: number): 'onSoon' | 'keep' | 'off' {
  if (index === 0) return 'onSoon';
  if (index === 1) return 'keep';
  return 'off';
}

export function routineParamsOf(
  score: FaceScore | null,
  profile: { gender: string | null; profilePhoto: string | null },
): RoutineParams {
  return {
    gender: profile.gender,
    faceAnalysis: score,
    potentialScore: isScoreValue(score?.potential_score) ? score.potential_score : 0,
    overallScore: isScoreValue(score?.overall_score) ? score.overall_score : 0,
    profilePhoto: profile.profilePhoto,
  };
}

/**
 * The properties of "glowup_routine". The profile photo's address is left out:
 * it grants read access to the user's face and has no place in analytics.
 */
export function glowupRoutineEvent(params: RoutineParams) {
  return { gender: params.gender, potentialScore: params.potentialScore, overallScore: params.overallScore };
}
