import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet, ShareSheetContent } from './types';

// The Android sheet carries either a file or a text, not both: the picture wins
// when there is one, as it is what the user asked to share.
const shareSheet: ShareSheet = {
  async open({ title, message, picture, type }) {
    if (picture && (await Sharing.isAvailableAsync())) {
      await Sharing.shareAsync(picture, { mimeType: type, dialogTitle: title });
      return 'shared';
    }
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};

export default shareSheet;
