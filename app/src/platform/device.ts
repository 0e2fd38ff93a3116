// Facts about the device and the installed build.

export interface Device {
  isEmulator(): Promise<boolean>;
  appVersion: string;
  buildNumber: string;
  modelId: string | null;
  platform: 'ios' | 'android' | 'web';
}

export declare const device: Device;
