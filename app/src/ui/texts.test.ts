/*
 * Checks how a device locale becomes a catalogue, that chosen texts keep their exact characters,
 * and how numbered placeholders are filled. The first group passes locales straight to the lookup
 * functions. The later ones also read strings and t, which are bound to the locale picked once at
 * import, so they use whatever language the test run's device reports.
 */
import { chooseLocale, formatText, locale, strings, t, textsFor } from './texts';

describe('locale', () => {
  // The full tag is tried before the bare language code: "ar-SA" has no table, but its code "ar"
  // has one. "en-GB" and its code "en" both miss, so it lands on the default just as German does.
  test.each([
    [{ languageTag: 'en-US', languageCode: 'en' }, 'en-US'],
    [{ languageTag: 'en-GB', languageCode: 'en' }, 'en-US'],
    [{ languageTag: 'ar-SA', languageCode: 'ar' }, 'ar'],
    [{ languageTag: 'ar', languageCode: 'ar' }, 'ar'],
    [{ languageTag: 'de-DE', languageCode: 'de' }, 'en-US'],
    [{ languageTag: 'und', languageCode: null }, 'en-US'],
    [undefined, 'en-US'],
  ])('%j reads %s', (device, expected) => {
    expect(chooseLocale(device)).toBe(expected);
  });

  test('"ar" shows the English texts, its seven keys and every other key alike', () => {
    expect(textsFor('ar')).toEqual(textsFor('en-US'));
  });

  test('the device language of the test run picks "en-US"', () => {
    expect(locale).toBe('en-US');
    expect(strings.LOG_IN).toBe('Log in');
  });
});

describe('catalogue texts keep every character', () => {
  test.each([
    ['STATUS_APPROVED', 'Status:  Approved'],
    [
      'NOTE_TO_REOPEN',
      'PS: If you\u2019ve been approved, you would need to quit and re-open the application',
    ],
    ['AGREEMENT', 'By signing up, I am agreeing to Zavoni App\u2019s '],
    ['LETS_GET_STARTED', "Let's Get Started"],
    ['PRIVACY_POLICY', 'Privacy Policy '],
    ['EULA', 'EULA '],
    ['AND', 'and '],
    ['ALREADY_HAVE_ACCOUNT', 'Already have an account? '],
    [
      'UPDATE',
      "Updated version with exciting \nnew changes and fixes is now available. \nPlease update by clicking on 'Update' \nbelow.",
    ],
    ['SOMETHING_WENT_WRONG', 'Something went wrong! Please try again later.'],
  ] as const)('%s', (key, text) => {
    expect(strings[key]).toBe(text);
  });
});

describe('placeholders', () => {
  // An index past the arguments leaves its placeholder standing, so the single argument 3 turns
  // "{0} of {1}" into "3 of {1}". The number of arguments decides, not their value, which is why
  // null is written out.
  test.each([
    [['Please enter at least {0} characters.', 15], 'Please enter at least 15 characters.'],
    [['{1} before {0}', 'a', 'b'], 'b before a'],
    [['{0} and {0}', 'x'], 'x and x'],
    [['{0} of {1}', 3], '3 of {1}'],
    [['no placeholders', 1], 'no placeholders'],
    [['{0}', null], 'null'],
  ] as [[string, ...unknown[]], string][])('%j → %j', ([text, ...args], expected) => {
    expect(formatText(text, ...args)).toBe(expected);
  });

  test('t formats a catalogue text', () => {
    expect(t('DESC_NOT_SATISFIED', 15)).toBe(
      'Please enter at least 15 characters in the description field.',
    );
    expect(t('SAVE')).toBe('Save');
  });
});
