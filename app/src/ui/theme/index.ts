export {
  brandColors,
  brandColorsOrPlatform,
  Colors,
  DEFAULT_BRAND_ID,
  LineColors,
  TextColors,
  ThemeColors,
} from './colors';
export { contrastRatio, edgeShade, NON_TEXT_RATIO, readableShade, textOn } from './contrast';
export type { BrandColors, ColorName } from './colors';
export { campusAssistStatus, filter, postTypes, roles, roomTypes } from './choices';
export type { FilterRow, StatusRow, TitleRow } from './choices';
export { Images } from './images';
export type { ImageName } from './images';
export { ThemeProvider, useTheme } from './ThemeProvider';
export type { ThemeValue } from './ThemeProvider';
export { ThemeView } from './ThemeView';
export type { ThemeViewProps } from './ThemeView';
export { PhoneFrame } from './PhoneFrame';
export { pageTitle } from './pageTitle';
