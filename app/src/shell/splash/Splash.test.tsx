/*
 * Renders the splash page against a prepared store and checks which way it goes: an update dialog,
 * the stored session, a failure message or plain waiting. Each case seeds the settings state and,
 * where the version matters, the installed version. The outcome is read from the screen and from
 * two spies, one on restoring the session and one on opening a link. The spies are set up anew
 * before each case and restored after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import * as appConfig from '@/shell/appConfig';
import { CONFIG_FAILED_MESSAGE, RETRY, Splash } from '@/shell/splash';

import { strings } from '@/ui/texts';

import { settings } from '@/core/settings';

import { renderWithStore } from '@/testing/render';

// The installed version comes from the device adapter; each case sets its own.
jest.mock('@/platform/device', () => ({
  device: { appVersion: '1.0.0', buildNumber: '1', modelId: async () => null, platform: 'ios' },
}));
/**
 * The same object the splash page reads, so assigning appVersion before rendering decides what the
 * gate compares. Restoring mocks does not reset this plain property; a value stays until another
 * case sets it.
 */
const mockDevice: { appVersion: string } = jest.requireMock('@/platform/device').device;
// Under jest no build embedded its settings; the local profile stands in.
jest.mock('@/core/settings', () => ({
  settings: jest.requireActual('../../../app.config').LOCAL_DEFAULTS,
}));

/**
 * The two addresses differ so that an assertion can tell which platform's page was opened.
 */
const STORES = {
  androidStore: 'https://store.example/android',
  iOSStore: 'https://store.example/ios',
};

/**
 * Settings state as it stands after a successful load, with one directory in the list. Passing
 * undefined gives a directory without version data.
 */
function configured(version: Record<string, string> | undefined) {
  return {
    settings: {
      configStatus: 'SUCCESS' as const,
      configObject: [{ id: 'ZAVONI003', version }],
    },
  };
}

let restore: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Without a replacement the spy still runs the real function; it only records the calls.
  restore = jest.spyOn(appConfig, 'restoreSession');
  // The replacement must return a promise, because the dialog chains a catch onto the result.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // If openURL is already a mock, spyOn returns that same mock with its earlier calls, so the
  // count is cleared here.
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('Splash and the version gate', () => {
  it('forces an update below the minimum version: only "Update", which opens the store', async () => {
    // 1.0.4 is below the minimum 1.0.5, so the update is not optional.
    mockDevice.appVersion = '1.0.4';
    await renderWithStore(
      <Splash />,
      configured({ minSupportedVersion: '1.0.5', latestVersion: '1.0.6', ...STORES }),
    );

    expect(await screen.findByText(strings.UPDATE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));

    // jest runs as iOS.
    expect(openURL).toHaveBeenCalledWith(STORES.iOSStore);
    expect(screen.queryByText(strings.UPDATE)).not.toBeOnTheScreen();
    // Pressing "Update" closes the dialog but must not let the session start.
    expect(restore).not.toHaveBeenCalled();
  });

  it('offers a skippable update below the latest version; "Maybe Later" goes on to the session', async () => {
    // 1.0.5 equals the minimum, which is enough to go on, but is still below the latest 1.0.6.
    mockDevice.appVersion = '1.0.5';
    await renderWithStore(
      <Splash />,
      configured({ minSupportedVersion: '1.0.5', latestVersion: '1.0.6', ...STORES }),
    );

    expect(await screen.findByText(strings.UPDATE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update' })).toBeOnTheScreen();
    expect(restore).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));

    expect(screen.queryByText(strings.UPDATE)).not.toBeOnTheScreen();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the installed version is the latest',
      { minSupportedVersion: '1.0.5', latestVersion: '1.0.6' },
      '1.0.6',
    ],
    ['the first directory has no version', undefined, '1.0.0'],
  ])('goes straight on to the session when %s', async (_, version, installed) => {
    mockDevice.appVersion = installed;
    await renderWithStore(<Splash />, configured(version));
    // The restore starts from an effect after rendering, hence the wait.
    await waitFor(() => expect(restore).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(strings.UPDATE)).not.toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'Zavoni' })).toBeOnTheScreen();
  });

  it('opens the build’s own store page when the configuration names none', async () => {
    mockDevice.appVersion = '1.0.4';
    // With no store pages in the version data, Splash fills in the ones from the build settings.
    await renderWithStore(<Splash />, configured({ minSupportedVersion: '1.0.5' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Update' }));
    expect(openURL).toHaveBeenCalledWith(settings.APPLE_STORE);
  });

  it('waits while the configuration loads', async () => {
    await renderWithStore(<Splash />);
    expect(screen.getByRole('image', { name: 'Zavoni' })).toBeOnTheScreen();
    expect(screen.queryByText(CONFIG_FAILED_MESSAGE)).not.toBeOnTheScreen();
    expect(restore).not.toHaveBeenCalled();
  });

  it('offers to ask again after the configuration failed', async () => {
    const request = jest.spyOn(appConfig, 'requestAppConfig');
    const { store } = await renderWithStore(<Splash />, {
      settings: { configStatus: 'FAILED', configObject: null },
    });
    expect(screen.getByText(CONFIG_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(restore).not.toHaveBeenCalled();

    // Records the status at each store change, since IN_PROGRESS may already have been replaced by
    // the time the press returns.
    const statuses: unknown[] = [];
    store.subscribe(() => statuses.push(store.getState().settings.configStatus));
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(request).toHaveBeenCalledTimes(1);
    expect(statuses[0]).toBe('IN_PROGRESS');
  });

  it('keeps a session it could not confirm and tries again on "Try again"', async () => {
    const outcomes = ['UNREACHABLE', 'RESTORED'];
    // The mock returns a thunk because Splash dispatches the result and waits for its outcome. The
    // first call yields UNREACHABLE, the second RESTORED.
    restore.mockImplementation(() => async () => outcomes.shift());
    await renderWithStore(<Splash />, configured(undefined));

    expect(await screen.findByText(CONFIG_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(restore).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));

    // A second call is possible only because UNREACHABLE releases the guard in Splash that
    // otherwise allows a single restore.
    expect(restore).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(screen.queryByText(CONFIG_FAILED_MESSAGE)).not.toBeOnTheScreen());
  });
});
