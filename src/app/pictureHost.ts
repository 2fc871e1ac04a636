import { getSetting } from './settings';

/**
 * The address of a fixed picture on the picture host (a setting), for a path
 * such as "/app/styled_by_white_trans_v2.png"; empty while no host is set.
 */
export function pictureUrl(picturePath: string): string {
  const host = getSetting('SHARE_PICTURE_HOST');
  if (!host) return '';
  return host.replace(/\/+$/, '') + (picturePath.startsWith('/') ? picturePath : `/${picturePath}`);
}
