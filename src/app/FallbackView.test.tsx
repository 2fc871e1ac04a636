/*
 * Checks that the start picture reports itself shown exactly once, after both of its images have
 * settled, a failed load counting the same as a finished one. The startup module is mocked, so the
 * hand-over is read as a call count.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import startUp from '../platform/startup';
import { FallbackView } from './FallbackView';

jest.mock('../platform/startup', () => ({
  __esModule: true,
  default: { startPictureShown: jest.fn() },
}));

// The two pictures of the start picture, as the app gives them.
const pictures = () => screen.UNSAFE_getAllByType(Image);

describe('FallbackView', () => {
  // The mock is made once for the file, so the call of the first row would otherwise fail the
  // not-called check of the second.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['both pictures load', ['load', 'load']],
    ['a picture fails and the other loads', ['error', 'load']],
  ])('hands over from the page once %s, not before', (_, outcomes) => {
    render(<FallbackView />);
    expect(screen.getByTestId('fallback-view')).toBeTruthy();
    const found = pictures();
    expect(found).toHaveLength(2);
    const [backdrop, logo] = found;
    fireEvent(backdrop, outcomes[0]);
    expect(startUp.startPictureShown).not.toHaveBeenCalled();
    fireEvent(logo, outcomes[1]);
    expect(startUp.startPictureShown).toHaveBeenCalledTimes(1);
  });
});
