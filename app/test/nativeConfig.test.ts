/*
 * Checks what app.config.ts works out for native builds: the plugin list, the hosts whose share
 * links open in the app, and the build numbers. It calls the config's functions directly, with no
 * native build.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { LOCAL_DEFAULTS, shareLinkHosts, withNativePlugins } from '../app.config';

describe('native build configuration', () => {
  it("adds the native modules' plugins once, keeping the ones app.json lists", () => {
    const plugins = withNativePlugins(['expo-image', '@react-native-firebase/app']) ?? [];
    // An entry is either a bare name or a pair of name and options.
    const names = plugins.map((entry) => (Array.isArray(entry) ? entry[0] : entry));
    expect(names[0]).toBe('expo-image');
    // This plugin is already in the input, so a second copy would make the count 2.
    expect(names.filter((name) => name === '@react-native-firebase/app')).toHaveLength(1);
    expect(names).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/messaging',
        '@react-native-firebase/crashlytics',
        '@react-native-firebase/perf',
        'expo-build-properties',
        'expo-notifications',
      ]),
    );
    expect(plugins).toContainEqual([
      'expo-build-properties',
      expect.objectContaining({ ios: { useFrameworks: 'static' } }),
    ]);
  });

  it.each([
    ['https://share.zavoni.app', ['share.zavoni.app']],
    ['http://127.0.0.1:9400', []],
    ['not an address', []],
  ])('share links of %s open in the app on %j', (base, hosts) => {
    // Only the https address yields its host; the http one and the text that is no URL give an
    // empty list instead of throwing.
    expect(shareLinkHosts({ ...LOCAL_DEFAULTS, SHARE_LINK_BASE: base })).toEqual(hosts);
  });

  it('numbers the build, as the device adapter reads it on the web', () => {
    const config = appConfig({ config: {} } as ConfigContext);
    // iOS takes the build number as a string, Android as an integer.
    expect(config.ios?.buildNumber).toBe('1');
    expect(config.android?.versionCode).toBe(1);
  });
});
