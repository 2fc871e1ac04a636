import { StyleSheet } from 'react-native';
import { palette } from '@/app/palette';

/** The editor screen's own sheet: the safe area stacks from the top, the loading view centres. */
export function createStyles() {
  return StyleSheet.create({
    safeArea: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
    loadingContainer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
}

export const HIGHLIGHT = palette.accent.primary;
