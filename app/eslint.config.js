// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

// Imports run down the layers: shell → areas → posts → ui → backend → core → platform.
const AREAS = [
  'accounts',
  'feed',
  'assist',
  'posting',
  'marketplace',
  'events',
  'notifications',
  'documents',
  'profile',
];

// Platform SDKs: each is known by its one adapter in src/platform/.
const SDKS = [
  'aws-amplify',
  'aws-amplify/*',
  '@aws-amplify/*',
  'firebase',
  'firebase/*',
  '@react-native-firebase/*',
  'expo-notifications',
  'expo-device',
  'expo-application',
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-mail-composer',
  'expo-clipboard',
  'expo-crypto',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-web-browser',
  'expo-linking',
  '@react-native-documents/viewer',
  '@react-native-community/datetimepicker',
  '@react-native-community/netinfo',
  'react-native-webview',
  'lottie-react-native',
  'lottie-web',
  'react-native-keyboard-controller',
];

const ban = (group, message) => ({ group, message });
const sdkBan = ban(SDKS, 'Platform SDKs are reached through their adapter in @/platform.');
const httpBan = ban(['axios', 'axios/*'], 'HTTP goes through the channel in @/backend.');
// The platform's HTTP needs no import: outside the backend and the adapters it is refused by name.
const httpGlobals = ['fetch', 'XMLHttpRequest'].map((name) => ({
  name,
  message: 'HTTP goes through the channel in @/backend.',
}));

const restrict = (files, groups) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: groups }] },
});

const sources = (folder) => [`src/${folder}/**/*.{ts,tsx}`];
const tests = ['**/*.test.{ts,tsx}', 'src/testing/**', 'test/**'];

// The layers top-down: a folder imports only from the layers below it. The zones are
// matched on the resolved file, so `../feed/home/Home` is refused where `@/feed` is.
const BELOW_AREAS = ['posts', 'ui', 'backend', 'core', 'platform'];
const folder = (name) => `./src/${name}`;
const zone = (target, from, message) => ({
  target: target.map(folder),
  from: from.map(folder),
  message,
});
const layerZones = [
  zone([...AREAS, ...BELOW_AREAS], ['shell'], 'Only index.ts composes the app from @/shell.'),
  zone(BELOW_AREAS, AREAS, 'Shared layers do not import an area.'),
  ...AREAS.map((area) =>
    zone(
      [area],
      AREAS.filter((other) => other !== area),
      'No area imports another: what several areas share lives in @/posts.',
    ),
  ),
  zone(['ui'], ['posts'], 'ui is below the post parts.'),
  zone(['backend'], ['posts', 'ui'], 'The backend is below ui.'),
  zone(['core'], ['posts', 'ui', 'backend'], 'core is below ui and backend.'),
  // Adapters read the build settings through their own port (platform/buildSettings).
  zone(['platform'], ['posts', 'ui', 'backend', 'core'], 'Adapters are the bottom layer.'),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'test/lint-fixtures/**'] },
  // The config files run in Node.
  { files: ['*.config.js'], languageOptions: { globals: { __dirname: 'readonly' } } },

  // Import order by layer: packages, then the app's layers top-down, then the folder's own.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:', '^@?\\w'],
            ['^@/shell'],
            [`^@/(${AREAS.join('|')})(/|$)`],
            ['^@/posts(/|$)'],
            ['^@/ui(/|$)'],
            ['^@/backend(/|$)'],
            ['^@/core(/|$)'],
            ['^@/platform(/|$)'],
            ['^@/'],
            ['^\\.'],
          ],
        },
      ],
    },
  },

  // Everywhere: no SDK outside the adapters, no HTTP outside the backend.
  restrict(['**/*.{ts,tsx}'], [sdkBan, httpBan]),
  restrict(['src/backend/**/*.{ts,tsx}'], [sdkBan]),
  restrict(sources('platform'), [httpBan]),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/backend/**', 'src/platform/**'],
    rules: { 'no-restricted-globals': ['error', ...httpGlobals] },
  },

  // Every layer and area imports only down, whichever way the path is written.
  {
    files: ['**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }] },
  },

  // Tests may reach any layer (they stand in for a platform SDK at the adapter boundary).
  { files: tests, rules: { 'no-restricted-imports': 'off' } },
]);
