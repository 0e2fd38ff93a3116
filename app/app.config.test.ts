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
});
