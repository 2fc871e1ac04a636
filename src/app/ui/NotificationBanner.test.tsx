/*
 * Tests the in-app banner through its provider: a helper component hands the context value to the
 * tests, which call its show and hide functions and then look at what is drawn. Time is faked, so
 * the moment of hiding can be checked to the millisecond. Colours and icon names are compared with
 * literal values, which fixes the look of the banner types.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { NotificationProvider, type NotificationContextValue, useNotification } from './NotificationProvider';

// Icon fonts count as loaded, as they are once the app has started.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

let banner!: NotificationContextValue;
/**
 * Runs on each render of its own, so the shared variable follows the latest context value; setup
 * must come before a test uses it.
 */
function Grab({ onValue }: { onValue: (value: NotificationContextValue) => void }) {
  onValue(useNotification());
  return null;
}

function setup() {
  // Fake timers go in before rendering, so that the timers the banner starts are the ones the
  // tests advance.
  jest.useFakeTimers();
  renderWithProviders(
    <NotificationProvider>
      <Grab onValue={(value) => (banner = value)} />
    </NotificationProvider>,
  );
}

const shown = () => screen.queryByTestId('notification-banner');
const background = () => StyleSheet.flatten(screen.getByTestId('notification-banner').props.style).backgroundColor;
/**
 * Wrapped in act because an expiring timer changes state, and the result must be rendered before
 * the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('in-app banner', () => {
  it('draws nothing until a banner is shown', () => {
    setup();
    expect(shown()).toBeNull();
  });

  it('shows an info banner without a message line and hides it after 3000 ms', () => {
    setup();
    act(() => banner.showInfo('Saved to gallery', ''));
    expect(screen.getByText('Saved to gallery')).toBeOnTheScreen();
    // An empty message must leave out its text element altogether, not draw an empty line.
    expect(screen.queryAllByText('')).toHaveLength(0);
    expect(background()).toBe('#47B3FF');
    // Along the top: the share rows and buttons along the bottom stay in view and within reach.
    const style = StyleSheet.flatten(shown()!.props.style);
    expect(style).toMatchObject({ position: 'absolute', top: 0, zIndex: 9999 });
    expect(style.bottom).toBeUndefined();
    // One millisecond short of the limit the banner still stands; the next one removes it.
    advance(2999);
    expect(shown()).not.toBeNull();
    advance(1);
    expect(shown()).toBeNull();
  });

  it('keeps a banner of duration 0 until its close icon is pressed', () => {
    setup();
    act(() => banner.showError('Upload failed', 'Check your connection', 0));
    expect(background()).toBe('#FF4747');
    expect(screen.getByText('Check your connection')).toBeOnTheScreen();
    advance(60_000);
    expect(shown()).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(shown()).toBeNull();
  });

  it('replaces the texts at once and keeps the running timer when the duration is the same', () => {
    setup();
    act(() => banner.showSuccess('First'));
    advance(2000);
    act(() => banner.showSuccess('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The timer began with the first banner: 2000 + 999 leaves it at 2999, and one more
    // millisecond reaches 3000. A restarted timer would have kept the second banner until 5000.
    advance(999);
    expect(shown()).not.toBeNull();
    advance(1);
    expect(shown()).toBeNull();
  });

  it('starts the timer again when the new banner has another duration', () => {
    setup();
    act(() => banner.showSuccess('First'));
    advance(2000);
    act(() => banner.showWarning('Low light', 'Move to a brighter place', 5000));
    expect(background()).toBe('#FFB347');
    // A changed duration drops the old timer, so the full 5000 ms count from the second call and
    // the 2000 already passed do not matter.
    advance(4999);
    expect(shown()).not.toBeNull();
    advance(1);
    expect(shown()).toBeNull();
  });

  // The first type is simply unknown. The second is a name that plain objects inherit, so a bare
  // property lookup would find a function instead of falling back to info.
  it.each(['celebration', 'constructor'])(
    'draws the type %s with the info look, and hides at once on request',
    (type) => {
      setup();
      act(() => banner.showNotification({ type, title: 'Hi' }));
      expect(background()).toBe('#47B3FF');
      expect(screen.UNSAFE_getByProps({ name: 'information-circle' })).toBeTruthy();
      act(() => banner.hideNotification());
      expect(shown()).toBeNull();
    },
  );

  it.each([
    ['showSuccess', '#47FF8E', 'checkmark-circle'],
    ['showError', '#FF4747', 'alert-circle'],
    ['showWarning', '#FFB347', 'warning'],
    ['showInfo', '#47B3FF', 'information-circle'],
  ] as const)('%s draws %s with the %s icon, title in Montserrat', (shortcut, colour, icon) => {
    // The shortcut name picks the type, so each row ties one function to its colour and icon.
    setup();
    act(() => banner[shortcut]('Title', 'Message'));
    expect(background()).toBe(colour);
    expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Title').props.style)).toMatchObject({
      fontFamily: 'Montserrat_600SemiBold',
      color: '#000',
    });
  });
});
