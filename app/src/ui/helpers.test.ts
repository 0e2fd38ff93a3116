/*
 * Covers the shared helpers: cleaning a record, reading a file extension, printing byte sizes,
 * throttling calls and scaling sizes to the window. Most groups are tables of inputs and expected
 * results. Throttling runs on fake timers, and scaling loads the module anew for each window size.
 */
import { clean, formatBytes, getUrlExtension, throttle } from './helpers';

describe('clean', () => {
  test('removes null, missing and empty members in the record itself; false and 0 stay', () => {
    const record = { a: null, b: '', c: 0, d: false, e: undefined, f: 'x', g: [] };
    const result = clean(record);
    // The same object comes back, so a caller that still needs the removed members must copy the
    // record first.
    expect(result).toBe(record);
    expect(record).toEqual({ c: 0, d: false, f: 'x', g: [] });
    // toEqual treats a member set to undefined as absent, so only the key list proves that e is
    // really gone.
    expect(Object.keys(record)).toEqual(['c', 'd', 'f', 'g']);
  });
});

describe('getUrlExtension', () => {
  // The query and fragment are cut in either order, outer blanks are dropped and the letter case
  // stays. The last dot counts, and a name without a dot comes back whole.
  test.each([
    ['https://cdn.example.com/docs/file.PDF?x=1#top', 'PDF'],
    ['https://cdn.example.com/docs/file.pdf#page=2?x', 'pdf'],
    ['report.final.docx', 'docx'],
    ['photo.jpg ', 'jpg'],
    [' README ', 'README'],
    ['archive.tar.gz?download=1', 'gz'],
  ])('%j → %j', (url, extension) => {
    expect(getUrlExtension(url)).toBe(extension);
  });
});

describe('formatBytes', () => {
  // Units step by 1024: 1536 / 1024 is 1.5, which rounds to 2 with 0 decimals, and -1 acts like 0.
  // Trailing zeros are not printed.
  test.each([
    [0, undefined, '0 Bytes'],
    [1000, undefined, '1000 Bytes'],
    [1023, undefined, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1536, 0, '2 KB'],
    [1536, -1, '2 KB'],
    [1234567, 3, '1.177 MB'],
    [1024 * 1024, undefined, '1 MB'],
    [1024 ** 3 * 5, undefined, '5 GB'],
  ])('%d with %s decimals → %j', (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });
});

describe('throttle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('runs once for calls within the wait, with the first call’s arguments, and again after it', () => {
    const operation = jest.fn();
    const press = throttle(operation, 1000);

    press('first');
    jest.advanceTimersByTime(10);
    press('second');
    expect(operation.mock.calls).toEqual([['first']]);

    // 10 + 990 makes exactly 1000 ms since the first call; the dropped one did not restart the
    // wait.
    jest.advanceTimersByTime(990);
    press('third');
    expect(operation.mock.calls).toEqual([['first'], ['third']]);
  });

  test('a dropped call is not run later', () => {
    const operation = jest.fn();
    const press = throttle(operation, 1000);
    press();
    press();
    jest.advanceTimersByTime(5000);
    expect(operation).toHaveBeenCalledTimes(1);
  });

  test('an operation that throws does not keep it closed', () => {
    const operation = jest.fn(() => {
      throw new Error('boom');
    });
    const press = throttle(operation, 1000);
    expect(() => press()).toThrow('boom');
    jest.advanceTimersByTime(1000);
    expect(() => press()).toThrow('boom');
    expect(operation).toHaveBeenCalledTimes(2);
  });
});

describe('scaling', () => {
  // The window is read when the module loads, so each case loads it afresh.
  function helpersOnWindow(width: number, height: number) {
    let helpers!: typeof import('./helpers');
    jest.isolateModules(() => {
      const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
      // The spy must be in place before helpers loads. React Native is required inside the same
      // isolated registry, so helpers meets this very Dimensions object.
      jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
      helpers = jest.requireActual<typeof import('./helpers')>('./helpers');
    });
    return helpers;
  }

  afterEach(() => jest.restoreAllMocks());

  // The reference is 375 by 812. Both rows expect the same sizes, so the shorter side counts as
  // the width however the device is turned.
  test.each([
    ['portrait', 750, 1624],
    ['landscape', 1624, 750],
  ])('on a window twice the reference size (%s) sizes double', (_, width, height) => {
    const { scale, verticalScale, moderateScale, moderateVerticalScale } = helpersOnWindow(
      width,
      height,
    );
    expect(scale(10)).toBe(20);
    expect(verticalScale(10)).toBe(20);
    // The moderate forms apply part of the change, half by default: 10 + (20 - 10) * 0.5 = 15. A
    // factor of 1 gives 20 and 0 leaves 10.
    expect(moderateScale(10)).toBe(15);
    expect(moderateScale(10, 1)).toBe(20);
    expect(moderateVerticalScale(10)).toBe(15);
    expect(moderateVerticalScale(10, 0)).toBe(10);
  });

  test('width and height scale by their own sides', () => {
    const { scale, verticalScale } = helpersOnWindow(390, 844);
    expect(scale(375)).toBeCloseTo(390);
    expect(verticalScale(812)).toBeCloseTo(844);
  });
});
