/*
 * Checks the hand-copied glyph codes of the goal icons against the icon set's full table.
 */
import { GOAL_GLYPHS } from './GoalIcon';
import { goalOptions } from './onboardingData';

it('draws every goal’s icon with the code point the icon set gives it', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const all = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
  // The name is part of both sides so that a failure shows which icon differs.
  for (const goal of goalOptions) expect([goal.icon, GOAL_GLYPHS[goal.icon]]).toEqual([goal.icon, all[goal.icon]]);
});
