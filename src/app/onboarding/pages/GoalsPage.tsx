/*
 * Lists the goal cards above an error line and leaves the selection to the caller, which gets the
 * goal through onSelect and hands it back as selectedGoal. A refusal shakes the cards as one
 * block, while the message fades and slides on its own.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { wid } from '../../ui/sizing';
import { GoalOptionCard } from '../GoalOptionCard';
import { type GoalOption, goalOptions } from '../onboardingData';
import { ErrorText, type MissingChoiceFeedback } from './missingChoice';

/** The goal page's choices: one goal, and the message when Next is pressed without one. */
export function GoalsPage({
  selectedGoal,
  onSelect,
  feedback,
}: {
  /**
   * Matched by id, not by position as on the gender page, so reordering goalOptions is harmless
   * here; null selects no card.
   */
  selectedGoal: GoalOption['id'] | null;
  onSelect(goal: GoalOption['id']): void;
  feedback: MissingChoiceFeedback;
}) {
  return (
    <View style={styles.column}>
      <Animated.View style={{ width: '100%', transform: [{ translateX: feedback.shake }] }} testID="goal-options">
        {goalOptions.map((goal) => (
          <GoalOptionCard key={goal.id} item={goal} onPress={onSelect} isSelected={selectedGoal === goal.id} />
        ))}
      </Animated.View>
      <ErrorText testID="goal-error" text={t('pleaseSelectGoal')} opacity={feedback.opacity} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: wid * 0.9, alignItems: 'center' },
});
