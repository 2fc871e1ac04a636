/*
 * Checks what the DetectError card shows for different failures and what its buttons do. Each test
 * renders the card through renderCard with a made-up error, then looks at the visible text or
 * presses a button and compares the recorded analytics events, the navigation call or the opened
 * address. The analytics fake is shared by the tests, so it is reset before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fallbackConfigValues } from '@/app/config/configValues';
import { translator } from '@/app/i18n';
import { themeColors } from '@/app/theme';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { renderWithProviders } from '@/test/render';
import { DetectError } from './DetectError';
import type { DetectionError } from '@/analysis/formats';

// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name that would not be initialised yet.
jest.mock('@/app/analytics/MixpanelProvider', () => require('@/test/fakes/analytics').fakeMixpanelModule);

/**
 * The wording as displayed, not the translation keys, so a change to these English texts has to be
 * repeated here.
 */
const TIPS = [
  'Make sure your face is evenly lit and avoid harsh shadows.',
  'Use a high-resolution photo where your face is clearly visible.',
  'Face the camera directly and keep a neutral expression.',
  'Opt for a plain background to avoid distractions.',
];

/**
 * Renders the card with the real translator and theme colours. The video address goes in through
 * the config values, since the card does not take it as a prop, and the navigation stub is
 * returned so that a test can inspect its calls.
 */
function renderCard(errorMessage: DetectionError, tutorialVideo = 'https://videos.test/tutorial.mp4') {
  const navigation = { navigate: jest.fn() };
  renderWithProviders(
    <DetectError navigation={navigation} errorMessage={errorMessage} colors={themeColors} I18nn={translator} />,
    { configValues: { ...fallbackConfigValues, tutorialVideo } },
  );
  return navigation;
}

beforeEach(() => fakeAnalytics.reset());
// Puts back the real Linking.openURL after the tests that spy on it.
afterEach(() => jest.restoreAllMocks());

describe('DetectError', () => {
  // The suggestion is filled in on purpose: for this code without a reason the tips take its
  // place, so its text must not appear.
  it('a failed shape detection shows the message, the four tips and both buttons, but no suggestion', () => {
    renderCard({
      code: 'USER_FACE_SHAPE_DETECTION_FAILED',
      message: 'We couldn’t detect your face shape.',
      suggestion: 'Hidden',
    });
    expect(screen.getByText('We couldn’t detect your face shape.')).toBeTruthy();
    for (const tip of TIPS) expect(screen.getByText(tip)).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('Watch and Learn')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The reason selects the line through REFUSAL_TEXT_KEYS, so the expected sentence is the
  // translated one.
  it('a refused face shows the reason the service gave in place of the four tips', () => {
    renderCard({
      code: 'USER_FACE_SHAPE_DETECTION_FAILED',
      message: 'We couldn’t detect your face shape.',
      suggestion: 'Your head is turned away. Face the camera straight on.',
      reason: 'face_turned',
    });
    expect(screen.getByTestId('detect-error-reason').props.children).toBe(
      'Your head is turned away. Face the camera straight on.',
    );
    for (const tip of TIPS) expect(screen.queryByText(tip)).toBeNull();
    expect(screen.getByText('Watch and Learn')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // Covers codes other than the shape failure, with and without a suggestion. For null the line is
  // still rendered, which is why its content is compared and not its presence.
  it.each`
    code                        | suggestion
    ${'NETWORK_REQUEST_FAILED'} | ${'Please check your connection and try again.'}
    ${'UPLOAD_ERROR'}           | ${null}
  `('$code shows its suggestion line and only Try again', ({ code, suggestion }) => {
    renderCard({ code, message: 'Something failed', suggestion });
    expect(screen.getByText('Something failed')).toBeTruthy();
    expect(screen.getByTestId('detect-error-suggestion').props.children).toBe(suggestion ?? '');
    expect(screen.queryByText('Watch and Learn')).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    for (const tip of TIPS) expect(screen.queryByText(tip)).toBeNull();
  });

  // toEqual on the whole event list also proves that a single press records exactly one event.
  it('Try again records the code and leads to the photo source choice', () => {
    const navigation = renderCard({ code: 'NETWORK_SERVER_UNAVAILABLE', message: 'Down', suggestion: 'Wait' });
    fireEvent.press(screen.getByText('Try Again'));
    expect(fakeAnalytics.events()).toEqual([
      ['Try_Again_Analysis', { source: 'error_screen', error_code: 'NETWORK_SERVER_UNAVAILABLE' }],
    ]);
    expect(navigation.navigate).toHaveBeenCalledWith('FACEMET');
  });

  // The second row expects the fallback from the config values, which holds only while the
  // TUTORIAL_FALLBACK_VIDEO_URL setting supplies no other address, because the card consults that
  // setting first.
  it.each`
    configured                            | opened
    ${'https://videos.test/tutorial.mp4'} | ${'https://videos.test/tutorial.mp4'}
    ${''}                                 | ${fallbackConfigValues.tutorialVideo}
  `('Watch and Learn records the code and opens $opened', ({ configured, opened }) => {
    // Replaces the platform call, so the press opens nothing and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard({ code: 'USER_FACE_SHAPE_DETECTION_FAILED', message: 'No shape', suggestion: null }, configured);
    fireEvent.press(screen.getByText('Watch and Learn'));
    expect(fakeAnalytics.events()).toEqual([
      ['Watch_Tutorial_Video', { source: 'error_screen', error_code: 'USER_FACE_SHAPE_DETECTION_FAILED' }],
    ]);
    expect(open).toHaveBeenCalledWith(opened);
  });
});
