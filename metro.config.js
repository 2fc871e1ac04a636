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

// Vendor SDKs the app loads only where they are installed (the core services SDK reports a
// missing one as absent): a native build without them resolves them to an empty module.
const OPTIONAL = /^@react-native-firebase\//;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  try {
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  } catch (error) {
    if (OPTIONAL.test(moduleName)) return { type: 'empty' };
    throw error;
  }
};

module.exports = config;
