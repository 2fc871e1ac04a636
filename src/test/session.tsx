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
import type { Cloud, DocRef } from '../platform/cloud/types';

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

type DocOp = 'get' | 'set' | 'update';
/** Each hook gets the real call and decides when, and whether, it runs. */
export type DocHooks = Partial<{
  [K in DocOp]: (real: () => ReturnType<DocRef[K]>, path: string) => ReturnType<DocRef[K]>;
}>;

/** The same cloud with its document calls routed through `hooks` (to delay or fail them). */
export function withDocHooks(cloud: Cloud, hooks: DocHooks): Cloud {
  return {
    ...cloud,
    auth: cloud.auth,
    db: {
      ...cloud.db,
      serverTimestamp: () => cloud.db.serverTimestamp(),
      increment: (n) => cloud.db.increment(n),
      collection: (name) => {
        const col = cloud.db.collection(name);
        return {
          ...col,
          doc: (id) => {
            const ref = col.doc(id);
            return {
              ...ref,
              get: () => (hooks.get ? hooks.get(() => ref.get(), ref.path) : ref.get()),
              set: (data, options) =>
                hooks.set ? hooks.set(() => ref.set(data, options), ref.path) : ref.set(data, options),
              update: (data) => (hooks.update ? hooks.update(() => ref.update(data), ref.path) : ref.update(data)),
            };
          },
        };
      },
    },
  };
}

export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
