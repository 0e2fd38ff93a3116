import { brandOrPlatform, BRANDS } from '@/core/constants';

/** Colours a brand paints its bars, status bars and main buttons with. */
export interface BrandColors {
  primaryColor: string;
  primaryButtonTextColor: string;
}

/** The platform's own brand, used whenever no community brand is known. */
export const DEFAULT_BRAND_ID: string = BRANDS.ZAVONI;

export const ThemeColors: Readonly<Record<string, BrandColors>> = {
  QB001: { primaryColor: '#ffd855', primaryButtonTextColor: '#000000' },
  ZAVONI000: { primaryColor: '#ffd855', primaryButtonTextColor: '#000000' },
  ZAVONI001: { primaryColor: '#ffd855', primaryButtonTextColor: '#000000' },
  ZAVONI003: { primaryColor: '#163e53', primaryButtonTextColor: '#ffffff' },
};

/**
 * The colours of a brand, or undefined for an id without a row (the element is then
 * drawn without a brand colour). Brand ids come from server records, so only the
 * table's own rows count, never inherited members such as "constructor".
 */
export function brandColors(brandId?: string | null): BrandColors | undefined {
  const id = brandOrPlatform(brandId);
  return Object.hasOwn(ThemeColors, id) ? ThemeColors[id] : undefined;
}

/** The colours of a brand, or the platform's own for an id without a row. */
export function brandColorsOrPlatform(brandId?: string | null): BrandColors {
  return brandColors(brandId) ?? ThemeColors[DEFAULT_BRAND_ID];
}

export const Colors = {
  black: '#000000',
  neutral10: '#ffffff',
  lightGray: '#B9B9B9',
  branddark: '#ffd855',
  tuna: '#323643',
  crimson: '#ED1B2E',
  mariner: '#2175d9',
  whisper: '#F7F8FB',
  athensGray: '#ebecf0',
  manatee: '#989AA1',
  skeptic: '#CEEAD9',
  mountainMedow: '#1EC462',
  switch: '#e5e5ea',
  link: '#0645AD',
  article: '#9892e4',
  discussion: '#84b8e8',
  announcement: '#ffad61',
  alertBright: '#EB5D2A',
} as const;

export type ColorName = keyof typeof Colors;

/**
 * Shades of the palette for text. Each reads at 4.5:1 on the grounds it is drawn on (white,
 * `whisper`, `athensGray`, its own pill), where the palette colour itself is too light.
 */
export const TextColors = {
  /** `manatee` as text: times, hints, secondary lines. */
  muted: '#62656c',
  /** `crimson` as text: error lines. */
  error: '#c8102e',
  /** `mountainMedow` as text, on `skeptic` too. */
  done: '#116c36',
  /** `alertBright` as text, on its light pill. */
  price: '#bc4a22',
  /** A faded row of a choice list: black at two thirds. */
  faded: '#555555',
  /** Buttons of dialogs and pickers. */
  action: '#0066d6',
} as const;

/** Lines that carry meaning: 3:1 on the ground they are drawn on, as a control's outline. */
export const LineColors = {
  /** `manatee` darkened: the line of a day without events, on `athensGray`. */
  emptyDay: '#818389',
  /**
   * The edge of a control on the light grounds (white, `whisper`, `athensGray`): fields, the
   * off track of a switch, unchosen tabs and page dots. `athensGray` and `manatee` were too faint.
   */
  control: '#818389',
} as const;
