/*
 * Holds the draft of a chat question and hands it to the caller when the send control is pressed.
 * The draft lives only in this component: typing replaces it and sending empties it. The caller
 * can block sending from outside, but the field stays editable meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { t } from '../../app/i18n';
import { useAppTheme } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { palette } from '@/app/palette';

/**
 * Compared with `draft.length`, so three spaces are enough, while one emoji made of two units is
 * not.
 */
export const MIN_QUESTION_LENGTH = 3;

/**
 * The question field and its send control. The control takes drafts of at
 * least three UTF-16 units, nothing trimmed; while `held` (an answer is still
 * arriving) it waits, and the draft stays.
 */
export function MessageInput({ onShouldSend, held = false }: { onShouldSend: (text: string) => void; held?: boolean }) {
  const { colors } = useAppTheme();
  const [draft, setDraft] = useState('');
  // One value blocks the press, dims the control and tells screen readers, so the three cannot
  // disagree.
  const disabled = held || draft.length < MIN_QUESTION_LENGTH;
  return (
    <View style={styles.band}>
      <TextInput
        testID="chat-input"
        style={[styles.field, { color: colors.text }]}
        value={draft}
        onChangeText={setDraft}
        placeholder={t('yourmessage')}
        placeholderTextColor={palette.text.secondary}
        multiline
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={t('send')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => {
          // The callback reports nothing back, so the field is emptied whatever the caller does
          // with the text.
          onShouldSend(draft);
          setDraft('');
        }}
        style={[styles.send, disabled && styles.sendDisabled]}
      >
        <Ionicons name="paper-plane" size={20} color={palette.text.primary} />
      </Pressable>
    </View>
  );
}

/**
 * The field grows with its lines from 40 to 120; `flex-end` keeps the send control at the bottom
 * edge as it does.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    marginHorizontal: 16,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 26,
    backgroundColor: palette.surface.inputBar,
    borderWidth: 1,
    borderColor: palette.overlay.light8,
  },
  field: { flex: 1, minHeight: 40, maxHeight: 120, paddingVertical: 10, fontSize: 15, fontFamily: fonts.medium },
  send: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: palette.accent.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.5 },
});
