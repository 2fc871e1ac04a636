/*
 * Shows one category's tasks for the chosen filter and keeps their ticks in a record tied to a
 * list key and a calendar day. The record is loaded on first render, swapped during render when
 * the key changes, and reloaded when the app returns to the front or midnight passes on a new day.
 * A tap builds new marks from the record, puts them in state, saves them and then reports the
 * change. Marks are keyed by a task's position in the filtered list, so reordering tasks shifts
 * existing ticks to other tasks.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { dynamicKey, t } from '../app/i18n';
import { fonts } from '../app/ui/fonts';
import {
  checklistKey,
  doneCount,
  loadMarks,
  localDay,
  msUntilNextDay,
  saveMarks,
  toggleMark,
  type LoadedMarks,
} from './checklist';
import { routineColors } from './colors';
import { type RoutineCategory, visibleTasks } from './LumoraRoutine';
import { TaskItem } from './TaskItem';
import { useLatest } from '@/platform/runtime';

type Props = { category: RoutineCategory; filter: string };

// A timer may fire a moment early; the day is read just past midnight.
const MIDNIGHT_MARGIN_MS = 500;

/** One checklist card: the category's tasks of the list, with their done marks for today. */
export function CategorySection({ category, filter }: Props) {
  const mixpanel = useMixpanel();
  const key = checklistKey(category.categoryNo, filter);
  const [loaded, setLoaded] = useState<LoadedMarks>(() => loadMarks(key, new Date()));
  // A new list (filter switch) reloads its own record.
  let current = loaded;
  // Setting state during render makes React render again at once, and current keeps this pass on
  // the right list. It settles only if loadMarks returns a record carrying the key it was given.
  if (loaded.key !== key) {
    current = loadMarks(key, new Date());
    setLoaded(current);
  }

  // Back in front on a later day: yesterday's ticks do not carry over.
  const latest = useLatest(current);
  // The effect depends on latest, not on the record, so a toggle does not resubscribe or restart
  // the timer, while the callbacks still see the newest key and day.
  useEffect(() => {
    const reloadOnNewDay = () => {
      const now = new Date();
      if (latest.current.day !== localDay(now)) setLoaded(loadMarks(latest.current.key, now));
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') reloadOnNewDay();
    });
    // Left on screen across midnight: the new day's empty list shows when the day changes.
    let timer: ReturnType<typeof setTimeout>;
    const armMidnight = () => {
      // The delay is worked out afresh on every arming, so if 2000 ms are left until the next day
      // the timer runs 2500 ms. Each arming also replaces the handle, which lets the cleanup
      // cancel whichever timer is pending.
      timer = setTimeout(
        () => {
          reloadOnNewDay();
          armMidnight();
        },
        msUntilNextDay(new Date()) + MIDNIGHT_MARGIN_MS,
      );
    };
    armMidnight();
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, [latest]);

  const tasks = visibleTasks(category, filter);
  // This early return has to stay below the hooks, which must run on every render. It also means
  // the check icon cannot appear for a 0/0 list.
  if (tasks.length === 0) return null;

  const onToggle = (index: number) => {
    const now = new Date();
    // Marks of an earlier day never count for this one.
    const base = current.day === localDay(now) ? current.marks : {};
    // Read before the toggle, because the events below report the new state as the opposite of
    // this one.
    const wasDone = base[String(index)] === true;
    const marks = toggleMark(base, index);
    setLoaded({ key, day: localDay(now), marks });
    saveMarks(key, marks, now);
    const task = tasks[index];
    mixpanel.track('Category Task Toggle', {
      category_name: category.categoryName,
      task_title: task.title,
      routine_type: filter,
      new_state: wasDone ? 'uncompleted' : 'completed',
    });
    mixpanel.track('Task Completion', {
      task_title: task.title,
      task_index: index,
      action: wasDone ? 'uncompleted' : 'completed',
    });
  };

  const done = doneCount(current.marks, tasks.length);
  return (
    <View style={styles.card} testID={`category-${category.categoryNo}`}>
      <View style={styles.header}>
        <Text style={styles.title}>
          {t(dynamicKey(category.categoryName), { defaultValue: category.categoryName })}
        </Text>
        <View style={styles.counter}>
          <Text style={styles.count} testID={`category-${category.categoryNo}-count`}>
            {done}/{tasks.length}
          </Text>
          {done === tasks.length ? (
            <MaterialCommunityIcons
              name="check-circle"
              size={24}
              color={routineColors.accent}
              testID={`category-${category.categoryNo}-complete`}
            />
          ) : null}
        </View>
      </View>
      {tasks.map((task, index) => (
        <TaskItem
          key={index}
          item={task}
          index={index}
          isCompleted={current.marks[String(index)] === true}
          onToggle={onToggle}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: routineColors.card, borderRadius: 16, padding: 14, marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { color: routineColors.accent, fontFamily: fonts.bold, fontSize: 16 },
});
