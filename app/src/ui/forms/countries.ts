/** A country the pickers offer, with its calling codes (without the plus sign). */
export interface Country {
  code: string;
  name: string;
  callingCode: readonly string[];
}

export const COUNTRIES: Readonly<Record<string, Country>> = {
  AU: { code: 'AU', name: 'Australia', callingCode: ['61'] },
  IN: { code: 'IN', name: 'India', callingCode: ['91'] },
};

/** The flag emoji of a two-letter country code: each letter as its regional indicator. */
export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)),
  );
}
