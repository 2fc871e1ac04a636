/*
 * Exercises the browser's showAlert with window.alert and window.confirm replaced by mocks that
 * each test installs for itself.
 */
import { showAlert } from './index.web';

describe('alert in the browser', () => {
  // Read once, before a test assigns its mock. The mocks are plain assignments, which Jest's own
  // mock restoring does not undo, so afterEach copies both functions back onto window.
  const original = { alert: window.alert, confirm: window.confirm };
  afterEach(() => Object.assign(window, original));

  it('shows one button as an information dialog and then runs it', () => {
    const order: string[] = [];
    window.alert = jest.fn((text?: string) => void order.push(`shown: ${text}`));
    showAlert('Invalid File Format', 'Pick another photo', [{ text: 'Ok', onPress: () => order.push('ok') }], {
      cancelable: false,
    });
    expect(order).toEqual(['shown: Invalid File Format\n\nPick another photo', 'ok']);
  });

  it.each([
    [true, 'confirm'],
    [false, 'cancel'],
  ])('runs the last button on OK and the first on Cancel (confirmed: %p)', (confirmed, expected) => {
    window.confirm = jest.fn(() => confirmed);
    const pressed: string[] = [];
    showAlert('Delete account?', undefined, [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('cancel') },
      { text: 'Delete', onPress: () => pressed.push('confirm') },
    ]);
    expect(window.confirm).toHaveBeenCalledWith('Delete account?');
    expect(pressed).toEqual([expected]);
  });
});
