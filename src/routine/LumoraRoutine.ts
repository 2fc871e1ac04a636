import { translator } from '../app/i18n';
import { pictureUrl } from '../app/pictureHost';
import de from './content/de';
import en from './content/en';
import es from './content/es';
import fr from './content/fr';
import id from './content/id';
import pt from './content/pt';
import ru from './content/ru';
import tr from './content/tr';
import type { ItemText, RoutineCategory, RoutineItem, RoutineLanguage, RoutineTexts } from './content/types';

export type { RoutineCategory, RoutineItem, RoutineLanguage } from './content/types';

export const ADVICE_CATEGORY = 'GeneralInformation';

/** Where the advice pictures live on the picture host; the same in every language. */
export const ADVICE_PICTURE_PATHS = [
  '/app/recommendations/Smoke%26Alchol.jpg',
  '/app/recommendations/Antioxidant-rich-foods.jpg',
  '/app/recommendations/Avoid-Sugar.jpg',
  '/app/recommendations/Reduce-SaltIntake.jpg',
] as const;

type Slot = { emoji: string; routine?: RoutineItem['routine'] };

// Position by position, what every language shares.
const SKIN: readonly Slot[] = [
  { emoji: '💧', routine: 'Daily' },
  { emoji: '🌞', routine: 'Daily' },
  { emoji: '🧖‍♂️', routine: 'Weekly' },
  { emoji: '🌿' },
];
const ROUTINE: readonly Slot[] = [
  { emoji: '🚰', routine: 'Daily' },
  { emoji: '🧘‍♂️', routine: 'Daily' },
  { emoji: '😴', routine: 'Daily' },
  { emoji: '🧺', routine: 'Weekly' },
  { emoji: '🛌', routine: 'Weekly' },
];
const EXERCISE: readonly Slot[] = [
  { emoji: '💪', routine: 'Daily' },
  { emoji: '💆‍♂️', routine: 'Daily' },
  { emoji: '😮', routine: '3 times a week' },
  { emoji: '🏃‍♂️', routine: '3 times a week' },
  { emoji: '🧍‍♂️', routine: 'Daily' },
  { emoji: '🦢', routine: 'Daily' },
  { emoji: '🤸‍♂️', routine: '2 times a week' },
];
const ADVICE_EMOJI = ['🚭', '🫐', '🍩', '🧂'] as const;

function item(slot: Slot, text: ItemText): RoutineItem {
  return {
    type: slot.routine ? 'Action' : 'Information',
    title: `${slot.emoji} ${text.title}`,
    description: text.description,
    ...(slot.routine ? { routine: slot.routine } : {}),
  };
}

function assemble(texts: RoutineTexts): RoutineLanguage {
  return {
    categories: [
      { categoryNo: 1, categoryName: 'Skin', items: texts.skin.map((text, i) => item(SKIN[i], text)) },
      { categoryNo: 2, categoryName: 'Routine', items: texts.routine.map((text, i) => item(ROUTINE[i], text)) },
      {
        categoryNo: 3,
        categoryName: 'Exercise',
        items: texts.exercise.map((text, i) => ({
          ...item(EXERCISE[i], text),
          instructions: text.instructions,
          steps: [...text.steps],
          note: text.note,
        })),
      },
      {
        categoryNo: 4,
        categoryName: ADVICE_CATEGORY,
        items: texts.advice.map((text, i) => ({
          type: 'Information' as const,
          title: `${ADVICE_EMOJI[i]} ${text.title}`,
          description: text.description,
          // Empty while no picture host is set: the cards then show a placeholder.
          image: pictureUrl(ADVICE_PICTURE_PATHS[i]),
        })),
      },
    ],
  };
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** The routine content by UI language; every entry has the same shape, position for position. */
export const LumoraRoutine: Readonly<Record<string, RoutineLanguage>> = deepFreeze({
  en: assemble(en),
  tr: assemble(tr),
  ru: assemble(ru),
  es: assemble(es),
  pt: assemble(pt),
  de: assemble(de),
  id: assemble(id),
  fr: assemble(fr),
});

/** The entry for a language code (the translator's current one by default); English for a code without one. */
export function routineLanguage(code: string = translator.locale): RoutineLanguage {
  const key = code || 'en';
  return Object.prototype.hasOwnProperty.call(LumoraRoutine, key) ? LumoraRoutine[key] : LumoraRoutine.en;
}

/** The advice category of a language, else the English one; null when neither has one. */
export function adviceCategory(code: string = translator.locale): RoutineCategory | null {
  const find = (entry: RoutineLanguage) => entry.categories.find((c) => c.categoryName === ADVICE_CATEGORY);
  return find(routineLanguage(code)) ?? find(LumoraRoutine.en) ?? null;
}

export type RoutineFilter = 'Daily' | 'Weekly';

/** Whether an item is a task of the list: "Daily", or "Weekly" and any "... times a week". */
export function isTaskOf(item: RoutineItem, filter: string): boolean {
  if (item.type !== 'Action' || !item.routine) return false;
  const code = item.routine.trim().toLowerCase();
  switch (filter.trim().toLowerCase()) {
    case 'daily':
      return code === 'daily';
    case 'weekly':
      return code === 'weekly' || code.includes('times a week');
    default:
      return false;
  }
}

/** The category's tasks of the list, in content order; a task is known by its position here. */
export function visibleTasks(category: RoutineCategory, filter: string): RoutineItem[] {
  return category.items.filter((i) => isTaskOf(i, filter));
}
