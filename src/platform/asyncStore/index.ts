import AsyncStorage from '@react-native-async-storage/async-storage';

import type { AsyncStore } from './types';

export type { AsyncStore } from './types';

/** AsyncStorage: a file of its own on Android, localStorage in a browser. */
const asyncStore: AsyncStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};

export default asyncStore;
