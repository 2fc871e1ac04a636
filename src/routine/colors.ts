/** Colours of the routine screens that carry a meaning. */
export const routineColors = {
  accent: '#48FF8E',
  blue: '#0056DE',
  red: '#FF4848',
  disabled: '#555',
  card: '#121212',
  raised: '#1C1C1E',
  line: '#2A2A2E',
  grey: '#8E8E93',
} as const;
