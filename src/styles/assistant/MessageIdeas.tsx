/*
 * Draws the suggested questions as a wrapping grid, two cards to a row. The list comes from the
 * gender passed in, and a tap hands the translated question to the caller's callback, so no choice
 * is kept here. Two entrances overlap: the whole grid springs in from 60 to the right while the
 * cards inside it spring in from 40, one after another.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { t } from '../../app/i18n';
import { wid } from '../../app/ui/sizing';
import { fonts } from '../../app/ui/fonts';
import { type MessageIdea, messagesFor } from './messageIdeas';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

/**
 * Only builds the spring; the calling effect starts it and keeps the handle, so that it can stop
 * it on unmount. With this damping the value passes 1 slightly before it settles.
 */
const slideIn = (value: Animated.Value, delay = 0) =>
  Animated.spring(value, { toValue: 1, damping: 15, stiffness: 80, mass: 1.2, delay, useNativeDriver: nativeDriver });

/**
 * One suggested question: its title above the whole question, springing down a little while
 * pressed. The card grows with its texts (never cutting them), and the two cards of a row take
 * the taller one's height.
 */
export function MessageCard({ item, index, onPress }: { item: MessageIdea; index: number; onPress: () => void }) {
  // The initialiser runs once, so the same animated objects survive re-renders. Built anew on each
  // render, they would jump back to their starting values.
  const appear = useState(() => new Animated.Value(0))[0];
  const scale = useState(() => new Animated.Value(1))[0];
  const cardElevation = useState(() => new Animated.Value(2))[0];
  useEffect(() => {
    // Cards start 200 ms apart: index 0 at once, index 3 after 600 ms.
    const a = slideIn(appear, 200 * index);
    a.start();
    return () => a.stop();
  }, [appear, index]);
  // Both springs set off from the current values, so a release in the middle of a press turns back
  // without a jump. Pressed, elevation 6 gives a shadow opacity of 6 × 0.1 = 0.6; at rest, 2 gives
  // 0.2.
  const press = (to: number, elevation: number) =>
    Animated.parallel([
      Animated.spring(scale, { toValue: to, damping: 15, stiffness: 100, mass: 1.2, useNativeDriver: false }),
      Animated.spring(cardElevation, { toValue: elevation, damping: 15, stiffness: 100, useNativeDriver: false }),
    ]).start();
  return (
    <Animated.View
      testID={`message-idea-${item.text}`}
      style={[
        styles.card,
        {
          opacity: appear,
          elevation: cardElevation,
          shadowOpacity: Animated.multiply(cardElevation, 0.1),
          transform: [{ translateX: appear.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }, { scale }],
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        style={styles.press}
        onPress={onPress}
        onPressIn={() => press(0.97, 6)}
        onPressOut={() => press(1, 2)}
      >
        <Text style={styles.title}>{t(item.title)}</Text>
        <Text style={styles.text}>{t(item.text)}</Text>
      </Pressable>
    </Animated.View>
  );
}

/** The four suggested questions of a new conversation; a tap sends the question in the language of that moment. */
export function MessageIdeas({
  onSelectCard,
  gender,
}: {
  /**
   * Receives the translated question, not its text key.
   */
  onSelectCard: (text: string) => void;
  gender: string | null;
}) {
  const appear = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // With no delay, the grid moves along with card 0 and their offsets add up: that card begins
    // 60 + 40 = 100 to the right.
    const a = slideIn(appear);
    a.start();
    return () => a.stop();
  }, [appear]);
  // Titles serve as list keys, so they must differ within one list.
  return (
    <Animated.View
      style={[
        styles.grid,
        {
          opacity: appear,
          transform: [{ translateX: appear.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) }],
        },
      ]}
    >
      {messagesFor(gender).map((item, index) => (
        <MessageCard key={item.title} item={item} index={index} onPress={() => onSelectCard(t(item.text))} />
      ))}
    </Animated.View>
  );
}

/**
 * Two cards of 48% leave 4% of the row, which `space-between` turns into the gap between them.
 * Cards wider than half would fall into a single column.
 */
const styles = StyleSheet.create({
  grid: {
    width: '90%',
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: 12,
    marginBottom: 12,
  },
  card: {
    width: '48%',
    minHeight: wid * 0.27,
    borderRadius: 16,
    backgroundColor: palette.surface.messageIdea,
    borderWidth: 1,
    borderColor: palette.accent.primary18,
    shadowColor: palette.shadow.base,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 6,
  },
  press: { flex: 1, padding: 12, gap: 4 },
  title: { color: palette.accent.primary, fontFamily: fonts.semiBold, fontSize: 13 },
  text: { color: palette.text.ideaBody, fontFamily: fonts.medium, fontSize: 12, lineHeight: 16 },
});
