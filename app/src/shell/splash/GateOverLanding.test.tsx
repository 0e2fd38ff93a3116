import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import * as appConfig from '@/shell/appConfig';
import { CONFIG_FAILED_MESSAGE, GateOverLanding } from '@/shell/splash';

import { strings } from '@/ui/texts';

import { renderWithStore } from '@/testing/render';

// The installed version is 1.0.5 in every case; the minimum and latest versions below are chosen
// around it.
jest.mock('@/platform/device', () => ({
  device: { appVersion: '1.0.5', buildNumber: '1', modelId: async () => null, platform: 'ios' },
}));
jest.mock('@/core/settings', () => ({
  settings: jest.requireActual('../../../app.config').LOCAL_DEFAULTS,
}));

const STORES = { androidStore: 'https://store.example/a', iOSStore: 'https://store.example/i' };
const configured = (version: Record<string, string>) => ({
  settings: { configStatus: 'SUCCESS' as const, configObject: [{ id: 'ZAVONI001', version }] },
});

// The landing page stands for whatever is drawn behind the gate.
async function landedWith(state: object) {
  const shown = await renderWithStore(
    <>
      <Text>Landing</Text>
      <GateOverLanding />
    </>,
    { loginData: { isLoading: true, isSignout: false }, ...state } as never,
  );
  // Landing dispatches to the store the gate is subscribed to, so act lets the resulting renders
  // finish before the case looks at the screen.
  await act(async () => appConfig.landWithoutWaiting(shown.store.dispatch));
  return shown;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Update chains catch onto the result of openURL, so the stub has to return a promise.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the version gate over a landing page drawn before the configuration', () => {
  test('below the minimum, only "Update": the splash stays in front', async () => {
    await landedWith(
      configured({ minSupportedVersion: '1.0.6', latestVersion: '1.0.6', ...STORES }),
    );
    expect(screen.getByText(strings.UPDATE)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Maybe Later' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(openURL).toHaveBeenCalledWith(STORES.iOSStore);
    expect(screen.getByRole('image', { name: 'Zavoni' })).toBeOnTheScreen();
  });

  test('below the latest, "Maybe Later" leaves the landing page alone', async () => {
    // 1.0.5 meets the minimum but is behind 1.0.6, so the update is optional and "Maybe Later" is
    // drawn.
    await landedWith(
      configured({ minSupportedVersion: '1.0.5', latestVersion: '1.0.6', ...STORES }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Maybe Later' }));
    expect(screen.queryByRole('image', { name: 'Zavoni' })).not.toBeOnTheScreen();
    expect(screen.getByText('Landing')).toBeOnTheScreen();
  });

  test('up to date, or still waiting for the answer, nothing is put in front', async () => {
    await landedWith(configured({ minSupportedVersion: '1.0.5', latestVersion: '1.0.5' }));
    expect(screen.queryByRole('image', { name: 'Zavoni' })).not.toBeOnTheScreen();
    // The first tree goes away before the second render, so the last check sees only the waiting
    // state.
    await screen.unmount();
    await landedWith({ settings: { configStatus: 'IN_PROGRESS', configObject: null } });
    expect(screen.queryByRole('image', { name: 'Zavoni' })).not.toBeOnTheScreen();
  });

  test('a failed configuration offers to try again, which asks once more', async () => {
    // The result of requestAppConfig is dispatched, so the stub returns a thunk that does nothing.
    const ask = jest.spyOn(appConfig, 'requestAppConfig').mockReturnValue(async () => {});
    await landedWith({ settings: { configStatus: 'FAILED', configObject: null } });
    expect(screen.getByText(CONFIG_FAILED_MESSAGE)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
