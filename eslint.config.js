const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The folders of the app's subsystems. Each imports the others only where it is meant to:
// see "Layout and boundaries" in CONTRIBUTING.md.
const FEATURES = ['analysis', 'styles', 'routine', 'account'];
const SUBSYSTEMS = ['app', ...FEATURES, 'corvane', 'texts'];
const src = (folder) => `./src/${folder}`;
// The cloud package resolves both through its workspace link and by its real path.
const CLOUD = ['./cloud', './node_modules/@lumora/cloud'];

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

// Packages that reach a device or an outside vendor: only the platform layer imports them
// (and the core services SDK, whose service adapters are its own platform layer).
const DEVICE_AND_VENDOR = [
  'expo-application',
  'expo-camera',
  'expo-clipboard',
  'expo-crypto',
  'expo-device',
  'expo-file-system',
  'expo-file-system/*',
  'expo-haptics',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-localization',
  'expo-notifications',
  'expo-sharing',
  'expo-splash-screen',
  'expo-store-review',
  'mixpanel-react-native',
  'react-native-view-shot',
  'react-native-vision-camera',
  'react-native-vision-camera-*',
  '@amplitude/*',
  '@datadog/*',
  '@sentry/*',
  '@react-native-firebase/*',
  'react-native-appsflyer',
  'react-native-onesignal',
];

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

const boundaries = [
  zone(
    './src/platform',
    SUBSYSTEMS.map(src),
    'The platform layer serves the app: it imports nothing from the shell or the features.',
  ),
  zone(
    './cloud',
    './src',
    'The local cloud imports nothing from the app; shared wire types live in its protocol module.',
  ),
  zone(
    './src/texts',
    [...SUBSYSTEMS.filter((s) => s !== 'texts').map(src), './src/platform'],
    'A text table is plain data.',
  ),
  zone('./src/corvane', SUBSYSTEMS.filter((s) => s !== 'corvane').map(src), 'The core services SDK stands on its own.'),
  // The shell mounts the feature screens in its route table, and nowhere else.
  zone(
    './src/app/!(navigation)/**',
    FEATURES.filter((f) => f !== 'analysis').map((f) => `./src/${f}/**`),
    'Only the route table (src/app/navigation) mounts feature screens.',
  ),
  zone(
    './src/app/!(navigation)/**',
    './src/analysis/**',
    'Only the route table (src/app/navigation) mounts feature screens; the shell may use the analysis record types.',
    ['**/src/analysis/formats.ts'],
  ),
  zone(
    './src/app/*.{ts,tsx}',
    FEATURES.map((f) => `./src/${f}/**`),
    'Only the route table mounts feature screens.',
    [],
  ),
  // Features use the shell, the platform layer and the analysis record types; not each other.
  ...FEATURES.map((f) =>
    zone(
      src(f),
      FEATURES.filter((o) => o !== f).map((o) => `./src/${o}/**`),
      'Features do not import each other (the analysis record types in src/analysis/formats.ts excepted).',
      f === 'analysis' ? [] : ['**/src/analysis/formats.ts'],
    ),
  ),
  ...FEATURES.map((f) => zone(src(f), ['./src/corvane'], 'Only the shell talks to the core services SDK.')),
];

// App code reaches the cloud package only through its protocol module.
const cloudFromApp = (except) =>
  zone('./src', CLOUD, 'The app imports the cloud package only through @lumora/cloud/protocol.', except);

// --- Helpers, not copies --------------------------------------------------------------------
// Code that writes again what a helper already does is pointed at the helper. Each rule is a list
// of syntax patterns with the message naming the helper to use instead.
const patternRule = (patterns) => ({
  meta: { type: 'suggestion', schema: [] },
  create: (context) =>
    Object.fromEntries(patterns.map(([selector, message]) => [selector, (node) => context.report({ node, message })])),
});
const EFFECT = 'CallExpression[callee.name=/^use(Layout)?Effect$/]';
const USE_NATIVE_DRIVER = 'Animations take `useNativeDriver: nativeDriver` from src/platform/runtime.';
const IS_WEB = 'Ask where the code runs with isWeb() from src/platform/runtime (or nativeDriver for animations).';
const USE_LATEST = 'A ref kept up to date after each render is useLatest(value) from src/platform/runtime.';
const USE_MOUNTED = 'A ref cleared when the component goes is useMounted() from src/platform/runtime.';
const helpers = {
  rules: {
    'native-driver': patternRule([
      ["BinaryExpression[left.object.name='Platform'][left.property.name='OS'][right.value='web']", IS_WEB],
      ["BinaryExpression[right.object.name='Platform'][right.property.name='OS'][left.value='web']", IS_WEB],
      [
        "Property[key.name='useNativeDriver']:not([value.name='nativeDriver']):not([value.raw='false'])",
        USE_NATIVE_DRIVER,
      ],
    ]),
    latest: patternRule([
      [
        `${EFFECT}[arguments.length=1] > ArrowFunctionExpression > BlockStatement > ExpressionStatement > AssignmentExpression[left.property.name='current']`,
        USE_LATEST,
      ],
    ]),
    mounted: patternRule(
      ['BlockStatement > ExpressionStatement > AssignmentExpression', 'AssignmentExpression'].map((assignment) => [
        `${EFFECT} > ArrowFunctionExpression > BlockStatement > ReturnStatement > ArrowFunctionExpression > ${assignment}[left.property.name='current'][right.raw='false']`,
        USE_MOUNTED,
      ]),
    ),
    'console-spies': patternRule(
      [
        "CallExpression[callee.object.name='jest'][callee.property.name='spyOn'][arguments.0.name='console']",
        "AssignmentExpression[left.object.name='console']",
      ].map((selector) => [
        selector,
        "The logger prints nothing under Jest: read its lines with logged('level') from src/platform/log (each test starts with none; clearLogged() starts afresh).",
      ]),
    ),
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'cloud/data/*',
      'e2e/artifacts/*',
      'functions/lib/*',
      'node_modules/*',
      'web/vendor/*',
      '*.json',
    ],
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { console: 'readonly', process: 'readonly', Buffer: 'readonly' } },
  },
  {
    files: ['*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'cloud/**/*.ts'],
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...boundaries, cloudFromApp(['./src/protocol.ts'])] },
      ],
    },
  },
  {
    // Tests may set up what they test with: the shell, the fakes, and the cloud's engine and server.
    files: TESTS,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            zone('./cloud', './src', 'The local cloud imports nothing from the app.'),
            cloudFromApp([
              './src/protocol.ts',
              './src/index.ts',
              './src/serverEntry.ts',
              './src/chat/index.ts',
              './src/corvane.ts',
            ]),
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/corvane/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: DEVICE_AND_VENDOR,
              message: 'Devices and vendors are reached through src/platform/ (add or extend an interface there).',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours have names: screens take them from src/app/palette.ts (or the theme built from it).
    // A colour written out ('#1A1A1A', 'rgba(0,0,0,0.5)') is warned about everywhere else in the
    // app; the platform layer and the core services SDK cannot import the shell and keep their
    // own, and the hair colour catalogue is data (each code is the colour its title names).
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/app/palette.ts',
      'src/app/config/configValues.ts',
      'src/platform/**',
      'src/corvane/**',
      'src/test/**',
      ...TESTS,
    ],
    plugins: {
      colours: {
        rules: {
          'no-colour-literal': {
            meta: {
              type: 'suggestion',
              schema: [],
              messages: { literal: 'Name the colour in src/app/palette.ts and use the name.' },
            },
            create(context) {
              const colour = /^\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})|rgba?\([^()]*\))\s*$/;
              const check = (node, text) => {
                if (typeof text === 'string' && colour.test(text)) context.report({ node, messageId: 'literal' });
              };
              return {
                Literal: (node) => check(node, node.value),
                TemplateLiteral: (node) => node.expressions.length === 0 && check(node, node.quasis[0].value.cooked),
              };
            },
          },
        },
      },
    },
    rules: { 'colours/no-colour-literal': 'warn' },
  },
  {
    // The app's lines go through the logger, which also leaves them as crash breadcrumbs.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/log/**', 'src/platform/crash/**', 'src/test/**', ...TESTS],
    rules: { 'no-console': ['error'] },
  },
  // --- Helpers, not copies (see the definitions above) ---
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/runtime/**'],
    plugins: { helpers },
    rules: {
      'helpers/native-driver': 'error',
      'helpers/latest': 'error',
      'helpers/mounted': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['openURL', 'canOpenURL'].map((property) => ({
          object: 'Linking',
          property,
          message: 'Open addresses with links.open / links.canOpen from src/platform/links.',
        })),
      ],
    },
  },
  {
    // The logger's own tests read the console it writes to; the Node suites run the real cloud, which prints.
    files: TESTS.filter((t) => t !== 'src/test/**').map((t) => `src/${t}`),
    ignores: ['src/platform/log/**', 'src/**/*.node.test.ts'],
    plugins: { helpers },
    rules: { 'helpers/console-spies': 'error' },
  },
  // --- end of the helper rules ---
]);
