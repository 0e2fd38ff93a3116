import * as Clipboard from 'expo-clipboard';

import { sharing } from './share.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const content = { title: 'Zavoni Community', message: 'Look', url: 'https://l.test/abc' };
/**
 * Without configurable the second defineProperty with another value would throw.
 */
const setNavigatorShare = (share: unknown) =>
  Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true });

describe('sharing in the browser', () => {
  afterEach(() => {
    setNavigatorShare(undefined);
    jest.mocked(Clipboard.setStringAsync).mockClear();
  });

  test('without a share sheet the link is copied', async () => {
    await expect(sharing.share(content)).resolves.toBe('copied');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://l.test/abc');
  });

  test('the share sheet gets title, message and link', async () => {
    const share = jest.fn(async () => {});
    setNavigatorShare(share);
    await expect(sharing.share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({
      title: 'Zavoni Community',
      text: 'Look',
      url: 'https://l.test/abc',
    });
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['closed by the user', 'AbortError', 'dismissed', 0],
    ['refused without a gesture', 'NotAllowedError', 'copied', 1],
  ])('a sheet %s', async (_, name, outcome, copies) => {
    // Only the error's name differs: AbortError ends as dismissed with 0 copies, NotAllowedError
    // falls through to the clipboard with 1.
    setNavigatorShare(
      jest.fn(async () => Promise.reject(Object.assign(new Error(name), { name }))),
    );
    await expect(sharing.share(content)).resolves.toBe(outcome);
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(copies);
  });
});
