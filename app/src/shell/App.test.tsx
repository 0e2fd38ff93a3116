import { act, render, screen } from '@testing-library/react-native';

import type * as Root from '@/shell/App';

import { clearTelemetryRecord, telemetryRecord } from '@/platform/telemetry.web';

// Platform SDKs that cannot run here are replaced at their adapters; each records its use.
const mockUse: string[] = [];
jest.mock('@/platform/identity', () => {
  const actual = jest.requireActual('@/platform/identity');
  return {
    ...actual,
    identity: { ...actual.identity, configure: () => mockUse.push('identity.configure') },
  };
});
jest.mock('@/platform/links', () => ({
  links: {
    getInitialLink: async () => {
      mockUse.push('links.getInitialLink');
      return null;
    },
    onLink: () => {
      mockUse.push('links.onLink');
      return () => mockUse.push('links.stop');
    },
  },
}));
jest.mock('@/platform/messaging', () => ({
  messaging: {
    requestPermission: async () => {
      mockUse.push('messaging.requestPermission');
      return 'denied';
    },
    onNotificationOpenedApp: () => () => {},
    onMessage: () => () => {},
    getInitialNotification: async () => null,
    displayLocalNotification: async () => {},
    sessionChanged: () => {},
  },
}));
// Safe-area insets come from the native side, which jest lacks.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Under jest no build embedded its settings; the local profile stands in.
jest.mock('@/core/settings', () => ({
  settings: jest.requireActual('../../app.config').LOCAL_DEFAULTS,
}));

describe('App', () => {
  it('configures the identity client on load, then shows its first page and runs the start tasks once', async () => {
    clearTelemetryRecord();
    // Loaded here rather than imported, so that what loading does can be seen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { App } = require('@/shell/App') as typeof Root;
    expect(mockUse).toEqual(['identity.configure']);

    const view = await render(<App />);
    // Nothing stored: the landing page (here without services, under the splash's offer to try
    // again).
    expect(await screen.findAllByRole('image', { name: 'Zavoni' })).not.toHaveLength(0);
    await act(async () => {});
    await view.rerender(<App />);
    expect(mockUse.toSorted()).toEqual([
      'identity.configure',
      'links.getInitialLink',
      'links.onLink',
      'messaging.requestPermission',
    ]);
    expect(telemetryRecord().filter((entry) => entry.kind === 'collection')).toEqual([
      { kind: 'collection', enabled: true },
    ]);

    await view.unmount();
    expect(mockUse.at(-1)).toBe('links.stop');
    // Loading the whole app for the first time takes a while on a busy machine.
  }, 30_000);
});
