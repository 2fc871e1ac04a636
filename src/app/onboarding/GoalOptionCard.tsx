/*
 * Draws a selectable card whose border and background fade between two states while the whole card
 * shrinks slightly under the finger. The parent owns the selection: a press only reports the
 * goal's id, and the card changes its look when isSelected comes back changed. Two separate
 * animated values keep the press and the selection independent of each other.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../i18n';
import { fonts } from '../ui/fonts';
import { GoalIcon } from './GoalIcon';
import { nativeDriver } from './motion';
import type { GoalOption } from './onboardingData';
import { palette } from '@/app/palette';

export interface GoalOptionCardProps {
  item: GoalOption;
  /**
   * Called on each press, also when the card is already selected.
   */
  onPress: (id: GoalOption['id']) => void;
  isSelected: boolean;
}

/** One goal on the goal page: icon tile, title and description. */
export function GoalOptionCard({ item, onPress, isSelected }: GoalOptionCardProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // Starts at the current state, so a card that is selected when it first appears shows its
  // colours without a fade.
  const [selection] = useState(() => new Animated.Value(isSelected ? 1 : 0));

  // Runs after the first render too, where the value already equals its target and nothing visibly
  // changes.
  useEffect(() => {
    // Colours have no native driver.
    Animated.timing(selection, { toValue: isSelected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [isSelected, selection]);

  // The scale sits on the outer view and the colours on the inner one, so a value on the native
  // driver and one on the JS driver do not meet on the same view.
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, useNativeDriver: nativeDriver }).start();
  // Halfway through the 200 ms fade the border is a blend of both colours.
  const borderColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.surface.track, palette.accent.highlight],
  });
  const backgroundColor = selection.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.surface.panel, palette.accent.highlight10],
  });

  // The icon, its tile and the tick follow isSelected directly and switch at once; only the border
  // and background fade.
  return (
    <Animated.View style={[styles.outer, { transform: [{ scale }] }]}>
      <Pressable
        testID={`goal-${item.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected: isSelected }}
        onPress={() => onPress(item.id)}
        onPressIn={() => springTo(0.98)}
        onPressOut={() => springTo(1)}
      >
        <Animated.View style={[styles.card, { borderColor, backgroundColor }]}>
          <View style={[styles.iconTile, isSelected && styles.iconTileSelected]}>
            <GoalIcon name={item.icon} size={24} color={isSelected ? palette.accent.highlight : palette.text.hint} />
          </View>
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text style={styles.title}>{t(item.titleKey)}</Text>
              {isSelected ? <Ionicons name="checkmark-circle" size={20} color={palette.accent.highlight} /> : null}
            </View>
            <Text style={styles.description}>{t(item.descriptionKey)}</Text>
          </View>
        </Animated.View>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The title may shrink and wrap, which leaves room for the tick beside it.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', marginBottom: 12 },
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 16, padding: 16, alignItems: 'flex-start' },
  iconTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: palette.surface.raised,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  iconTileSelected: { backgroundColor: palette.accent.highlight15 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  title: { flexShrink: 1, color: palette.text.primary, fontFamily: fonts.bold, fontSize: 16 },
  description: { color: palette.text.hint, fontFamily: fonts.regular, fontSize: 13, lineHeight: 18, marginTop: 4 },
});
