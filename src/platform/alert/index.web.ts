import { dialogQueue } from './dialogQueue';
import type { ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

/**
 * In the browser the app shows its own dialog (see AlertHost), as the system alert does on the
 * phone: every button as it is named, in order; a dialog without buttons gets one "OK". The
 * browser's alert and confirm boxes are not used: they offer only OK and Cancel, block the
 * page, and would map Cancel onto one of the app's actions.
 */
export const showAlert: ShowAlert = (title, message, buttons, options) => {
  dialogQueue.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }], options });
};
