import AsyncStorage from '@react-native-async-storage/async-storage';

import { createFakeDisk } from '../../test/fakes/mmkv';
import { fakePhotoStore } from '../../test/fakes/photoStore';
import type { DeviceData } from './types';

// The phone's files, in memory: the key-value stores' folder and the cache folder.
const mockFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class Entry {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
  }
  class File extends Entry {
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory extends Entry {
    get exists() {
      return [...mockFiles].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const uri of [...mockFiles]) if (uri.startsWith(`${this.uri}/`)) mockFiles.delete(uri);
    }
    list() {
      const below = [...mockFiles].filter((uri) => uri.startsWith(`${this.uri}/`));
      const names = new Set(below.map((uri) => uri.slice(this.uri.length + 1).split('/')[0]));
      return [...names].map((name) =>
        mockFiles.has(`${this.uri}/${name}`) ? new File(this.uri, name) : new Directory(this.uri, name),
      );
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///files' }, cache: { uri: 'file:///cache' } } };
});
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
    mockFiles.add(`file:///files/mmkv/${id}`).add(`file:///files/mmkv/${id}.crc`);
  }
  await AsyncStorage.setItem('corvane_user_id', 'install-1');
  await AsyncStorage.setItem('lumora.consentAnswer', '{"analytics":true}');
  await fakePhotoStore.keep('file:///cache/selfie.jpg');
  mockFiles.add('file:///cache/downloads/advice.png').add('file:///cache/insights.png');

  await deviceData.erase();

  for (const id of ['lumora', 'chats', 'openaikey', 'crv_remote_config']) expect(mockDisk.open(id).size).toBe(0);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(fakePhotoStore.size()).toBe(0);
  expect([...mockFiles].filter((uri) => uri.startsWith('file:///cache/'))).toEqual([]);
});

it('a store that cannot be emptied leaves the others to be emptied', async () => {
  jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('disk full'));
  mockDisk.open('lumora').set('@gender', 'female');
  mockFiles.add('file:///files/mmkv/lumora');
  await fakePhotoStore.keep('file:///cache/selfie.jpg');
  await deviceData.erase();
  expect(mockDisk.open('lumora').size).toBe(0);
  expect(fakePhotoStore.size()).toBe(0);
});
