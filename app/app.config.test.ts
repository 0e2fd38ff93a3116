/*
 * Checks how the Expo configuration is derived from an environment map, from settings and Firebase
 * files to share links, plugins and the edited Swift app delegate. The functions under test take
 * their input as arguments, so cases pass small objects instead of changing process.env.
 * LOCAL_DEFAULTS is different: it is computed when ./app.config loads, from any port overrides set
 * then, so expectations compare with that object rather than with literal addresses.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  firebaseFiles,
  LOCAL_DEFAULTS,
  LOCAL_FIREBASE_FILES,
  NOTIFICATION_CHANNEL,
  readBuildSettings,
  shareLinkHosts,
  shareLinkTarget,
  startFirebaseFirst,
  withNativePlugins,
} from './app.config';

describe('build settings', () => {
  it('fills unset keys from the local defaults in the local profile', () => {
    // With no PROFILE key the profile counts as local.
    const settings = readBuildSettings({ BASE_URL: 'http://example.test' });
    expect(settings.BASE_URL).toBe('http://example.test');
    expect(settings.SIGNUP_PASSWORD).toBe(LOCAL_DEFAULTS.SIGNUP_PASSWORD);
  });

  it('invents nothing outside the local profile and names what is missing', () => {
    expect(() => readBuildSettings({ PROFILE: 'production' })).toThrow(/SIGNUP_PASSWORD/);
  });

  it('counts an empty or blank value outside the local profile as missing, and names only those', () => {
    // Every required key has a non-blank local default, and the two empty defaults are optional,
    // so this object passes as production until a key is blanked.
    const given = { ...LOCAL_DEFAULTS, PROFILE: 'production' };
    expect(readBuildSettings(given).BASE_URL).toBe(LOCAL_DEFAULTS.BASE_URL);
    // Names follow the order of SETTING_KEYS, not of this object, and the anchored pattern fails
    // if any further key is reported.
    expect(() => readBuildSettings({ ...given, BASE_URL: '', SIGNUP_PASSWORD: '  ' })).toThrow(
      /^Build settings missing for profile production: BASE_URL, SIGNUP_PASSWORD$/,
    );
    // Keys a deployment may leave unset may also be left empty.
    expect(readBuildSettings({ ...given, PUSH_URL: '' }).PUSH_URL).toBe('');
  });

  it('keeps an empty value in the local profile, where it is a choice', () => {
    // Only undefined falls back to the default; a truthiness test in its place would bring the
    // default address back.
    expect(readBuildSettings({ SUPPORT_EMAIL: '' }).SUPPORT_EMAIL).toBe('');
  });
});

describe('native build configuration', () => {
  const files = (env: Record<string, string | undefined>) => firebaseFiles(env);

  it('gives the local profile a demo Firebase project naming the package and bundle id', () => {
    expect(files({})).toEqual(LOCAL_FIREBASE_FILES);
    const android = JSON.parse(readFileSync(join(__dirname, LOCAL_FIREBASE_FILES.android), 'utf8'));
    expect(android.project_info.project_id).toMatch(/^demo-/);
    expect(
      android.client.map(
        (client: { client_info: { android_client_info: { package_name: string } } }) =>
          client.client_info.android_client_info.package_name,
      ),
    ).toEqual([LOCAL_DEFAULTS.PACKAGE_NAME]);
    const ios = readFileSync(join(__dirname, LOCAL_FIREBASE_FILES.ios), 'utf8');
    // This match needs a newline and one tab between the tags, so re-indenting the plist with
    // spaces fails here, while the looser pattern below would still pass.
    expect(ios).toContain(
      `<key>BUNDLE_ID</key>\n\t<string>${LOCAL_DEFAULTS.BUNDLE_IDENTIFIER}</string>`,
    );
    expect(ios).toMatch(/<key>PROJECT_ID<\/key>\s*<string>demo-/);
  });

  it('takes the deployment files by path, and none are made up outside the local profile', () => {
    // Holds only while neither Firebase file lies beside app.config.ts, since other profiles fall
    // back to those when no path is given.
    expect(files({ PROFILE: 'production' })).toEqual({ android: undefined, ios: undefined });
    expect(
      files({
        PROFILE: 'production',
        GOOGLE_SERVICES_JSON: '/x/g.json',
        GOOGLE_SERVICE_INFO_PLIST: '/x/g.plist',
      }),
    ).toEqual({ android: '/x/g.json', ios: '/x/g.plist' });
  });

  it.each([
    [
      'https://share.zavoni.app',
      { scheme: 'https', host: 'share.zavoni.app' },
      ['share.zavoni.app'],
    ],
    ['http://127.0.0.1:9400', { scheme: 'http', host: '127.0.0.1:9400' }, []],
    ['not a url', null, []],
  ])('share links to %s open the app', (base, target, verified) => {
    const values = { ...LOCAL_DEFAULTS, SHARE_LINK_BASE: base };
    expect(shareLinkTarget(values)).toEqual(target);
    // Only https hosts can be verified as the app's own.
    expect(shareLinkHosts(values)).toEqual(verified);
  });

  it('adds each native plugin once, keeping the ones expo install wrote', () => {
    // The bare expo-notifications entry is dropped in favour of the configured one; expo-font has
    // no counterpart and stays.
    const plugins = withNativePlugins(['expo-font', ['expo-notifications', {}]]) ?? [];
    const names = plugins.map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(names.filter((name) => name === 'expo-notifications')).toHaveLength(1);
    expect(names).toContain('expo-font');
    expect(plugins).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ defaultChannel: NOTIFICATION_CHANNEL, mode: 'development' }),
    ]);
    expect(withNativePlugins([], false)).toContainEqual([
      'expo-notifications',
      expect.objectContaining({ mode: 'production' }),
    ]);
  });

  describe('Firebase start in the app delegate', () => {
    const template = [
      'internal import Expo',
      'import React',
      '',
      'class AppDelegate: ExpoAppDelegate {',
      '  public override func application(',
      '    _ application: UIApplication,',
      '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
      '  ) -> Bool {',
      '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
      '  }',
      '}',
    ].join('\n');

    it('starts Firebase first in the launch method, once', () => {
      const started = startFirebaseFirst(template);
      expect(started.startsWith('import FirebaseCore\n')).toBe(true);
      // The call lands straight after the line break that follows the opening brace, ahead of the
      // super call.
      expect(started).toContain('  ) -> Bool {\n    FirebaseApp.configure()\n    return super');
      // A second pass finds the call already there and returns the text unchanged, so repeated
      // builds do not stack it.
      expect(startFirebaseFirst(started)).toBe(started);
    });

    it('stops the build when there is no launch method to start it in', () => {
      expect(() => startFirebaseFirst('class AppDelegate {}')).toThrow(/no launch method/);
    });
  });
});
