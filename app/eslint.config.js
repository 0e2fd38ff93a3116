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
const shellBan = ban(['@/shell', '@/shell/*'], 'Only index.ts composes the app from @/shell.');
const areaBan = (areas) =>
  ban(
    areas.flatMap((area) => [`@/${area}`, `@/${area}/*`]),
    'Shared layers do not import an area.',
  );
const layerBan = (layers, message) =>
  ban(
    layers.flatMap((layer) => [`@/${layer}`, `@/${layer}/*`]),
    message,
  );

const restrict = (files, groups) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: groups }] },
});

const sources = (folder) => [`src/${folder}/**/*.{ts,tsx}`];
const tests = ['**/*.test.{ts,tsx}', 'src/testing/**', 'test/**'];
const shellImports = (files) => ({ files, ignores: tests });

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'web-build/*', '.expo/*', 'coverage/*', 'test/lint-fixtures/**'] },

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

  // Everywhere: no SDK outside the adapters, no HTTP outside the backend, no shell below it.
  restrict(['**/*.{ts,tsx}'], [sdkBan, httpBan, shellBan]),
  restrict(
    ['src/backend/**/*.{ts,tsx}'],
    [sdkBan, shellBan, areaBan(AREAS), layerBan(['posts', 'ui'], 'The backend is below ui.')],
  ),
  restrict(sources('core'), [
    sdkBan,
    httpBan,
    shellBan,
    areaBan(AREAS),
    layerBan(['posts', 'ui', 'backend'], 'core is below ui and backend.'),
  ]),
  // Adapters read the build settings through their own port (platform/buildSettings).
  restrict(sources('platform'), [
    httpBan,
    shellBan,
    areaBan(AREAS),
    layerBan(['posts', 'ui', 'backend', 'core'], 'Adapters are the bottom layer.'),
  ]),
  restrict(sources('ui'), [
    sdkBan,
    httpBan,
    shellBan,
    areaBan(AREAS),
    layerBan(['posts'], 'ui is below the post parts.'),
  ]),
  restrict(sources('posts'), [sdkBan, httpBan, shellBan, areaBan(AREAS)]),

  // No area imports another: what several areas share lives in @/posts.
  ...AREAS.map((area) =>
    restrict(sources(area), [
      sdkBan,
      httpBan,
      shellBan,
      areaBan(AREAS.filter((other) => other !== area)),
    ]),
  ),

  // The shell, index.ts and tests compose: they may import the shell.
  {
    ...shellImports(['src/shell/**/*.{ts,tsx}', 'index.ts']),
    rules: { 'no-restricted-imports': ['error', { patterns: [sdkBan, httpBan] }] },
  },
  // Tests may reach any layer (they stand in for a platform SDK at the adapter boundary).
  { files: tests, rules: { 'no-restricted-imports': 'off' } },
]);
