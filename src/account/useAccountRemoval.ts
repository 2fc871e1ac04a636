/*
 * Prepares and runs the deletion of an account for the screen that confirms it. An effect loads
 * the user's data as soon as there is a user id, and `removeAccount` later packs that data, the
 * reason and the device details into one request. The removal itself runs elsewhere, on the
 * services handed to it, and reports back through callbacks that show toasts, clear the profile
 * and send tracking events. A ref and the `loading` state mark a removal in progress, and only the
 * failure callback clears them.
 */
import { useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { t } from '@/app/i18n';
import { notificationService } from '@/app/reminders/notificationService';
import { storage } from '@/app/storage';
import { useUser } from '@/app/user/UserContext';
import { getCloud } from '@/platform/cloud/current';
import { recordError } from '@/platform/crash';
import device from '@/platform/device';
import deviceData from '@/platform/deviceData';
import { restartApp } from '@/platform/restart';
import { readUserData, removeAccount as runRemoval, type RemovalServices, type UserData } from './accountRemoval';

/**
 * Everything the removal touches outside its own logic, the clock and the restart included, is
 * passed in through this one object.
 */
const removalServices: RemovalServices = {
  cloud: getCloud,
  reminders: notificationService,
  store: storage,
  eraseDeviceData: () => deviceData.erase(),
  hardware: () => device.getHardware(),
  restart: () => restartApp(),
  now: () => Date.now(),
};

type Track = (event: string, properties?: Record<string, unknown>) => void;

/**
 * The account removal behind the deletion screen's confirmation: reads the user document once
 * for the request, runs the removal once at a time and tells the user how it went.
 */
export function useAccountRemoval(
  reason: string | null,
  additionalFeedback: string | null,
  trackUserInteraction: Track,
) {
  const { userId, deviceUID, location, platform, appVersion, setFaceShape, setGender, setProfilePhoto } = useUser();
  const [loading, setLoading] = useState(false);
  const [userData, setUserData] = useState<UserData>([]);
  // A ref changes at once, while `loading` keeps its old value until the next render, so two quick
  // presses can't both start a removal.
  const deleting = useRef(false);

  useEffect(() => {
    const getUserData = async () => {
      // Without a user id nothing is read and `userData` keeps its empty array.
      if (!userId) return;
      try {
        const data = await readUserData(getCloud(), userId);
        if (data) setUserData(data);
      } catch (error) {
        // A failed read is recorded but doesn't block the removal, which then gets the empty
        // array.
        recordError(error, { function: 'DeleteAccount.getUserData' });
      }
    };
    void getUserData();
  }, [userId]);

  const removeAccount = async () => {
    if (deleting.current || reason === null) return;
    deleting.current = true;
    setLoading(true);
    const request = { reason, additionalFeedback, userData, userId, deviceUID, location, platform, appVersion };
    await runRemoval(request, removalServices, {
      failed: (error, refused) => {
        // Releasing the guard here lets the user try again after a failure.
        deleting.current = false;
        setLoading(false);
        Toast.show({
          type: 'error',
          text1: t(refused ? 'deleteAccountRefused' : 'deleteAccountFailed'),
          position: 'top',
          swipeable: true,
        });
        trackUserInteraction('DeleteAccount_Error', {
          reason,
          errorMessage: error instanceof Error ? error.message : String(error),
        });
      },
      requested: () => Toast.show({ type: 'success', text1: 'Account Deleted', position: 'top', swipeable: true }),
      clearProfile: () => {
        setFaceShape(null);
        setGender(null);
        setProfilePhoto(null);
      },
      // Tracking uses values captured when the removal began, plus the account age taken from the
      // record.
      removed: (record) =>
        trackUserInteraction('DeleteUserProfile', {
          reason,
          additionalFeedback,
          accountAge: record.accountAge,
          platform,
          appVersion,
          uid: userId,
        }),
    });
  };

  return { loading, removeAccount };
}
