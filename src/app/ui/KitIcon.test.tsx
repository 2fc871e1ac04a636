/*
 * Drives an icon component through a failed load and a later successful one, using a loader whose
 * outcome the test switches between two renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createKitIcon } from './KitIcon';

it('keeps the icon’s place until the icon set has come, then draws the icon; a failed load is asked again', async () => {
  let fail = true;
  function Glyph({ name, testID }: { name: string; testID?: string }) {
    return <Text testID={testID}>{`glyph:${name}`}</Text>;
  }
  const loadSet = jest.fn(async () => {
    if (fail) throw new Error('offline');
    return Glyph;
  });
  const KitIcon = createKitIcon(loadSet);
  const first = render(<KitIcon name="calendar" size={20} testID="icon" />);
  expect(screen.getByTestId('icon')).toHaveStyle({ width: 20, height: 20 });
  // A zero timer runs after the pending promise callbacks, so the failure has been handled, and
  // the remembered attempt dropped, before the next icon is drawn.
  await new Promise((r) => setTimeout(r, 0));
  expect(screen.queryByText('glyph:calendar')).toBeNull();
  first.unmount();

  fail = false;
  render(<KitIcon name="calendar" size={20} testID="icon" />);
  expect(await screen.findByText('glyph:calendar')).toBeTruthy();
  // One call for the failed attempt and one for the retry.
  expect(loadSet).toHaveBeenCalledTimes(2);
});
