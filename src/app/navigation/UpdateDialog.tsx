import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { t } from '../i18n';
import { getSetting } from '../settings';
import { useAppTheme } from '../theme';
import { fonts } from '../ui/fonts';
import { links } from '@/platform/links';

/** The store listing of the app; an installation without one gets a button that goes nowhere. */
export function storeUrl(): string | undefined {
  return getSetting('STORE_URL');
}

function openStore() {
  const url = storeUrl();
  // Whether the store opened is not checked: the dialog stays either way.
  if (url) links.open(url).catch(() => undefined);
}

/** Covers the app while a newer version is required; neither the back key nor a tap beside it closes it. */
export function UpdateDialog({ visible }: { visible: boolean }) {
  const { colors } = useAppTheme();
  return (
    <Dialog
      visible={visible}
      dismissable={false}
      dismissableBackButton={false}
      style={[styles.dialog, { backgroundColor: colors.background, borderColor: colors.border }]}
      testID="update-dialog"
    >
      <Dialog.Title style={[styles.title, { color: colors.text }]}>{t('updateAvailableTitle')}</Dialog.Title>
      <Dialog.Content>
        <Text style={[styles.body, { color: colors.secondText }]}>{t('updateAvailableDesc')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button mode="contained" buttonColor={colors.primary} textColor={colors.buttonText} onPress={openStore}>
          {t('updateAvailableButton')}
        </Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  dialog: { borderWidth: 1 },
  title: { fontFamily: fonts.bold },
  body: { fontFamily: fonts.regular },
});
