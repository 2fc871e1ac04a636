// The app's config: app.json, and the Firebase native plug-ins when the build is given the
// project's Google services file. GOOGLE_SERVICES_FILE names it (absolute, or from this folder);
// a build without it builds all the same, and the Firebase services then report themselves missing.
const fs = require('node:fs');
const path = require('node:path');

const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/perf',
];

module.exports = ({ config }) => {
  const named = process.env.GOOGLE_SERVICES_FILE;
  if (!named) return config;
  const file = path.resolve(__dirname, named);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) {
    throw new Error(`GOOGLE_SERVICES_FILE names ${named}, which is not a file.`);
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: file },
    plugins: [...(config.plugins ?? []), ...FIREBASE_PLUGINS],
  };
};
