/*
 * Shows one switch for the new-styles preference and stores the choice. The switch takes its
 * position from the user context; a toggle first changes the context, so the switch moves without
 * waiting for the network, and then writes the same value to the user document. A failed write is
 * logged, and the switch keeps its new position.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { t } from '../app/i18n';
import { useAppTheme } from '../app/theme';
import { USERS_COLLECTION } from '../app/user/userDocument';
import { useUser } from '../app/user/UserContext';
import { getCloud } from '../platform/cloud/current';
import { accountRowStyles } from './PrivacyScreen';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

/** The new-styles preference, kept in the user document. */
export function NotificationSettingsScreen() {
  const { colors } = useAppTheme();
  const { stylesNotify, setStylesNotify, userId } = useUser();

  // Written only when the user changes it: opening the screen before the document has been read
  // must not store the default over the user's choice.
  const updateNotifyStatus = (value: boolean) => {
    // Without a user id there is no document to address, so nothing is written from here.
    if (!userId) return;
    getCloud()
      .db.collection(USERS_COLLECTION)
      .doc(userId)
      .update({ isNotifyStyles: value })
      .catch((error: unknown) => logger.log('Notification preference not saved:', error));
  };

  const toggle = () => {
    // Computed once so that the context and the document get the same value: reading stylesNotify
    // again after the setter would still give the old value of this render.
    const next = !stylesNotify;
    setStylesNotify(next);
    updateNotifyStatus(next);
  };

  return (
    <ScrollView
      testID="notification-settings-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={accountRowStyles.content}
    >
      <View style={accountRowStyles.row}>
        <Text style={[accountRowStyles.label, { color: colors.text }]}>{t('newstyles')}</Text>
        <Switch
          testID="newstyles-switch"
          accessibilityLabel={t('newstyles')}
          value={stylesNotify}
          onValueChange={toggle}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={palette.text.primary}
        />
      </View>
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ rule: { height: StyleSheet.hairlineWidth } });

export default NotificationSettingsScreen;
