import { readSetting } from '../app/settings';

/**
 * The outside addresses the settings menu opens: settings of the installation, with the makers'
 * own pages where none is set. Each literal read lets a build carry its own value.
 */
const web = (readSetting('WEB_URL') || process.env.EXPO_PUBLIC_WEB_URL || 'https://lumora.app').replace(/\/+$/, '');

export const menuLinks = {
  joinTeam: readSetting('JOIN_TEAM_URL') || process.env.EXPO_PUBLIC_JOIN_TEAM_URL || `${web}/join-our-team/`,
  ambassador:
    readSetting('AMBASSADOR_URL') || process.env.EXPO_PUBLIC_AMBASSADOR_URL || `${web}/become-a-lumora-ambassador/`,
  instagram:
    readSetting('INSTAGRAM_URL') || process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://www.instagram.com/lumora.app/',
  tiktok: readSetting('TIKTOK_URL') || process.env.EXPO_PUBLIC_TIKTOK_URL || 'https://www.tiktok.com/@lumora.app',
  twitter: readSetting('TWITTER_URL') || process.env.EXPO_PUBLIC_TWITTER_URL || 'https://twitter.com/lumora_app',
  youtube: readSetting('YOUTUBE_URL') || process.env.EXPO_PUBLIC_YOUTUBE_URL || 'https://www.youtube.com/@lumora.app',
};
