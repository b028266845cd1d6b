// ESLint flat config: Expo's rules plus Prettier, and the import rules of the README's "Folders".
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

const FEATURES = ['account', 'search', 'activity', 'home', 'community'].map((name) => `./app/${name}`);

/**
 * Who may import whom. Every import counts, type-only ones too; a require() inside a function (a
 * scene loaded when first opened) is not looked at. `gateway` lets a file use the backend client,
 * `screens` lets a shell file import the feature folders.
 */
function zones({ gateway = false, screens = false } = {}) {
  const list = [
    {
      target: './app/kit',
      from: ['./app/shell', ...FEATURES, './backend'],
      message:
        'The kit stands alone: hand it data and actions through props or its services (@/kit/KitServices).',
    },
    {
      target: './app/model',
      from: ['./app/shell', './app/kit', './app/platform', ...FEATURES, './backend'],
      message: 'app/model holds plain tables, types and helpers: it imports only itself.',
    },
    {
      target: './app/platform',
      from: './app',
      except: ['./platform'],
      message: 'Adapters in app/platform import nothing of the app.',
    },
    ...FEATURES.map((feature) => ({
      target: feature,
      from: FEATURES.filter((other) => other !== feature),
      message: "Features open each other's screens by scene key through the Router, never by import.",
    })),
    { target: './app', from: './backend', message: 'The app reaches the stand-in only over the wire.' },
    { target: './backend', from: './app', message: 'The stand-in imports nothing of the app.' },
  ];
  if (!gateway) {
    list.push({
      target: './app',
      from: './app/platform/vesk',
      message: 'Only the gateway (app/shell/gateway, veskService) uses the backend client.',
    });
  }
  if (!screens) {
    list.push({
      target: './app/shell',
      from: FEATURES,
      message: "The shell reaches the features' screens through the scene table (app/shell/router).",
    });
  }
  return list;
}

const restrictedPaths = (options) => ({ 'import/no-restricted-paths': ['error', { zones: zones(options) }] });

// Platform libraries reach the features and the shell through an adapter in app/platform or a kit
// component, so that each is mocked in one place and the web build gets its twin.
const PLATFORM_LIBRARIES = [
  '@likashefqet/react-native-image-zoom',
  '@react-native-community/datetimepicker',
  '@react-native-community/slider',
  '@react-native-segmented-control/segmented-control',
  '@sentry/react-native',
  'expo-application',
  'expo-audio',
  'expo-calendar',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-font',
  'expo-image',
  'expo-image-picker',
  'expo-location',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-store-review',
  'expo-tracking-transparency',
  'expo-video',
  'expo/fetch',
  'react-native-gesture-handler',
  'react-native-gifted-chat',
  'react-native-keyboard-controller',
  'react-native-maps',
  'react-native-modal',
  'react-native-onesignal',
  'react-native-pager-view',
  'react-native-render-html',
  'react-native-webview',
  'react-native-youtube-iframe',
];

const RAW_TEXT = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Draw text with Text from '@/kit/Text' (or the kit's Corvane* text primitives).",
};

// The platform's text and field fall back to the system font; the kit's draw in the app's face.
const RAW_TEXT_AND_FIELD = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    "Draw text with Text from '@/kit/Text' and fields with TextInput from '@/kit/TextInput' (or the kit's Corvane* primitives).",
};

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
// The scene table and the chunks of scenes it loads, and the web start's first screen, which draws
// the intro's first page before the router's code has arrived.
const SCENE_TABLE = [
  'app/shell/router/sceneTable.tsx',
  'app/shell/router/heavyScreens.tsx',
  'app/shell/router/heavyScreens.native.tsx',
  'app/shell/router/*Scenes.ts',
  'app/shell/router/*Scenes.tsx',
  'app/shell/FirstScreen.tsx',
  'app/shell/FirstHome.tsx',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench-results/*',
      'coverage/*',
    ],
  },
  {
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Build tools in CommonJS, loaded by Metro, Babel and Jest.
    files: ['babel.config.js', 'scripts/**/*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they load modules with require().
    files: ['jest.setup.ts', ...TESTS],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },

  // Import rules. A file takes the options of the last block that matches it.
  { files: ['app/**', 'backend/**'], rules: restrictedPaths() },
  { files: SCENE_TABLE, rules: restrictedPaths({ screens: true }) },
  { files: ['app/shell/**/*.test.ts', 'app/shell/**/*.test.tsx'], rules: restrictedPaths({ screens: true }) },
  {
    files: [
      'app/shell/gateway/**',
      'app/shell/veskService.ts',
      'app/shell/veskService.test.ts',
      'app/platform/**',
    ],
    rules: restrictedPaths({ gateway: true }),
  },

  // Logging goes through the logger, which is quiet in tests and production web builds. Tests may
  // watch the console (a console.error fails them, see jest.setup.ts).
  { files: ['app/**'], ignores: TESTS, rules: { 'no-console': 'error' } },
  { files: ['app/platform/logger.ts'], rules: { 'no-console': 'off' } },

  // Text and platform libraries.
  {
    files: ['app/**'],
    ignores: ['app/kit/**', 'app/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            RAW_TEXT_AND_FIELD,
            ...PLATFORM_LIBRARIES.map((name) => ({
              name,
              message: 'Use the adapter in app/platform (or the kit component) over this library.',
            })),
          ],
        },
      ],
    },
  },
  {
    // The kit draws its own texts and fields through its Text and TextInput too.
    files: ['app/kit/**'],
    ignores: ['app/kit/Text.tsx', 'app/kit/TextInput.tsx', 'app/kit/StyledKit.tsx', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT_AND_FIELD] }] },
  },
  {
    // Tests reach libraries to mock and drive them, and still draw text with the kit's Text.
    files: TESTS.map((pattern) => `app/${pattern}`),
    ignores: ['app/kit/**', 'app/platform/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_TEXT] }] },
  },
]);
