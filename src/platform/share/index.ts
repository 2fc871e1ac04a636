import Share from 'react-native-share';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet, ShareSheetContent } from './types';

// One intent carries the message (which ends with the app's link) and the picture together.
// A closed sheet resolves as dismissed rather than failing, so callers can tell the two apart.
const shareSheet: ShareSheet = {
  async open({ title, message, picture, type }) {
    const result = await Share.open({
      title,
      subject: title,
      message,
      ...(picture ? { url: picture, type } : {}),
      failOnCancel: false,
    });
    return result.success && !result.dismissedAction ? 'shared' : 'dismissed';
  },
};

export default shareSheet;
