import { strings } from '@/ui/texts';

import { UNIVERSITY } from '@/core/constants';

// Word characters joined by single "." or "-", an at sign, a domain built the same way and one
// or more endings of 2 to 64 word characters. Applied to the text exactly as typed.
// Written as `\w+([.-]\w+)*` rather than the equivalent `\w+([.-]?\w+)*`: the optional joiner
// lets a long run of letters split in exponentially many ways, and a failing match of a
// 30-letter name then hangs the screen for seconds.
export const EMAIL_PATTERN = /^\w+([.-]\w+)*@\w+([.-]\w+)*(\.\w{2,64})+$/;

export const UNIVERSITY_ADDRESS_MSG = 'Please enter your University email address';
export const AGREEMENT_MSG = 'You must agree to terms and conditions.';

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** The domains of the `SUPPORTED_DOMAINS` setting; none when it is unset or empty. */
export function supportedDomains(setting: string | undefined): string[] | null {
  return setting ? setting.split(',') : null;
}

/**
 * The sign-up address check: null when the text passes, else the message to show.
 * A university with a domain list checks only the domain, and a text whose first at sign
 * is missing or among its first two characters passes as a user name.
 */
export function signUpAddressError(
  text: string,
  directoryType: string | undefined,
  domains: readonly string[] | null,
): string | null {
  if (!domains || directoryType !== UNIVERSITY) {
    return isEmailAddress(text) ? null : strings.EMAIL_INVALID_MSG;
  }
  const at = text.indexOf('@');
  if (at <= 1) return null;
  const next = text.indexOf('@', at + 1);
  const domain = text.slice(at + 1, next === -1 ? undefined : next);
  return domains.includes(domain) ? null : UNIVERSITY_ADDRESS_MSG;
}

/** The address registered: a bare user name gets the default domain, which brings its own "@". */
export function addressToRegister(text: string, defaultDomain: string | undefined): string {
  return defaultDomain && !text.includes('@') ? text + defaultDomain : text;
}
