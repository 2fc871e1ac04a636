/*
 * Renders one task of a checklist as a row with two separate press areas. Pressing the main area
 * reports the row's index to the parent, which owns the completed state and passes it back as
 * `isCompleted`. Pressing the chevron flips `expanded`, which lives in the row itself, and an
 * effect then animates the arrow and the details block to match. The details stay mounted while
 * folded and are hidden by height, opacity and accessibility settings.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { fonts } from '../app/ui/fonts';
import { routineColors } from './colors';
import type { RoutineItem } from './LumoraRoutine';
import { palette } from '@/app/palette';

type Props = {
  item: RoutineItem;
  /**
   * Zero-based. It goes back unchanged through `onToggle` and into the test ids, while the badge
   * shows it plus one.
   */
  index: number;
  /**
   * Without it the row counts as not done. The row never changes this itself; it only redraws when
   * the parent passes a new value.
   */
  isCompleted?: boolean;
  onToggle(index: number): void;
};

/** One task row: tap to tick it off, the chevron unfolds how it is done. */
export function TaskItem({ item, index, isCompleted = false, onToggle }: Props) {
  const mixpanel = useMixpanel();
  const [expanded, setExpanded] = useState(false);
  // The lazy initialiser creates each animated value once per mounted row. A new value on each
  // render would restart from 0 and lose the running animation.
  const [turn] = useState(() => new Animated.Value(0));
  const [height] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));

  // Runs on mount as well, where it animates from 0 to 0 and nothing visibly moves. A press in the
  // middle of an animation starts new timings from the current values, so the row turns back
  // without a jump.
  useEffect(() => {
    // `height` drives `maxHeight`, a layout property the native driver can't animate, and
    // `opacity` sits on the same view, so both run in JavaScript. 1000 is a ceiling, not the real
    // height: details 200 points tall are fully open once the value passes 200, and anything above
    // 1000 would be cut off.
    Animated.parallel([
      Animated.timing(turn, { toValue: expanded ? 1 : 0, duration: 300, useNativeDriver: false }),
      Animated.timing(height, { toValue: expanded ? 1000 : 0, duration: 300, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: expanded ? 1 : 0, duration: 200, useNativeDriver: false }),
    ]).start();
  }, [expanded, turn, height, opacity]);

  // `next` is worked out once so that the state and the event agree; `expanded` still has its old
  // value when the event is sent.
  const toggleDetails = () => {
    const next = !expanded;
    setExpanded(next);
    mixpanel.track('Task Details', { task_title: item.title, action: next ? 'expanded' : 'collapsed' });
  };

  // Maps progress to an angle: 0.5 gives 90 degrees, and 1 points the chevron up.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // The two press areas are siblings, so unfolding the details does not tick the task. Since the
  // folded details are still mounted, `pointerEvents` keeps touches off them, and two props hide
  // them from screen readers: `accessibilityElementsHidden` on iOS and `importantForAccessibility`
  // on Android.
  return (
    <View style={[styles.row, isCompleted && styles.rowDone]}>
      <View style={styles.head}>
        <Pressable
          style={styles.main}
          onPress={() => onToggle(index)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isCompleted }}
          accessibilityLabel={item.title}
          testID={`task-${index}`}
        >
          <View style={[styles.badge, isCompleted && styles.badgeDone]}>
            {isCompleted ? (
              <MaterialCommunityIcons name="check" size={16} color="black" />
            ) : (
              <Text style={styles.badgeText}>{index + 1}</Text>
            )}
          </View>
          <Text style={[styles.title, isCompleted && styles.titleDone]}>{item.title}</Text>
        </Pressable>
        <Pressable
          onPress={toggleDetails}
          hitSlop={8}
          style={styles.unfold}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID={`task-${index}-details`}
        >
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialCommunityIcons name="chevron-down" size={20} color={routineColors.grey} />
          </Animated.View>
        </Pressable>
      </View>
      <Animated.View
        style={[styles.details, { maxHeight: height, opacity }]}
        pointerEvents={expanded ? 'auto' : 'none'}
        accessibilityElementsHidden={!expanded}
        importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
      >
        <Text style={styles.description}>{item.description}</Text>
        {item.steps?.map((step, i) => (
          <View key={i} style={styles.step}>
            <View style={styles.stepBadge}>
              <Text style={styles.stepNumber}>{i + 1}</Text>
            </View>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
        {item.note ? (
          <View style={styles.note}>
            <MaterialCommunityIcons name="information-outline" size={16} color={routineColors.accent} />
            <Text style={styles.noteText}>{item.note}</Text>
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The 50 points of left padding in `details` line the text up with the title: 12 of row padding,
 * 26 of badge and 12 of badge margin. Changing one of these means changing the sum.
 */
const styles = StyleSheet.create({
  row: { borderRadius: 12, marginTop: 8, backgroundColor: routineColors.raised, overflow: 'hidden' },
  rowDone: { backgroundColor: palette.accent.highlight8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingLeft: 12 },
  badge: {
    width: 26,
    height: 26,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: routineColors.line,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  badgeDone: { backgroundColor: routineColors.accent, borderColor: routineColors.accent },
  badgeText: { color: 'white', fontFamily: fonts.semiBold, fontSize: 13 },
  title: { flex: 1, color: 'white', fontFamily: fonts.medium, fontSize: 15, lineHeight: 20 },
  titleDone: { color: routineColors.grey, textDecorationLine: 'line-through' },
  unfold: { paddingHorizontal: 12, paddingVertical: 12 },
  details: { paddingLeft: 50, paddingRight: 14, overflow: 'hidden' },
  description: {
    color: palette.text.routineTertiary,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    paddingBottom: 10,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  stepBadge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: palette.accent.highlight15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
    marginTop: 1,
  },
  stepNumber: { color: routineColors.accent, fontFamily: fonts.semiBold, fontSize: 11 },
  stepText: { flex: 1, color: palette.text.task, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  note: { flexDirection: 'row', alignItems: 'flex-start', paddingBottom: 12, gap: 6 },
  noteText: {
    flex: 1,
    color: palette.text.routineTertiary,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 13,
    lineHeight: 18,
  },
});
