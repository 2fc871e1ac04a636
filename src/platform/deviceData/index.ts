import AsyncStorage from '@react-native-async-storage/async-storage';
import { Directory, File, Paths } from 'expo-file-system';
import { createMMKV } from 'react-native-mmkv';

import { logger } from '../log';
import photoStore from '../photoStore';
import type { DeviceData } from './types';

export type { DeviceData } from './types';

const TAG = '[DeviceData]';

/** Each key-value store is a file of its own in this folder, named by the store's id (with a ".crc" beside it). */
const keyValueFolder = () => new Directory(Paths.document, 'mmkv');

function storeIds(): string[] {
  const folder = keyValueFolder();
  if (!folder.exists) return [];
  return folder
    .list()
    .filter((entry): entry is File => entry instanceof File && !entry.name.endsWith('.crc'))
    .map((entry) => entry.name);
}

async function step(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    // One store that cannot be emptied does not keep the others.
    logger.warn(TAG, `${name} could not be emptied:`, error);
  }
}

/** On the phone: every key-value store found in its folder, the asynchronous store's file, and the cache folder. */
const deviceData: DeviceData = {
  async erase() {
    await step('The key-value stores', () => {
      for (const id of storeIds()) createMMKV({ id }).clearAll();
    });
    await step('The asynchronous store', () => AsyncStorage.clear());
    await step('The kept photos', () => photoStore.clear());
    await step('The cached files', () => {
      for (const entry of new Directory(Paths.cache).list()) entry.delete();
    });
  },
};

export default deviceData;
