import type { RoutineItem } from './LumoraRoutine';

/**
 * The advice the next button offers: the one after the current position, the first after the
 * last one or after a title that is not in the list. Null for an empty list.
 */
export function nextAdvice(
  items: readonly RoutineItem[],
  itemIndex: number | undefined,
  title: string,
): RoutineItem | null {
  if (items.length === 0) return null;
  const current = itemIndex ?? items.findIndex((item) => item.title === title);
  if (current !== -1 && current < items.length - 1) return items[current + 1];
  return items[0];
}

/** The position the next advice opens with; none when this one had none (it finds itself by title). */
export function nextIndex(itemIndex: number | undefined, count: number): number | undefined {
  return itemIndex === undefined || count === 0 ? undefined : (itemIndex + 1) % count;
}
