import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeFileSystem } from '../../test/fakes/fileSystem';
import { createFakeDisk } from '../../test/fakes/mmkv';
import { fakePhotoStore } from '../../test/fakes/photoStore';
import type { DeviceData } from './types';

// The phone's files, in memory: the key-value stores' folder and the cache folder.
const mockFs = createFakeFileSystem();
// Jest lifts these calls above the imports, but a factory runs only when its module is first
// required. That is why index is loaded with require further down: by then mockFs and mockDisk are
// set.
jest.mock('expo-file-system', () => mockFs.module);
const mockDisk = createFakeDisk();
jest.mock('react-native-mmkv', () => mockDisk.module);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('../photoStore', () => require('../../test/fakes/photoStore').fakePhotoStoreModule);

// Loaded once the stand-ins above are in place.
const deviceData: DeviceData = require('./index').default;

it('on the phone, empties every key-value store on disk, the asynchronous store, the kept photos and the cache', async () => {
  // What a used installation holds: the shared store, the chat's named stores, the services' own.
  for (const [id, key] of [
    ['lumora', '@device_unique_id'],
    ['chats', 'conversation-1'],
    ['openaikey', 'key'],
    ['crv_remote_config', 'crv_remote_config_values'],
  ]) {
    mockDisk.open(id).set(key, 'kept');
    // Store ids are read from the file names in this folder, so each store needs a file here
    // besides its value on the disk. The ".crc" neighbour must be skipped, not opened as a store.
    mockFs.files.set(`file:///files/mmkv/${id}`, 'store').set(`file:///files/mmkv/${id}.crc`, 'crc');
  }
  await AsyncStorage.setItem('corvane_user_id', 'install-1');
  await AsyncStorage.setItem('lumora.consentAnswer', '{"analytics":true}');
  await fakePhotoStore.keep('file:///cache/selfie.jpg');
  mockFs.files.set('file:///cache/downloads/advice.png', 'png').set('file:///cache/insights.png', 'png');

  // A failing step is logged and swallowed, so erase resolves either way; only the checks below
  // reveal a store that was missed.
  await deviceData.erase();

  for (const id of ['lumora', 'chats', 'openaikey', 'crv_remote_config']) expect(mockDisk.open(id).size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(fakePhotoStore.size()).toBe(0);
  expect([...mockFs.files.keys()].filter((uri) => uri.startsWith('file:///cache/'))).toEqual([]);
});

it('a store that cannot be emptied leaves the others to be emptied', async () => {
  // The key-value stores are emptied before this rejection and the photos after it, so the photo
  // count is what proves that the run carried on.
  jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
  mockDisk.open('lumora').set('@gender', 'female');
  mockFs.files.set('file:///files/mmkv/lumora', 'store');
  await fakePhotoStore.keep('file:///cache/selfie.jpg');
  await deviceData.erase();
  expect(mockDisk.open('lumora').size).toBe(0);
  expect(fakePhotoStore.size()).toBe(0);
});
