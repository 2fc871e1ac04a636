/*
 * Draws the consent card and turns presses into one answer object for onAnswer. It has two steps
 * held in local state: first accept all, reject all or choose, then one switch for each permission
 * with a save button. Flipping a switch changes only the card's own state; the caller hears
 * nothing until a button that settles the answer is pressed. The card neither stores the answer
 * nor hides itself, so whoever renders it has to do both.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { textsForDevice } from './texts';
import type { ConsentFormProps } from './types';

/**
 * The consent question as a card along the bottom edge. The app stays usable above it, so a
 * person may read on (the onboarding, for one) before answering.
 */
export function ConsentForm({ previous, onAnswer }: ConsentFormProps) {
  // Looked up on each render, so the card holds no copy of the texts in its state.
  const texts = textsForDevice();
  // The form sits above the app's own safe-area provider, so it reads the window's insets itself.
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  // An earlier answer opens the card directly on the switches; with null it starts on the accept,
  // reject and choose buttons. Nothing sets this back to false, so there is no way back to the
  // first step while the card stays mounted.
  const [choosing, setChoosing] = useState(previous !== null);
  // Both switches start off unless an earlier answer says otherwise, so saving without touching
  // them allows nothing. With a previous answer of analytics true and marketing false, an
  // untouched save returns that same pair. The initial values are read at mount only; a later
  // change of previous does not move the switches.
  const [analytics, setAnalytics] = useState(previous?.analytics ?? false);
  const [marketing, setMarketing] = useState(previous?.marketing ?? false);

  // The bottom padding adds the inset to the card's own 16, so an inset of 34 gives 50 and keeps
  // the buttons above the system's bottom bar. Accept all and reject all send fixed answers and
  // ignore the switch state.
  return (
    <View style={[styles.card, { paddingBottom: 16 + bottomInset }]} testID="consent-form" accessibilityRole="alert">
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={styles.body}>{texts.body}</Text>
      {choosing ? (
        <>
          <Choice
            label={texts.analytics}
            description={texts.analyticsDescription}
            value={analytics}
            onChange={setAnalytics}
            testID="consent-analytics"
          />
          <Choice
            label={texts.marketing}
            description={texts.marketingDescription}
            value={marketing}
            onChange={setMarketing}
            testID="consent-marketing"
          />
          <Button label={texts.save} primary onPress={() => onAnswer({ analytics, marketing })} testID="consent-save" />
        </>
      ) : (
        <>
          <Button
            label={texts.acceptAll}
            primary
            onPress={() => onAnswer({ analytics: true, marketing: true })}
            testID="consent-accept-all"
          />
          <View style={styles.row}>
            <Button
              label={texts.rejectAll}
              onPress={() => onAnswer({ analytics: false, marketing: false })}
              testID="consent-reject-all"
              flex
            />
            <Button label={texts.choose} onPress={() => setChoosing(true)} testID="consent-choose" flex />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * One permission row. It keeps no state: the switch shows the value it is given and reports each
 * flip through onChange, so the form remains the single holder of the choice.
 */
function Choice(props: {
  label: string;
  description: string;
  value: boolean;
  onChange(value: boolean): void;
  testID: string;
}) {
  // The label is also given to the switch itself, because the visible text is a separate element
  // that a screen reader would not tie to it.
  return (
    <View style={styles.choice}>
      <View style={styles.choiceText}>
        <Text style={styles.choiceLabel}>{props.label}</Text>
        <Text style={styles.choiceDescription}>{props.description}</Text>
      </View>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        testID={props.testID}
        accessibilityLabel={props.label}
        trackColor={{ false: '#3A3A4A', true: '#8B7CF6' }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

/**
 * Without primary the button takes the secondary look; flex is for buttons that share a row.
 */
function Button(props: { label: string; onPress(): void; testID: string; primary?: boolean; flex?: boolean }) {
  // Pressable calls the style function with its pressed state. Flags that are off leave false or
  // undefined in the array, which React Native skips, and later entries override earlier ones.
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        props.primary ? styles.primary : styles.secondary,
        props.flex && styles.flex,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, props.primary && styles.primaryText]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * In a row, flex: 1 gives both buttons equal width around the 12 gap; on choiceText it makes long
 * descriptions wrap instead of pushing the switch out. elevation draws the shadow on Android, the
 * shadow properties on iOS, where the negative offset casts it upwards over the app.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#171722',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#34344A',
    paddingHorizontal: 20,
    paddingTop: 20,
    gap: 12,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: -4 },
  },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  body: { color: '#C9C9D6', fontSize: 14, lineHeight: 20 },
  row: { flexDirection: 'row', gap: 12 },
  button: { minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  primary: { backgroundColor: '#8B7CF6' },
  secondary: { backgroundColor: '#26263A' },
  flex: { flex: 1 },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', textAlign: 'center' },
  primaryText: { color: '#FFFFFF' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  choiceText: { flex: 1 },
  choiceLabel: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  choiceDescription: { color: '#A6A6B8', fontSize: 13, lineHeight: 18 },
});
