// Expo's Metro set-up, with two corrections to what the phone bundle resolves and one to what
// every bundle takes of rxjs.
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const PHONES = new Set(['android', 'ios']);

// The identity library's URL polyfill replaces the standard URL the Expo runtime installs on
// phones with an older one (and brings a second copy of `buffer`): it is left out there.
const URL_POLYFILL = 'react-native-url-polyfill/auto';

// The Firebase modules ask for this file by its package-exports path, which Metro resolves
// without platform extensions: the phones would get the web fallback, and the whole Firebase JS
// SDK with it at start. Each phone gets its own file, as the package means it to.
const FIREBASE_NATIVE_MODULE = '@react-native-firebase/app/dist/module/internal/nativeModule';

// Only the identity library asks for rxjs, and for two of its exports: it gets those two.
const RXJS_PARTS = join(__dirname, 'metro/rxjsParts.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs') return { type: 'sourceFile', filePath: RXJS_PARTS };
  if (PHONES.has(platform)) {
    if (moduleName === URL_POLYFILL) return { type: 'empty' };
    if (moduleName === FIREBASE_NATIVE_MODULE) {
      return context.resolveRequest(context, `${moduleName}.${platform}`, platform);
    }
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
