import { useEffect, useState } from 'react';
import { createMMKV } from 'react-native-mmkv';

// The chat's own stores, apart from the app's shared one. The app writes
// nothing into them; only "org" of the key store is read.
export const gptVersionStorage = createMMKV({ id: 'gptversion' });
export const keyStorage = createMMKV({ id: 'openaikey' });
export const chatStorage = createMMKV({ id: 'chats' });

const ORG_KEY = 'org';

/** The organisation under "org" of the key store, following its changes; undefined when it holds nothing. */
export function useOrganization(): string | undefined {
  const [org, setOrg] = useState(() => keyStorage.getString(ORG_KEY) || undefined);
  useEffect(() => {
    const listener = keyStorage.addOnValueChangedListener((key) => {
      if (key === ORG_KEY) setOrg(keyStorage.getString(ORG_KEY) || undefined);
    });
    return () => listener.remove();
  }, []);
  return org;
}
