/*
 * Draws the alert that the dialog queue currently holds, and renders nothing when there is none.
 * The component keeps no state of its own: it subscribes to the queue, and a press reports back by
 * closing the shown dialog by its id, with the chosen button if there was one. The queue's next
 * change then brings the next render.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogQueue } from './dialogQueue';

const CARD = '#1B232C';
const ACCENT = '#2AB8E0';
const DESTRUCTIVE = '#FF6B6B';

/**
 * The app's own dialog in the browser: the title, the message and the buttons in a card over a
 * dimmed page. A tap beside it closes it only when the alert was asked to be cancelable.
 */
export function AlertHost() {
  const shown = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current);
  if (!shown) return null;
  // Shared by the tap outside and the modal's own close request, so a dialog that is not
  // cancelable ignores both. No button is passed, which sets this apart from a choice.
  const dismiss = () => {
    if (shown.options?.cancelable) dialogQueue.close(shown.id);
  };
  // The full-size pressable comes before the card as its sibling, so the card lies on top and a
  // tap on it does not dismiss. Three or more buttons are stacked in a column. The index in each
  // key keeps two buttons with the same text apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} />
        <View style={styles.card} accessibilityRole="alert" testID="app-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {shown.title}
          </Text>
          {shown.message ? <Text style={styles.message}>{shown.message}</Text> : null}
          <View style={[styles.buttons, shown.buttons.length > 2 && styles.stacked]}>
            {shown.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                accessibilityRole="button"
                onPress={() => dialogQueue.close(shown.id, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && { color: DESTRUCTIVE },
                    button.style === 'cancel' && styles.cancelText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 86% of the width up to 360: a 400-wide page gives 344, while a 500-wide one would
 * give 430 and is held at 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  card: { width: '86%', maxWidth: 360, backgroundColor: CARD, borderRadius: 16, padding: 20, gap: 10 },
  title: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  message: { color: 'rgba(255,255,255,0.8)', fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 4, marginTop: 6 },
  stacked: { flexDirection: 'column', flexWrap: 'nowrap', alignItems: 'flex-end' },
  button: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 8 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  buttonText: { color: ACCENT, fontSize: 15, fontWeight: '600' },
  cancelText: { color: 'rgba(255,255,255,0.7)' },
});
