/*
 * Builds the settings menu from a list of sections, made anew at each render and drawn by one
 * shared section renderer. A row press goes one of three ways: to another screen of the app, to an
 * external link, or to the store's review dialog. The first two go through small handlers that
 * record the event before they act; the review flow records its own. The theme context supplies
 * the colours and also decides whether the community and social sections are there.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import type { AppStackParamList } from '../app/navigation/types';
import { useAppTheme } from '../app/theme';
import { fonts } from '../app/ui/fonts';
import { useUser } from '../app/user/UserContext';
import { isAvailable, requestReview } from '../platform/storeReview';
import { Appear } from './Appear';
import { menuLinks } from './menuLinks';
import { SettingsItem } from './SettingsItem';
import { logger } from '@/platform/log';
import type { TextKey } from '@/app/i18n';
import { palette } from '@/app/palette';
import { links } from '@/platform/links';

/**
 * What a section needs to draw one row. The label doubles as the React key, so it has to be unique
 * within its section. Without a colour the icon takes the theme's primary one, and the icon type
 * is taken from the settings item, so the two cannot drift apart.
 */
type Row = {
  label: string;
  icon: Parameters<typeof SettingsItem>[0]['iconName'];
  color?: string;
  onPress: () => void;
};

/** Asks the store for its review dialog; a device without one gets nothing, a failure ends quietly. */
export async function reviewApp(track: (event: string) => void): Promise<void> {
  try {
    // Asked before the click is recorded, so a device without the dialog leaves no event.
    if (!(await isAvailable())) return;
    track('Menu Review App Clicked');
    // The second event needs a truthy answer from the request. After a false answer or an error
    // the click stands alone, and an error is logged as well.
    if (await requestReview()) track('Menu Review App Completed');
  } catch (error) {
    logger.log('Review request failed:', error);
  }
}

export function MenuScreen() {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  const { colors, isPoorCountries } = useAppTheme();
  const { appVersion } = useUser();

  // Shared by the rows that stay inside the app. The action is a fixed English label, so the event
  // does not vary with the language of the menu.
  const handleSettingsNavigation = (screen: keyof AppStackParamList, action: string) => {
    mixpanel.track('Menu - Settings Navigation', { screen, action });
    // The cast is there because the screen is any key of the stack, and the typed navigate cannot
    // match such a union with its params. No params are passed, so a screen opened from here has
    // to manage without them.
    navigation.navigate(screen as never);
  };
  const handleExternalLink = (url: string, action: string) => {
    mixpanel.track('Menu - External Link Clicked', { url, action });
    // A link that cannot be opened is ignored: the menu stays as it is, and the click has already
    // been recorded.
    links.open(url).catch(() => undefined);
  };

  // Titles stay as text keys because the renderer also uses them for the React key and the test
  // id, which must not change with the language. Row labels are translated right here.
  const sections: { title: TextKey; rows: Row[] }[] = [
    {
      title: 'appSettings',
      rows: [
        { label: t('lang'), icon: 'translate', onPress: () => handleSettingsNavigation('LANG', 'Language Settings') },
        {
          label: t('notification'),
          icon: 'bell-check',
          onPress: () => handleSettingsNavigation('NotificationSettings', 'Notification Settings'),
        },
        { label: t('privacy'), icon: 'lock', onPress: () => handleSettingsNavigation('Privacy', 'Privacy Settings') },
      ],
    },
    {
      title: 'supportFeedback',
      rows: [
        {
          label: t('faq'),
          icon: 'frequently-asked-questions',
          onPress: () => handleSettingsNavigation('FAQ', 'FAQ Screen'),
        },
        {
          label: t('reportproblem'),
          icon: 'bug',
          onPress: () => handleSettingsNavigation('ReportProblem', 'Report Problem'),
        },
        { label: t('rateapp'), icon: 'star-outline', onPress: () => void reviewApp((e) => mixpanel.track(e)) },
      ],
    },
  ];
  // Adds the two sections at the end, so the first two keep their places and their entrance delays
  // either way. Pushing is fine because the array belongs to this render alone; a shared one would
  // grow each time.
  if (!isPoorCountries) {
    sections.push(
      {
        title: 'community',
        rows: [
          {
            label: t('joinOurTeam'),
            icon: 'medal-outline',
            onPress: () => handleExternalLink(menuLinks.joinTeam, 'Join Team Form'),
          },
          {
            label: t('becomeAmbassador'),
            icon: 'adjust',
            onPress: () => handleExternalLink(menuLinks.ambassador, 'Become Ambassador'),
          },
        ],
      },
      {
        title: 'socialMedia',
        rows: [
          {
            label: 'Instagram',
            icon: 'instagram',
            color: palette.brand.instagram,
            onPress: () => handleExternalLink(menuLinks.instagram, 'Instagram Link'),
          },
          {
            label: 'TikTok',
            icon: 'music-note',
            color: palette.brand.tiktok,
            onPress: () => handleExternalLink(menuLinks.tiktok, 'TikTok Link'),
          },
          {
            label: 'Twitter',
            icon: 'twitter',
            color: palette.brand.twitter,
            onPress: () => handleExternalLink(menuLinks.twitter, 'Twitter Link'),
          },
          {
            label: 'YouTube',
            icon: 'youtube',
            color: palette.status.error,
            onPress: () => handleExternalLink(menuLinks.youtube, 'YouTube Link'),
          },
        ],
      },
    );
  }

  // Sections enter one after another: index 0 waits 100 ms and index 3, the last possible, 400 ms.
  // The version line waits 500 ms and so comes last; a fifth section would start together with it.
  const renderSection = (title: TextKey, rows: Row[], index: number) => (
    <Appear key={title} delay={(index + 1) * 100} from="down" style={styles.section} testID={`menu-section-${title}`}>
      <Text style={[styles.sectionTitle, { color: colors.text }]}>{t(title)}</Text>
      <View style={styles.box}>
        {rows.map((row) => (
          <SettingsItem
            key={row.label}
            label={row.label}
            iconName={row.icon}
            color={row.color ?? colors.primary}
            onPress={row.onPress}
          />
        ))}
      </View>
    </Appear>
  );

  return (
    <ScrollView
      testID="menu-screen"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <Appear>{sections.map((s, i) => renderSection(s.title, s.rows, i))}</Appear>
      <Appear delay={500}>
        <Text style={[styles.version, { color: colors.textPassive }]}>{`${t('appversion')}${appVersion}`}</Text>
      </Appear>
    </ScrollView>
  );
}

/**
 * Rows are spaced by the box's gap and sections by their bottom margin, so a row added to a list
 * above needs no styling of its own.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  section: { marginBottom: 24 },
  sectionTitle: { fontFamily: fonts.semiBold, fontSize: 16, opacity: 0.7, marginBottom: 10, marginLeft: 4 },
  box: { borderRadius: 16, gap: 8 },
  version: { fontFamily: fonts.regular, fontSize: 12, textAlign: 'center', marginTop: 8 },
});

export default MenuScreen;
