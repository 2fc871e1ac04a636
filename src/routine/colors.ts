import { palette } from '@/app/palette';

/** Colours of the routine screens that carry a meaning. */
export const routineColors = {
  accent: palette.accent.highlight,
  blue: palette.accent.gradientBlue,
  red: palette.status.routineRed,
  disabled: palette.text.disabled,
  card: palette.surface.card,
  raised: palette.surface.grouped,
  line: palette.line.routine,
  grey: palette.text.systemGrey,
} as const;
