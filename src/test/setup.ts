// Native modules that have no Jest stand-in of their own.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
