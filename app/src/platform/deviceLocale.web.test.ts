/*
 * Swaps the global navigator for a plain object in each case and checks the tag and language code
 * that firstLocale derives from it.
 */
import { firstLocale } from './deviceLocale.web';

describe('the browser’s language', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  const browser = (value: Partial<Navigator>) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  // An empty or absent list falls back to `language`: "EN-gb" stays as written in the tag, while
  // the code becomes "en".
  test.each([
    [
      { languages: ['ar-SA', 'en-US'], language: 'en-US' },
      { languageTag: 'ar-SA', languageCode: 'ar' },
    ],
    [
      { languages: [], language: 'EN-gb' },
      { languageTag: 'EN-gb', languageCode: 'en' },
    ],
    [{ language: 'de' }, { languageTag: 'de', languageCode: 'de' }],
    [{ languages: [], language: '' }, undefined],
  ])('%j is %j', (languages, expected) => {
    browser(languages as Partial<Navigator>);
    expect(firstLocale()).toEqual(expected);
  });
});
