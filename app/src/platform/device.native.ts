import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { Device as DeviceFacts } from './device';

export const device: DeviceFacts = {
  // expo-device reports false for simulators and emulators.
  isEmulator: async () => !Device.isDevice,
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  buildNumber: Application.nativeBuildVersion ?? '',
  // iOS gives the hardware id ("iPhone15,2"); Android has none, so its model name stands in.
  modelId: async () => Device.modelId ?? Device.modelName ?? null,
  platform: Platform.OS === 'android' ? 'android' : 'ios',
};
