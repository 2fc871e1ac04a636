import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

/**
 * The browser's own dialogs stand in for the system alert (react-native-web's
 * Alert shows nothing). They are modal, so an alert is never dismissed by a
 * stray tap. One button: an information dialog; two or more: a confirmation
 * whose OK runs the last button and whose Cancel runs the first.
 */
export const showAlert: ShowAlert = (title, message, buttons = []) => {
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length < 2) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const confirmed = window.confirm(text);
  (confirmed ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
};
