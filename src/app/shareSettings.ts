import { getSetting, getUrlSetting } from './settings';

/** The app's download link, which share messages end with: the product's web address + "/download"; empty without one. */
export function downloadLink(): string {
  const web = getUrlSetting('WEB_URL');
  return web ? `${web}/download` : '';
}

/** The makers' app id on the social network, credited by Instagram Stories shares. */
export const socialAppId = (): string | undefined => getSetting('SOCIAL_APP_ID');
