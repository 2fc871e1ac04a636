import { Platform } from 'react-native';

/** Transforms and opacity go to the native driver where there is one. */
export const nativeDriver = Platform.OS !== 'web';
