import { LOCAL_DEFAULTS, readBuildSettings } from './app.config';

describe('build settings', () => {
  it('fills unset keys from the local defaults in the local profile', () => {
    const settings = readBuildSettings({ BASE_URL: 'http://example.test' });
    expect(settings.BASE_URL).toBe('http://example.test');
    expect(settings.SIGNUP_PASSWORD).toBe(LOCAL_DEFAULTS.SIGNUP_PASSWORD);
  });

  it('invents nothing outside the local profile and names what is missing', () => {
    expect(() => readBuildSettings({ PROFILE: 'production' })).toThrow(/SIGNUP_PASSWORD/);
  });

  it('counts an empty or blank value outside the local profile as missing, and names only those', () => {
    const given = { ...LOCAL_DEFAULTS, PROFILE: 'production' };
    expect(readBuildSettings(given).BASE_URL).toBe(LOCAL_DEFAULTS.BASE_URL);
    expect(() => readBuildSettings({ ...given, BASE_URL: '', SIGNUP_PASSWORD: '  ' })).toThrow(
      /^Build settings missing for profile production: BASE_URL, SIGNUP_PASSWORD$/,
    );
    // Keys a deployment may leave unset may also be left empty.
    expect(readBuildSettings({ ...given, PUSH_URL: '' }).PUSH_URL).toBe('');
  });

  it('keeps an empty value in the local profile, where it is a choice', () => {
    expect(readBuildSettings({ SUPPORT_EMAIL: '' }).SUPPORT_EMAIL).toBe('');
  });
});
