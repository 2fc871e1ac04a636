const untranspiled = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'nitro-core',
  'i18next',
  'react-i18next',
  'react-native-toast-message',
  'react-native-paper',
  'react-native-vector-icons',
  '@react-native-vector-icons/.*',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-view-shot',
  'mixpanel-react-native',
  'uuid',
].join('|');

module.exports = {
  // Jest reads the time limit for the whole run only, not per project. Screen suites share the
  // machine with the cloud's model tests, so leave room under load.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      // *.node.test.ts talk to a real local cloud: they run in the plain Node project below.
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transformIgnorePatterns: [`node_modules/(?!(${untranspiled}))`],
      cacheDirectory: require('os').tmpdir() + '/lumora-jest',
    },
    {
      displayName: 'cloud',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/cloud/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/src/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.build\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      cacheDirectory: require('os').tmpdir() + '/lumora-jest',
    },
    {
      // Tests that build the app (minutes, every core): `npm test` runs them after the others.
      displayName: 'build',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/scripts/**/*.build.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      cacheDirectory: require('os').tmpdir() + '/lumora-jest',
    },
  ],
};
