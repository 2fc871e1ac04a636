/*
 * Drives showAlert and AlertHost together: one puts a dialog in the module's queue, the other
 * renders the first one waiting. That queue outlives a test, so each test has to end with its
 * dialogs closed, or the next one would start with a leftover on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost.web';
import { showAlert } from './index.web';

describe("the app's own dialog in the browser", () => {
  const original = { alert: window.alert, confirm: window.confirm };
  beforeEach(() => {
    window.alert = jest.fn();
    window.confirm = jest.fn(() => true);
  });
  afterEach(() => Object.assign(window, original));

  it('shows every button by its name and runs only the one pressed; the browser boxes stay shut', () => {
    render(<AlertHost />);
    const pressed: string[] = [];
    // The push calls the queue's listeners synchronously, so a mounted host updates during this
    // call; act flushes that before the queries below.
    act(() =>
      showAlert('Error', 'The screenshot could not be uploaded.', [
        { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Send without it', onPress: () => pressed.push('send') },
        { text: 'Try again', onPress: () => pressed.push('retry') },
      ]),
    );
    expect(screen.getByText('The screenshot could not be uploaded.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(3);
    fireEvent.press(screen.getByText('Cancel'));
    expect(pressed).toEqual(['cancel']);
    expect(screen.queryByTestId('app-dialog')).toBeNull();
    expect(window.alert).not.toHaveBeenCalled();
    expect(window.confirm).not.toHaveBeenCalled();
  });

  it('gives a notice without buttons an OK, and shows dialogs one after another, also those asked before it mounted', () => {
    const order: string[] = [];
    // Both calls come before render, so they wait in the queue. Only the first is shown, as the
    // second becomes current when the first is closed.
    showAlert('Invalid File Format', 'Pick another photo', [{ text: 'Ok', onPress: () => order.push('ok') }]);
    showAlert('Thanks for reporting');
    render(<AlertHost />);
    expect(screen.getByText('Pick another photo')).toBeTruthy();
    expect(screen.queryByText('Thanks for reporting')).toBeNull();
    fireEvent.press(screen.getByText('Ok'));
    expect(order).toEqual(['ok']);
    // Text matching is case-sensitive: "OK" is the default button of the notice without buttons,
    // not the "Ok" pressed above.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('app-dialog')).toBeNull();
  });

  it.each`
    cancelable   | stays
    ${true}      | ${false}
    ${false}     | ${true}
    ${undefined} | ${true}
  `('a tap beside a dialog with cancelable $cancelable closes it: $stays', ({ cancelable, stays }) => {
    render(<AlertHost />);
    const onPress = jest.fn();
    act(() => showAlert('Delete account?', undefined, [{ text: 'Delete', onPress }], { cancelable }));
    act(() => screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose());
    expect(!!screen.queryByTestId('app-dialog')).toBe(stays);
    expect(onPress).not.toHaveBeenCalled();
    // A dialog that stayed open is still first in the shared queue; pressing its button removes it
    // before the next row runs.
    if (stays) fireEvent.press(screen.getByText('Delete'));
  });
});
