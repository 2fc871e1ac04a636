/** Codes that decide a task's list; the same in every language, never shown. */
export type RoutineCode = 'Daily' | 'Weekly' | '3 times a week' | '2 times a week';

export type CategoryName = 'Skin' | 'Routine' | 'Exercise' | 'GeneralInformation';

/** One entry of the routine content. Items have no id: their position in the category is their identity. */
export interface RoutineItem {
  type: 'Action' | 'Information';
  /** Starts with one emoji, the same at this position in every language. */
  title: string;
  /** Plain text; Markdown for the advice items. */
  description: string;
  routine?: string;
  instructions?: string;
  steps?: string[];
  note?: string;
  /** Full address of the advice picture. */
  image?: string;
}

export interface RoutineCategory {
  categoryNo: number;
  categoryName: string;
  items: RoutineItem[];
}

export interface RoutineLanguage {
  categories: RoutineCategory[];
}

/** A title without its emoji, and a description. */
export interface ItemText {
  title: string;
  description: string;
}

export interface ExerciseText extends ItemText {
  instructions: string;
  steps: readonly [string, string, string];
  note: string;
}

/**
 * What a language writes: only texts, position for position. The emojis, codes and pictures
 * are the same everywhere and are added when the content is assembled.
 */
export interface RoutineTexts {
  skin: readonly [ItemText, ItemText, ItemText, ItemText];
  routine: readonly [ItemText, ItemText, ItemText, ItemText, ItemText];
  exercise: readonly [ExerciseText, ExerciseText, ExerciseText, ExerciseText, ExerciseText, ExerciseText, ExerciseText];
  advice: readonly [ItemText, ItemText, ItemText, ItemText];
}
