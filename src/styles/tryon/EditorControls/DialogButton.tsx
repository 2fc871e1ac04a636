import { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fonts } from '../../../app/ui/fonts';
import { HIGHLIGHT } from '../createStyles';

export function DialogButton({
  title,
  onPress,
  emphasised,
  width,
  testID,
}: {
  title: string;
  onPress(): void;
  emphasised?: boolean;
  width: number;
  testID: string;
}): ReactNode {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dialogButton, { width, backgroundColor: emphasised ? HIGHLIGHT : 'rgba(255,255,255,0.12)' }]}
    >
      <Text style={styles.dialogButtonText}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  dialogButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { color: '#fff', fontFamily: fonts.semiBold, fontSize: 15 },
});
