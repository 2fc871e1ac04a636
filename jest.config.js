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
  'marked',
  'github-slugger',
  '@jsamr/.*',
  'react-native-reanimated-table',
  'svg-parser',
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
      setupFiles: ['<rootDir>/src/test/setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${untranspiled}))`],
      cacheDirectory: require('os').tmpdir() + '/lumora-jest',
    },
    {
      displayName: 'cloud',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/cloud/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      cacheDirectory: require('os').tmpdir() + '/lumora-jest',
    },
  ],
};
