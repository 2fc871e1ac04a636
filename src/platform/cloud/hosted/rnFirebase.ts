/**
 * The vendor's React Native modules as the hosted cloud calls them. Only the Android build loads
 * this file (the hosted backend chosen); the type checker holds each module to the shapes in
 * vendor.ts, so the fakes the tests use cannot drift from the real calls unnoticed.
 */
import * as auth from '@react-native-firebase/auth';
import * as firestore from '@react-native-firebase/firestore';
import * as functions from '@react-native-firebase/functions';
import * as remoteConfig from '@react-native-firebase/remote-config';
import * as storage from '@react-native-firebase/storage';
import type { HostedVendor } from './vendor';

export const rnFirebase: HostedVendor = {
  getAuth: () => auth.getAuth(),
  signInAnonymously: auth.signInAnonymously,
  signOut: auth.signOut,
  onAuthStateChanged: auth.onAuthStateChanged,

  getFirestore: () => firestore.getFirestore(),
  collection: firestore.collection,
  doc: firestore.doc,
  getDoc: firestore.getDoc,
  setDoc: firestore.setDoc,
  updateDoc: firestore.updateDoc,
  addDoc: firestore.addDoc,
  deleteDoc: firestore.deleteDoc,
  query: firestore.query,
  where: firestore.where,
  orderBy: firestore.orderBy,
  limit: firestore.limit,
  startAfter: firestore.startAfter,
  getDocs: firestore.getDocs,
  serverTimestamp: firestore.serverTimestamp,
  increment: firestore.increment,
  Timestamp: firestore.Timestamp,

  getStorage: () => storage.getStorage(),
  ref: storage.ref,
  putFile: storage.putFile,
  uploadString: storage.uploadString,
  getDownloadURL: storage.getDownloadURL,
  deleteObject: storage.deleteObject,

  getFunctions: () => functions.getFunctions(),
  httpsCallable: functions.httpsCallable,

  getRemoteConfig: () => remoteConfig.getRemoteConfig(),
  fetchAndActivate: remoteConfig.fetchAndActivate,
  getAll: remoteConfig.getAll,
};
