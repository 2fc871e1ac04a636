import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The goal cards' icons, of the Material Community set. The set's own component carries the
 * glyph table of all its 7,000 icons (about 180 kB of script); the onboarding is the app's first
 * screen, so it carries only its two, drawn with the same font.
 */
export const GOAL_GLYPHS = { water: 0xf058c, 'rocket-outline': 0xf13af } as const;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export const GoalIcon = createIconSet(GOAL_GLYPHS, 'material-community', font);
