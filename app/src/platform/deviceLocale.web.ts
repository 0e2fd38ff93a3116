import type { DeviceLocale } from './deviceLocale';

export type { DeviceLocale } from './deviceLocale';

/**
 * The browser's first language. Read from the language list alone: the localization module
 * formats numbers for every locale it reports, which costs a start for a language code.
 */
export function firstLocale(): DeviceLocale | undefined {
  const tag =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  if (!tag) return undefined;
  const code = tag.split('-')[0];
  return { languageTag: tag, languageCode: code ? code.toLowerCase() : null };
}
