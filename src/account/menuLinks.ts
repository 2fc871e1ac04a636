import { getSetting } from '../app/settings';

/**
 * The outside addresses the settings menu opens: settings of the installation, with the makers'
 * own pages where none is set. Each literal read lets a build carry its own value.
 */
const web = (getSetting('WEB_URL') || 'https://lumora.app').replace(/\/+$/, '');

export const menuLinks = {
  joinTeam: getSetting('JOIN_TEAM_URL') || `${web}/join-our-team/`,
  ambassador: getSetting('AMBASSADOR_URL') || `${web}/become-a-lumora-ambassador/`,
  instagram: getSetting('INSTAGRAM_URL') || 'https://www.instagram.com/lumora.app/',
  tiktok: getSetting('TIKTOK_URL') || 'https://www.tiktok.com/@lumora.app',
  twitter: getSetting('TWITTER_URL') || 'https://twitter.com/lumora_app',
  youtube: getSetting('YOUTUBE_URL') || 'https://www.youtube.com/@lumora.app',
};
