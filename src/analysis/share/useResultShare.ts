import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { type View } from 'react-native';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { t } from '../../app/i18n';
import { useNotification } from '../../app/ui/NotificationProvider';
import viewShot from '../../platform/viewShot';
import { SHARE_CAPTURE_OPTIONS, type ShareChannel, shareSocialMedia } from './resultShare';
import { isWeb } from '../../platform/runtime';
import { logger } from '@/platform/log';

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
  const { showInfo } = useNotification();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const deps = useRef({ gender, analytics, showInfo, logShareFailure });
  useLayoutEffect(() => {
    deps.current = { gender, analytics, showInfo, logShareFailure };
  });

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
        deps.current.showInfo(
          t('sharePictureUnavailableTitle', { defaultValue: 'No picture' }),
          t('sharePictureUnavailableMessage', {
            defaultValue: "The picture couldn't be made here, so only the link is shared.",
          }),
        );
      }
      const { gender: currentGender, analytics: client, showInfo: inform, logShareFailure: logFailure } = deps.current;
      await shareSocialMedia(picture, channel, {
        gender: currentGender,
        logShareFailure: logFailure,
        track: (name, properties) => client.track(name, properties),
        inform: ({ title, message }) => inform(title, message),
      });
    },
    [captureArea],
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
