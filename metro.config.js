const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Build-time settings (EXPO_PUBLIC_*) are inlined into each transformed file, and Metro's cache
// does not key on them: without this, a build with a changed value reuses the old one.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
// The Babel config is keyed too: a change of its plugins must reach every file again.
const babelConfig = fs.readFileSync(path.join(__dirname, 'babel.config.js'), 'utf8');
config.cacheVersion = crypto.createHash('sha256').update(publicEnv).update(babelConfig).digest('hex').slice(0, 16);

// Fonts in the web build are WOFF2 files made from the TTF faces before the build
// (scripts/web-fonts.ts); where none was made, the TTF is used.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
const WEB_FONTS = path.join(__dirname, 'assets/generated/fonts');

// Vendor SDKs the app loads only where they are installed (the core services SDK reports a
// missing one as absent): a native build without them resolves them to an empty module.
const OPTIONAL = /^@react-native-firebase\//;
// Packages that libraries reach for only when an app uses them: no code of ours does, so the
// builds leave them out (the gesture library falls back to its own animations without them).
const UNUSED = new Set(['react-native-reanimated']);
// The crash SDK's session replay and user feedback, which the app does not use: the Android
// bundle carries a small module of ours with the same names in their place.
const UNUSED_SDK_PARTS = [
  /^@sentry-internal\/(replay|replay-canvas|feedback)$/,
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/](replay|feedback)[\\/]/,
];
const SDK_PARTS_STAND_IN = path.join(__dirname, 'src/platform/crash/unusedSdkParts.tsx');
// The UI kit loads its icon set with the first screen; on the web its icon comes from a module of
// ours that fetches the set when an icon is first drawn (none is on a first screen).
const KIT_ICON_MODULE = /[\\/]react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.(js|tsx?)$/;
const KIT_ICON = path.join(__dirname, 'src/app/ui/KitIcon.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED.has(moduleName)) return { type: 'empty' };
  if (
    platform === 'web' &&
    /^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(moduleName) &&
    KIT_ICON_MODULE.test(context.originModulePath ?? '')
  ) {
    return { type: 'sourceFile', filePath: KIT_ICON };
  }
  if (platform !== 'web' && UNUSED_SDK_PARTS[0].test(moduleName)) {
    return { type: 'sourceFile', filePath: SDK_PARTS_STAND_IN };
  }
  let resolution;
  try {
    resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  } catch (error) {
    if (OPTIONAL.test(moduleName)) return { type: 'empty' };
    throw error;
  }
  if (platform !== 'web' && resolution.type === 'sourceFile' && UNUSED_SDK_PARTS[1].test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: SDK_PARTS_STAND_IN };
  }
  if (platform === 'web' && resolution.type === 'assetFiles' && moduleName.endsWith('.ttf')) {
    const woff2 = path.join(WEB_FONTS, path.basename(moduleName, '.ttf') + '.woff2');
    if (fs.existsSync(woff2)) return { type: 'assetFiles', filePaths: [woff2] };
  }
  return resolution;
};

module.exports = config;
