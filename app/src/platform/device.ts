// Facts about the device and the installed build.

export interface Device {
  isEmulator(): Promise<boolean>;
  appVersion: string;
  buildNumber: string;
  /** The device's model ("iPhone15,2", "Pixel 7"), when known. */
  modelId(): Promise<string | null>;
  platform: 'ios' | 'android' | 'web';
}

export declare const device: Device;
