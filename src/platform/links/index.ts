import { Linking } from 'react-native';

/** Opening addresses in the app that handles them: the store page, mail, a support page. */
export const links = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};

export default links;
