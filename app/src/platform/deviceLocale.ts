import { getLocales } from 'expo-localization';

/** The interface language the device puts first. */
export interface DeviceLocale {
  languageTag: string;
  languageCode: string | null;
}

/** The device's first locale, as the system reports it. */
export function firstLocale(): DeviceLocale | undefined {
  const first = getLocales()[0];
  return first ? { languageTag: first.languageTag, languageCode: first.languageCode } : undefined;
}
