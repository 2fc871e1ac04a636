import links from '../../platform/links';

/** Opens the link when the platform can; false for an empty link or one nothing handles. */
export async function openUrl(link: string | null | undefined): Promise<boolean> {
  if (!link) return false;
  if (!(await links.canOpen(link))) return false;
  await links.open(link);
  return true;
}

/**
 * Opens a mail to the support address with the app's name in the subject. The address is
 * percent-encoded too: a "?" or "&" in it must not add headers or a body to the mail.
 */
export function openSupportEmail({
  appName,
  supportEmail,
}: {
  appName: string;
  supportEmail?: string | null;
}): Promise<boolean> {
  if (!supportEmail) return Promise.resolve(false);
  const address = encodeURIComponent(supportEmail).replace(/%40/g, '@');
  return openUrl(`mailto:${address}?subject=${encodeURIComponent(`${appName} feedback`)}`);
}
