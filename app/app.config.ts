import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
} from 'expo/config-plugins';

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

// Brand yellow behind the app icon and the splash; the dark tint of the notification icon.
const BRAND_COLOR = '#ffd855';
const NOTIFICATION_COLOR = '#1d1d1b';
export const NOTIFICATION_CHANNEL = 'zavoni';

const isLocal = (env: Record<string, string | undefined>) => (env.PROFILE ?? 'local') === 'local';

function nativePlugins(local: boolean): PluginEntry[] {
  return [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/perf',
    // The Firebase SDKs for iOS are static frameworks. Local builds talk to the emulators
    // over plain HTTP, which Android refuses unless allowed.
    [
      'expo-build-properties',
      { ios: { useFrameworks: 'static' }, android: local ? { usesCleartextTraffic: true } : {} },
    ],
    // Store builds get pushes from the production push service, development builds from the
    // sandbox one.
    [
      'expo-notifications',
      {
        defaultChannel: NOTIFICATION_CHANNEL,
        icon: './assets/app/notification-icon.png',
        color: NOTIFICATION_COLOR,
        mode: local ? 'development' : 'production',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/app/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: BRAND_COLOR,
      },
    ],
  ];
}

const pluginName = (entry: unknown) => (Array.isArray(entry) ? entry[0] : entry);

/** The plugins of app.json (kept there by `expo install`) with ours added, each once. */
export function withNativePlugins(
  plugins: ExpoConfig['plugins'] = [],
  local = true,
): ExpoConfig['plugins'] {
  const native = nativePlugins(local);
  const ours = new Set(native.map(pluginName));
  return [...plugins.filter((entry) => !ours.has(pluginName(entry))), ...native];
}

/** Where share links point to; phones open them in the app. */
export function shareLinkTarget(values: BuildSettings): { scheme: string; host: string } | null {
  try {
    const base = new URL(values.SHARE_LINK_BASE);
    if (base.protocol !== 'https:' && base.protocol !== 'http:') return null;
    return { scheme: base.protocol.slice(0, -1), host: base.host };
  } catch {
    return null;
  }
}

/** Hosts whose https links the phones verify as the app's own (app links, universal links). */
export function shareLinkHosts(values: BuildSettings): string[] {
  const target = shareLinkTarget(values);
  return target?.scheme === 'https' ? [target.host] : [];
}

// Android intent filters for share links: verified on https, a plain choice on http (the
// local emulators).
function shareLinkFilters(values: BuildSettings) {
  const target = shareLinkTarget(values);
  if (!target) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: target.scheme === 'https',
      data: [{ scheme: target.scheme, host: target.host }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

// Firebase project files. The local profile has a demo project (ids beginning with "demo-"
// need no real project); every other profile brings the deployment's own files, by path or
// beside this file.
export const LOCAL_FIREBASE_FILES = {
  android: './firebase/local/google-services.json',
  ios: './firebase/local/GoogleService-Info.plist',
};

export function firebaseFiles(env: Record<string, string | undefined>): {
  android?: string;
  ios?: string;
} {
  const pick = (given: string | undefined, local: string, beside: string) => {
    if (given) return given;
    if (isLocal(env)) return local;
    return existsSync(join(__dirname, beside)) ? beside : undefined;
  };
  return {
    android: pick(env.GOOGLE_SERVICES_JSON, LOCAL_FIREBASE_FILES.android, './google-services.json'),
    ios: pick(
      env.GOOGLE_SERVICE_INFO_PLIST,
      LOCAL_FIREBASE_FILES.ios,
      './GoogleService-Info.plist',
    ),
  };
}

// Stops a native build that has no Firebase project file with the setting to give. A mod, not
// a check at config time, so web builds and the other platform are not held up. (Mods run
// last-registered first.)
const withFirebaseFilesRequired: ConfigPlugin<string> = (config, profile) => {
  const requireFile = (platform: 'android' | 'ios', file: string, setting: string) =>
    withDangerousMod(config, [
      platform,
      async (modConfig) => {
        if (!modConfig[platform]?.googleServicesFile) {
          throw new Error(
            `${platform === 'ios' ? 'iOS' : 'Android'} builds of profile ${profile} need the deployment's ${file}: set ${setting} to its path`,
          );
        }
        return modConfig;
      },
    ]);
  config = requireFile('android', 'google-services.json', 'GOOGLE_SERVICES_JSON');
  return requireFile('ios', 'GoogleService-Info.plist', 'GOOGLE_SERVICE_INFO_PLIST');
};

// Firebase Messaging and expo-notifications both register a service for the messaging intent;
// with two, which one gets a push is up to the system, and a push that goes to the wrong one
// never reaches the app's listeners. Firebase Messaging's service stays (it feeds the message
// listeners, the tap handlers and the token); expo-notifications keeps the local notifications.
export const EXPO_MESSAGING_SERVICE =
  'expo.modules.notifications.service.ExpoFirebaseMessagingService';

// Defaults the Firebase Messaging library declares as well; the app's values win.
const FIREBASE_MESSAGING_DEFAULTS: Record<string, string> = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};

export const withOneMessagingService: ConfigPlugin = (config) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // The build's manifest merge drops the service the library declares.
    const removal = { $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } };
    application.service = [
      ...(application.service ?? []).filter(
        (service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE,
      ),
      removal as NonNullable<AndroidConfig.Manifest.ManifestApplication['service']>[number],
    ];
    for (const item of application['meta-data'] ?? []) {
      const attribute = FIREBASE_MESSAGING_DEFAULTS[item.$['android:name']];
      if (attribute) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    return modConfig;
  });

// Firebase starts in the app delegate. Its own plugin looks for where React Native starts,
// which the current template does in the scene delegate, and then leaves Firebase out: every
// Firebase call would fail at run time. The call goes first in the launch method instead.
const FIREBASE_START = 'FirebaseApp.configure()';

export function startFirebaseFirst(appDelegate: string): string {
  if (appDelegate.includes(FIREBASE_START)) return appDelegate;
  const launch = /didFinishLaunchingWithOptions[^{]*\{\n/.exec(appDelegate);
  if (!launch) throw new Error(`AppDelegate.swift: no launch method to start Firebase in`);
  const at = launch.index + launch[0].length;
  const imported = /^import FirebaseCore$/m.test(appDelegate) ? '' : 'import FirebaseCore\n';
  return `${imported}${appDelegate.slice(0, at)}    ${FIREBASE_START}\n${appDelegate.slice(at)}`;
}

const withFirebaseStart: ConfigPlugin = (config) =>
  withAppDelegate(config, (modConfig) => {
    if (modConfig.modResults.language !== 'swift') return modConfig;
    modConfig.modResults.contents = startFirebaseFirst(modConfig.modResults.contents);
    return modConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const local = isLocal(process.env);
  const files = firebaseFiles(process.env);
  const hosts = shareLinkHosts(settings);
  const expo: ExpoConfig = {
    ...config,
    name: 'Zavoni',
    slug: 'zavoni',
    version: '1.0.0',
    scheme: 'zavoni',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/app/icon.png',
    plugins: [
      ...(withNativePlugins(config.plugins, local) ?? []),
      // Last in the list, so its check runs before the Firebase plugin's own.
      [withFirebaseFilesRequired as unknown as string, process.env.PROFILE ?? 'local'],
    ],
    ios: {
      bundleIdentifier: settings.BUNDLE_IDENTIFIER,
      buildNumber: '1',
      supportsTablet: false,
      googleServicesFile: files.ios,
      associatedDomains: hosts.map((host) => `applinks:${host}`),
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: settings.PACKAGE_NAME,
      versionCode: 1,
      googleServicesFile: files.android,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-icon.png',
        backgroundColor: BRAND_COLOR,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      intentFilters: shareLinkFilters(settings),
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/app/favicon.png' },
    // Code shared by parts loaded later is grouped by the parts that need it, instead of one
    // shared part that the page loads with its entry.
    experiments: { chunking: { mode: 'granular' } },
    extra: { settings },
  };
  return withFirebaseStart(withOneMessagingService(expo));
};
