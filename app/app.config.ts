import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings are read from the environment here, when the app is built, embedded in
// the Expo config and read back at run time by src/core/settings.ts. Only this file sees
// the environment. Defaults exist for the local profile only and point at the emulators.
import ports from '../emulators/ports.json';

export const SETTING_KEYS = [
  'ENV',
  'BASE_URL',
  'REFRESH_TOKEN_URL',
  'CLIENT_ID',
  'ANDROID_STORE',
  'APPLE_STORE',
  'SHARE_URL',
  'SHARE_LINK_BASE',
  'SHARE_LOGO_URL',
  'PACKAGE_NAME',
  'BUNDLE_IDENTIFIER',
  'APP_STORE_ID',
  'SUPPORTED_DOMAINS',
  'DEFAULT_DOMAIN',
  'MAINTENANCE_ASSISTANT',
  'TERMS_AND_CONDITIONS',
  'PRIVACY_POLICY',
  'EULA',
  'SIGNUP_PASSWORD',
  'SUPPORT_EMAIL',
  // Identity records, one per environment, and the shared pool values.
  'AWS_REGION',
  'IDENTITY_POOL_ID',
  'DEV_USER_POOL_ID',
  'DEV_USER_POOL_CLIENT_ID',
  'DEV_OAUTH_DOMAIN',
  'QA_USER_POOL_ID',
  'QA_USER_POOL_CLIENT_ID',
  'QA_OAUTH_DOMAIN',
  'PROD_USER_POOL_ID',
  'PROD_USER_POOL_CLIENT_ID',
  'PROD_OAUTH_DOMAIN',
  // Where the user-pool API is reached instead of the regional endpoint (emulators).
  'USER_POOL_ENDPOINT',
  // Database URL of the realtime database, and the emulator host when one is used.
  'FIREBASE_DATABASE_URL',
  'FIREBASE_DATABASE_EMULATOR_HOST',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_APP_ID',
  // Push channel of the emulators for web clients.
  'PUSH_URL',
] as const;

export type SettingKey = (typeof SETTING_KEYS)[number];
export type BuildSettings = Record<SettingKey, string>;

// Keys a deployment may leave unset.
const OPTIONAL: ReadonlySet<SettingKey> = new Set<SettingKey>([
  'ENV',
  'SUPPORTED_DOMAINS',
  'DEFAULT_DOMAIN',
  'USER_POOL_ENDPOINT',
  'FIREBASE_DATABASE_EMULATOR_HOST',
  'PUSH_URL',
  'APP_STORE_ID',
]);

// The same port overrides the emulators take, so a test run can move both at once.
const host = process.env.EMULATOR_HOST ?? ports.host;
const backendPort = process.env.BACKEND_PORT ?? ports.backend;
const userPoolPort = process.env.USER_POOL_PORT ?? ports.userPool;
const realtimePort = process.env.REALTIME_PORT ?? ports.realtime;
const backend = `http://${host}:${backendPort}`;
const userPool = `http://${host}:${userPoolPort}`;

export const LOCAL_DEFAULTS: BuildSettings = {
  ENV: 'DEV',
  BASE_URL: backend,
  REFRESH_TOKEN_URL: `${userPool}/oauth2/token`,
  CLIENT_ID: ports.userPools.DEV.clientId,
  ANDROID_STORE: `${backend}/pages/store/android`,
  APPLE_STORE: `${backend}/pages/store/ios`,
  SHARE_URL: `${backend}/l`,
  SHARE_LINK_BASE: backend,
  SHARE_LOGO_URL: `${backend}/files/logo.png`,
  PACKAGE_NAME: 'app.zavoni.community',
  BUNDLE_IDENTIFIER: 'app.zavoni.community',
  APP_STORE_ID: '0000000000',
  SUPPORTED_DOMAINS: '',
  DEFAULT_DOMAIN: '',
  MAINTENANCE_ASSISTANT: `${backend}/pages/maintenance-assistant`,
  TERMS_AND_CONDITIONS: `${backend}/pages/terms`,
  PRIVACY_POLICY: `${backend}/pages/privacy`,
  EULA: `${backend}/pages/eula`,
  SIGNUP_PASSWORD: 'Local#2026',
  SUPPORT_EMAIL: 'support@zavoni.local',
  AWS_REGION: 'ap-southeast-2',
  IDENTITY_POOL_ID: 'ap-southeast-2:00000000-0000-4000-8000-000000000000',
  DEV_USER_POOL_ID: ports.userPools.DEV.id,
  DEV_USER_POOL_CLIENT_ID: ports.userPools.DEV.clientId,
  DEV_OAUTH_DOMAIN: 'zavoni-dev.auth.local',
  QA_USER_POOL_ID: ports.userPools.QA.id,
  QA_USER_POOL_CLIENT_ID: ports.userPools.QA.clientId,
  QA_OAUTH_DOMAIN: 'zavoni-qa.auth.local',
  PROD_USER_POOL_ID: ports.userPools.PROD.id,
  PROD_USER_POOL_CLIENT_ID: ports.userPools.PROD.clientId,
  PROD_OAUTH_DOMAIN: 'auth.zavoni.local',
  USER_POOL_ENDPOINT: userPool,
  FIREBASE_DATABASE_URL: `http://${host}:${realtimePort}?ns=${ports.realtimeNamespace}`,
  FIREBASE_DATABASE_EMULATOR_HOST: `${host}:${realtimePort}`,
  FIREBASE_PROJECT_ID: ports.realtimeNamespace,
  FIREBASE_API_KEY: 'local-api-key',
  FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
  PUSH_URL: `ws://${host}:${backendPort}/push`,
};

/**
 * Settings from the environment. `PROFILE` "local" (the default) fills what is unset
 * from LOCAL_DEFAULTS; any other profile takes only what is given and names what is
 * missing (unset, empty or blank), so no deployment value is ever made up.
 */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const local = (env.PROFILE ?? 'local') === 'local';
  const settings = {} as BuildSettings;
  const missing: string[] = [];
  for (const key of SETTING_KEYS) {
    const given = env[key];
    // A deployment that sets a key to nothing has not given it: `KEY=` in a CI file is a slip.
    if (given !== undefined && (local || given.trim() !== '')) settings[key] = given;
    else if (local) settings[key] = LOCAL_DEFAULTS[key];
    else {
      settings[key] = '';
      if (!OPTIONAL.has(key)) missing.push(key);
    }
  }
  if (missing.length > 0) {
    throw new Error(`Build settings missing for profile ${env.PROFILE}: ${missing.join(', ')}`);
  }
  return settings;
}

// Native build configuration: the config plugins of the native modules and what the phones
// need for push, crash reports and share links.

type PluginEntry = string | [string, unknown];

const NATIVE_PLUGINS: PluginEntry[] = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/perf',
  // The Firebase SDKs for iOS are static frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  // Store builds get pushes from the production push service.
  ['expo-notifications', { defaultChannel: 'zavoni', mode: 'production' }],
];

const pluginName = (entry: unknown) => (Array.isArray(entry) ? entry[0] : entry);

/** The plugins of app.json (kept there by `expo install`) with ours added, each once. */
export function withNativePlugins(plugins: ExpoConfig['plugins'] = []): ExpoConfig['plugins'] {
  const ours = new Set(NATIVE_PLUGINS.map(pluginName));
  return [...plugins.filter((entry) => !ours.has(pluginName(entry))), ...NATIVE_PLUGINS];
}

/** Hosts that share links point to; phones open their https links in the app. */
export function shareLinkHosts(values: BuildSettings): string[] {
  try {
    const base = new URL(values.SHARE_LINK_BASE);
    return base.protocol === 'https:' ? [base.host] : [];
  } catch {
    return [];
  }
}

// Each deployment brings its own Firebase project files (not in the repository): given by path,
// or found beside this file. Without them a native build stops at the Firebase plugin.
function firebaseFile(given: string | undefined, fallback: string): string | undefined {
  if (given) return given;
  return existsSync(join(__dirname, fallback)) ? fallback : undefined;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const hosts = shareLinkHosts(settings);
  return {
    ...config,
    name: 'Zavoni',
    slug: 'zavoni',
    version: '1.0.0',
    scheme: 'zavoni',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    plugins: withNativePlugins(config.plugins),
    ios: {
      bundleIdentifier: 'app.zavoni.community',
      buildNumber: '1',
      supportsTablet: false,
      googleServicesFile: firebaseFile(
        process.env.GOOGLE_SERVICE_INFO_PLIST,
        './GoogleService-Info.plist',
      ),
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: 'app.zavoni.community',
      versionCode: 1,
      googleServicesFile: firebaseFile(process.env.GOOGLE_SERVICES_JSON, './google-services.json'),
      intentFilters: hosts.map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host }],
        category: ['BROWSABLE', 'DEFAULT'],
      })),
    },
    web: { bundler: 'metro', output: 'single' },
    extra: { settings },
  };
};
