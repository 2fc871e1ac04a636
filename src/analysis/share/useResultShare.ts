import { type RefObject, useCallback, useEffect, useRef } from 'react';
import { type View } from 'react-native';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { t } from '../../app/i18n';
import { bannerInform } from '../../app/pictureShare';
import { useNotification } from '../../app/ui/NotificationProvider';
import viewShot from '../../platform/viewShot';
import { SHARE_CAPTURE_OPTIONS, type ShareChannel, shareSocialMedia } from './resultShare';
import { logger } from '@/platform/log';
import { isWeb, useLatest } from '@/platform/runtime';

/** Gives the screen time to settle (press feedback, layout) before it is captured. */
export const CAPTURE_DELAY_MS = 300;

/**
 * `captureViewShot(channel)` for a screen with a capture area: waits, captures
 * the area as a JPEG and shares it. Each press runs on its own; pending presses
 * end with the screen.
 */
export function useResultShare(
  captureArea: RefObject<View | null>,
  gender: string | null | undefined,
  { logShareFailure = false }: { logShareFailure?: boolean } = {},
) {
  const analytics = useMixpanel();
  const notices = useNotification();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const deps = useLatest({ gender, analytics, notices, logShareFailure });

  const captureAndShare = useCallback(
    async (channel: ShareChannel) => {
      let picture: string | null;
      try {
        picture = await viewShot.capture(captureArea, SHARE_CAPTURE_OPTIONS);
      } catch (error) {
        logger.log('Ekran görüntüsü alınamadı: ', error);
        if (!isWeb()) return;
        // A browser that cannot draw the page still shares the link.
        picture = null;
        deps.current.notices.showInfo(
          t('sharePictureUnavailableTitle', { defaultValue: 'No picture' }),
          t('sharePictureUnavailableMessage', {
            defaultValue: "The picture couldn't be made here, so only the link is shared.",
          }),
        );
      }
      const { gender: currentGender, analytics: client, notices: banner, logShareFailure: logFailure } = deps.current;
      await shareSocialMedia(picture, channel, {
        gender: currentGender,
        logShareFailure: logFailure,
        track: (name, properties) => client.track(name, properties),
        inform: bannerInform(banner),
      });
    },
    [captureArea, deps],
  );

  return useCallback(
    (channel: ShareChannel) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void captureAndShare(channel);
      }, CAPTURE_DELAY_MS);
      timers.current.add(timer);
    },
    [captureAndShare],
  );
}
