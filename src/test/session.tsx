/**
 * Renders the session and profile providers over a cloud double and hands out
 * their latest values. Tests mock the device and analytics modules themselves
 * (see fakes/device.ts and fakes/analytics.ts).
 */
import { act, render } from '@testing-library/react-native';
import { type ReactNode, useContext, useLayoutEffect } from 'react';

import { AuthProvider, type AuthContextValue, useAuth } from '../app/auth/AuthContext';
import { UserContext, UserContextProvider, type UserContextValue } from '../app/user/UserContext';
import { setCloud } from '../platform/cloud/current';
import type { Cloud } from '../platform/cloud/types';

type Latest = { auth?: AuthContextValue; profile?: UserContextValue };

/** Mounts the providers on `cloud` (which becomes the app's cloud); `profile: false` leaves out the profile context. */
export function renderSession(
  cloud: Cloud,
  { profile = true, children }: { profile?: boolean; children?: ReactNode } = {},
) {
  setCloud(cloud);
  const latest: Latest = {};
  function Probe() {
    const auth = useAuth();
    const profile = useContext(UserContext) ?? undefined;
    useLayoutEffect(() => {
      latest.auth = auth;
      latest.profile = profile;
    });
    return null;
  }
  const tree = () => (
    <AuthProvider>
      {profile ? (
        <UserContextProvider>
          <Probe />
          {children}
        </UserContextProvider>
      ) : (
        <Probe />
      )}
    </AuthProvider>
  );
  const view = render(tree());
  return {
    ...view,
    auth: () => latest.auth!,
    profile: () => latest.profile!,
    /** A new mount, as after an app restart (the store keeps its values). */
    remount: () => {
      view.unmount();
      return renderSession(cloud, { profile, children });
    },
  };
}

/** Lets the pending promise answers settle inside act. */
export async function settle(rounds = 10) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}
