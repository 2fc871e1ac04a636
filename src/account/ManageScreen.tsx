/*
 * Draws two rows with the row styles borrowed from the privacy screen, so a change to those styles
 * shows here too. The deletion row just navigates; nothing is deleted from here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, Text, TouchableOpacity, View } from 'react-native';

import { t } from '../app/i18n';
import { useAppTheme } from '../app/theme';
import { useUser } from '../app/user/UserContext';
import { accountRowStyles as styles } from './PrivacyScreen';

/** The account's e-mail, where it has one, and the way to the account deletion. */
export function ManageScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const { userData } = useUser();
  // Anything but a string, including user data that has not been loaded, becomes an empty string,
  // which hides the e-mail row. The check also narrows the type, so the value can be rendered as
  // text.
  const email = typeof userData?.email === 'string' ? userData.email : '';

  return (
    <ScrollView
      testID="manage-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
    >
      {email ? (
        <View style={styles.row} testID="manage-email">
          <Text style={[styles.label, { color: colors.text }]}>{t('email')}</Text>
          <Text style={[styles.label, { color: colors.secondText }]}>{email}</Text>
        </View>
      ) : null}
      <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigate('DeleteAcc')} style={styles.row}>
        <Text style={[styles.label, { color: colors.text }]}>{t('deleteprofile')}</Text>
        <Ionicons name="chevron-forward-outline" size={18} color={colors.secondText} />
      </TouchableOpacity>
    </ScrollView>
  );
}

export default ManageScreen;
