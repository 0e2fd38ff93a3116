import { waitFor } from '@testing-library/react-native';

import { type AppDispatch, createAppStore } from '@/core/store';

import type { PermissionStatus } from '@/platform/messaging';

import { LOCAL_DEFAULTS } from '../../app.config';

// The platform SDKs behind these adapters have no native side under jest.
jest.mock('@/platform/links', () => ({
  links: { getInitialLink: jest.fn(), onLink: jest.fn(), buildShortLink: jest.fn() },
}));
jest.mock('@/platform/messaging', () => ({
  messaging: {
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    createChannel: jest.fn(),
    configureLocalNotifications: jest.fn(),
  },
}));
jest.mock('@/platform/device', () => ({
  device: { isEmulator: jest.fn(), platform: 'android', appVersion: '1.0.0' },
}));

type Startup = typeof import('./startup');
type Mocks = {
  links: jest.Mocked<typeof import('@/platform/links').links>;
  messaging: jest.Mocked<typeof import('@/platform/messaging').messaging>;
  device: { isEmulator: jest.Mock; platform: string };
  deviceStorage: { getItem(key: string): Promise<string | null> };
  telemetry: typeof import('@/platform/telemetry.web');
};

/** A fresh copy of the start-up module (it keeps one push token per process) and its mocks. */
async function load(): Promise<Startup & Mocks> {
  let loaded!: Startup & Mocks;
  jest.isolateModules(() => {
    loaded = {
      ...jest.requireActual<Startup>('./startup'),
      links: jest.requireMock<typeof import('@/platform/links')>('@/platform/links')
        .links as Mocks['links'],
      messaging: jest.requireMock<typeof import('@/platform/messaging')>('@/platform/messaging')
        .messaging as Mocks['messaging'],
      device: jest.requireMock<{ device: Mocks['device'] }>('@/platform/device').device,
      deviceStorage: jest.requireMock<{ default: Mocks['deviceStorage'] }>(
        '@react-native-async-storage/async-storage',
      ).default,
      telemetry: jest.requireActual<Mocks['telemetry']>('@/platform/telemetry.web'),
    };
  });
  return loaded;
}

function storeOf() {
  const store = createAppStore();
  return { store, dispatch: store.dispatch as AppDispatch };
}

describe('handleDynamicLink', () => {
  it.each([
    [
      'a post on a page',
      'https://zavoni.app/?post_id=42&navigate_page=events',
      'zavoni://app/events/42',
    ],
    ['a page only', 'https://zavoni.app/?navigate_page=home', 'zavoni://app/home'],
    ['an empty post id', 'https://zavoni.app/?post_id=&navigate_page=home', 'zavoni://app/home'],
    [
      'a repeated key: the last one wins',
      'https://z.app/?post_id=1&navigate_page=jobs&post_id=2',
      'zavoni://app/jobs/2',
    ],
    [
      'a percent-encoded value stays encoded',
      'https://z.app/?navigate_page=article&post_id=a%2Fb',
      'zavoni://app/article/a%2Fb',
    ],
    [
      'keys after "&" and before "#"',
      'https://z.app/p?x=1&navigate_page=events&post_id=7#top',
      'zavoni://app/events/7',
    ],
    [
      'a value up to the next "&" or "#"',
      'https://z.app/?navigate_page=events#post_id=9',
      'zavoni://app/events',
    ],
    ['no page named', 'https://zavoni.app/?post_id=42', undefined],
    ['an empty page', 'https://zavoni.app/?navigate_page=&post_id=42', undefined],
    ["the app's own address", 'zavoni://app/events/42', undefined],
  ])('%s: %s', async (_case, url, pending) => {
    const startup = await load();
    const { store, dispatch } = storeOf();
    await startup.handleDynamicLink(dispatch, { url });
    expect(store.getState().deeplinkData.deeplinkData).toEqual(
      pending === undefined ? undefined : { data: { linkingurl: pending } },
    );
  });

  it('with no link given, takes the link that opened the app, if any', async () => {
    const startup = await load();
    const { store, dispatch } = storeOf();

    startup.links.getInitialLink.mockResolvedValueOnce(null);
    await startup.handleDynamicLink(dispatch);
    expect(store.getState().deeplinkData.deeplinkData).toBeUndefined();

    startup.links.getInitialLink.mockResolvedValueOnce({
      url: 'https://zavoni.app/?post_id=5&navigate_page=discussions',
    });
    await startup.handleDynamicLink(dispatch);
    expect(store.getState().deeplinkData.deeplinkData).toEqual({
      data: { linkingurl: 'zavoni://app/discussions/5' },
    });
  });
});

describe('push permission and token', () => {
  it.each<[PermissionStatus, string]>([
    ['authorized', 'token-1'],
    ['provisional', 'token-1'],
    ['not_determined', 'token-1'],
    ['denied', ''],
  ])('permission %s leaves the token "%s"', async (status, token) => {
    const startup = await load();
    const { store, dispatch } = storeOf();
    startup.messaging.requestPermission.mockResolvedValue(status);
    startup.messaging.getToken.mockResolvedValue('token-1');

    await startup.requestUserPermission(dispatch);
    expect(store.getState().deviceToken.token).toBe(token);
    expect(startup.messaging.getToken).toHaveBeenCalledTimes(token ? 1 : 0);
  });

  it('fetches the token once per process and stores a non-empty one on the device', async () => {
    const startup = await load();
    const { store, dispatch } = storeOf();
    startup.messaging.getToken.mockResolvedValue('token-2');

    await startup.getFcmToken(dispatch);
    await startup.getFcmToken(dispatch);
    expect(startup.messaging.getToken).toHaveBeenCalledTimes(1);
    expect(store.getState().deviceToken.token).toBe('token-2');
    expect(await startup.deviceStorage.getItem('DEVICE_TOKEN')).toBe('token-2');
  });

  it('an empty token is not stored', async () => {
    const startup = await load();
    const { store, dispatch } = storeOf();
    startup.messaging.getToken.mockResolvedValue('');
    await startup.getFcmToken(dispatch);
    expect(store.getState().deviceToken.token).toBe('');
  });
});

describe('start-up steps', () => {
  it.each([
    { emulator: false, platform: 'android', configured: true, channel: true },
    { emulator: true, platform: 'android', configured: false, channel: true },
    { emulator: false, platform: 'ios', configured: true, channel: false },
  ])(
    'emulator $emulator on $platform: local notifications $configured, channel $channel',
    async ({ emulator, platform, configured, channel }) => {
      const startup = await load();
      startup.device.isEmulator.mockResolvedValue(emulator);
      startup.device.platform = platform;
      startup.messaging.createChannel.mockResolvedValue();
      startup.messaging.configureLocalNotifications.mockResolvedValue();
      await startup.runStartupSteps();
      expect(startup.messaging.configureLocalNotifications).toHaveBeenCalledTimes(
        configured ? 1 : 0,
      );
      expect(startup.messaging.createChannel).toHaveBeenCalledTimes(channel ? 1 : 0);
    },
  );

  it('failures of the local notifications and of the channel are ignored', async () => {
    const startup = await load();
    startup.device.isEmulator.mockResolvedValue(false);
    startup.device.platform = 'android';
    startup.messaging.configureLocalNotifications.mockRejectedValue(new Error('no permission'));
    startup.messaging.createChannel.mockRejectedValue(new Error('no channel'));
    await expect(startup.runStartupSteps()).resolves.toBeUndefined();
    expect(startup.messaging.createChannel).toHaveBeenCalledTimes(1);
  });
});

describe('start tasks of the main view', () => {
  it('follows incoming links until cleaned up, handles the opening link and asks for push', async () => {
    const startup = await load();
    const { store, dispatch } = storeOf();
    const stop = jest.fn();
    let incoming: ((link: { url: string }) => void) | undefined;
    startup.links.onLink.mockImplementation((listener) => {
      incoming = listener;
      return stop;
    });
    startup.links.getInitialLink.mockResolvedValue({
      url: 'https://zavoni.app/?navigate_page=home',
    });
    startup.messaging.requestPermission.mockResolvedValue('authorized');
    startup.messaging.getToken.mockResolvedValue('token-3');

    const cleanup = startup.runStartTasks(dispatch);
    await waitFor(() => {
      expect(store.getState().deeplinkData.deeplinkData).toEqual({
        data: { linkingurl: 'zavoni://app/home' },
      });
      expect(store.getState().deviceToken.token).toBe('token-3');
    });
    // In order: the subscription, the opening link, the permission, crash collection on.
    const [subscribed] = startup.links.onLink.mock.invocationCallOrder;
    const [opening] = startup.links.getInitialLink.mock.invocationCallOrder;
    const [permission] = startup.messaging.requestPermission.mock.invocationCallOrder;
    expect(subscribed).toBeLessThan(opening);
    expect(opening).toBeLessThan(permission);
    expect(startup.telemetry.telemetryRecord()).toEqual([{ kind: 'collection', enabled: true }]);

    incoming!({ url: 'https://zavoni.app/?post_id=8&navigate_page=events' });
    await waitFor(() =>
      expect(store.getState().deeplinkData.deeplinkData).toEqual({
        data: { linkingurl: 'zavoni://app/events/8' },
      }),
    );

    expect(stop).not.toHaveBeenCalled();
    cleanup();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('identity configuration by environment', () => {
  it.each([
    ['DEV', LOCAL_DEFAULTS.DEV_USER_POOL_ID, LOCAL_DEFAULTS.DEV_OAUTH_DOMAIN],
    ['QA', LOCAL_DEFAULTS.QA_USER_POOL_ID, LOCAL_DEFAULTS.QA_OAUTH_DOMAIN],
    ['qa', LOCAL_DEFAULTS.PROD_USER_POOL_ID, LOCAL_DEFAULTS.PROD_OAUTH_DOMAIN],
    ['', LOCAL_DEFAULTS.PROD_USER_POOL_ID, LOCAL_DEFAULTS.PROD_OAUTH_DOMAIN],
    ['PROD', LOCAL_DEFAULTS.PROD_USER_POOL_ID, LOCAL_DEFAULTS.PROD_OAUTH_DOMAIN],
  ])('ENV "%s" uses the pool %s', async (env, poolId, domain) => {
    const { chooseIdentityConfig } = await load();
    const chosen = chooseIdentityConfig({ ...LOCAL_DEFAULTS, ENV: env });
    expect(chosen).toEqual({
      aws_project_region: LOCAL_DEFAULTS.AWS_REGION,
      aws_cognito_identity_pool_id: LOCAL_DEFAULTS.IDENTITY_POOL_ID,
      aws_cognito_region: LOCAL_DEFAULTS.AWS_REGION,
      aws_user_pools_id: poolId,
      aws_user_pools_web_client_id: expect.any(String),
      oauth: {
        domain,
        scope: ['phone', 'email', 'openid', 'profile', 'aws.cognito.signin.user.admin'],
        redirectSignIn: 'zavoni://',
        redirectSignOut: 'zavoni://',
        responseType: 'code',
      },
      federationTarget: 'COGNITO_USER_POOLS',
    });
  });
});

describe('configureIdentity', () => {
  it("hands the environment's record, with the page opener added, to the identity client", async () => {
    let configure!: jest.SpyInstance;
    let chosen!: ReturnType<Startup['chooseIdentityConfig']>;
    let opener!: unknown;
    jest.isolateModules(() => {
      jest.doMock('@/core/settings', () => ({ settings: { ...LOCAL_DEFAULTS, ENV: 'QA' } }));
      const { identity } =
        jest.requireActual<typeof import('@/platform/identity')>('@/platform/identity');
      configure = jest.spyOn(identity, 'configure').mockImplementation(() => undefined);
      const startup = jest.requireActual<Startup>('./startup');
      opener = jest.requireActual<typeof import('@/platform/identityUrlOpener')>(
        '@/platform/identityUrlOpener',
      ).urlOpener;
      chosen = startup.chooseIdentityConfig({ ...LOCAL_DEFAULTS, ENV: 'QA' });
      startup.configureIdentity();
    });
    expect(configure).toHaveBeenCalledTimes(1);
    expect(configure).toHaveBeenCalledWith({
      ...chosen,
      oauth: { ...chosen.oauth, urlOpener: opener },
    });
    expect(chosen.aws_user_pools_id).toBe(LOCAL_DEFAULTS.QA_USER_POOL_ID);
    // The record itself is left as it was: only the copy carries the opener.
    expect(chosen.oauth).not.toHaveProperty('urlOpener');
  });
});
