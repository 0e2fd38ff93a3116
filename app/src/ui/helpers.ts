import { Dimensions } from 'react-native';

// Layout sizes are given for a 375 × 812 window. The window is read once, at
// load; the shorter side counts as width whatever the orientation.
const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 812;

const window = Dimensions.get('window');
const shortSide = Math.min(window.width, window.height);
const longSide = Math.max(window.width, window.height);

export const scale = (size: number) => (shortSide / REFERENCE_WIDTH) * size;
export const verticalScale = (size: number) => (longSide / REFERENCE_HEIGHT) * size;
export const moderateScale = (size: number, factor = 0.5) => size + (scale(size) - size) * factor;
export const moderateVerticalScale = (size: number, factor = 0.5) =>
  size + (verticalScale(size) - size) * factor;

/**
 * Deletes, in the record itself, every member that is null, undefined or "";
 * false and 0 stay. Returns the same record.
 */
export function clean<T extends object>(record: T): T {
  const members = record as Record<string, unknown>;
  for (const key of Object.keys(members)) {
    const value = members[key];
    if (value === null || value === undefined || value === '') delete members[key];
  }
  return record;
}

/** The file extension of a URL or file name, letter case kept ("PDF"). */
export function getUrlExtension(url: string): string {
  const path = url.split(/[#?]/)[0];
  return path.split('.').pop()!.trim();
}

/** The file name at the end of an address, decoded ("welcome-guide.pdf"); the address without one. */
export function fileNameOfUrl(url: string): string {
  const last = url.split(/[#?]/)[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || url;
  } catch {
    return last || url;
  }
}

/** The host a web address points to ("quellby.example.com"), a bare name read as https. */
export function hostOfUrl(address: string): string {
  const text = address.trim();
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).host || text;
  } catch {
    return text;
  }
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

/** A byte count as text in 1024 steps: 1536 → "1.5 KB". */
export function formatBytes(bytes: number, decimals = 2): string {
  if (bytes === 0) return '0 Bytes';
  const digits = decimals < 0 ? 0 : decimals;
  const unit = Math.floor(Math.log(bytes) / Math.log(1024));
  // parseFloat drops the trailing zeros toFixed leaves.
  const value = parseFloat((bytes / Math.pow(1024, unit)).toFixed(digits));
  return `${value} ${SIZE_UNITS[unit]}`;
}

/**
 * Runs `operation` at once, then drops (does not defer) every call until
 * `wait` ms have passed.
 */
export function throttle<Args extends unknown[]>(
  operation: (...args: Args) => void,
  wait: number,
): (...args: Args) => void {
  // A clock reading rather than a timer: nothing is left pending when the caller goes away,
  // and the monotonic clock does not stall the window when the wall clock is set back.
  let last = -Infinity;
  return (...args) => {
    const now = performance.now();
    if (now - last < wait) return;
    // Taken before the call, so an operation that throws can't keep it closed.
    last = now;
    operation(...args);
  };
}

/** Settings of the profile-photo pickers. */
export const imagePickerSettings = {
  multiple: true,
  maxFiles: 1,
  includeBase64: true,
  width: 300,
  height: 400,
  compressImageQuality: 0.5,
  mediaType: 'photo',
  forceJpg: true,
} as const;
