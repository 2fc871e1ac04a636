const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build-time settings (EXPO_PUBLIC_*) are inlined into each transformed file, and Metro's cache
// does not key on them: without this, a build with a changed value reuses the old one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);

module.exports = config;
