import Constants from 'expo-constants';

import type { Device as DeviceFacts } from './device';

const config = Constants.expoConfig;

export const device: DeviceFacts = {
  isEmulator: async () => false,
  appVersion: config?.version ?? '',
  buildNumber: String(config?.android?.versionCode ?? config?.ios?.buildNumber ?? ''),
  // The browser's idea of the device ("iPhone", "Pixel 7"), or the operating system's name.
  // Its user-agent parser is only needed when a push token is sent, so it loads then.
  modelId: () =>
    import('expo-device').then((Device) => Device.modelName ?? (Device.osName || null)),
  platform: 'web',
};
