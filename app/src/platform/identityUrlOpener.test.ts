/*
 * Checks how a hosted page's browser session is opened and what follows each ending. The browser
 * module and `Linking.openURL` are replaced, so a test sets the session's result and then looks at
 * the address handed to the system.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { urlOpener } from './identityUrlOpener';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const openAuthSession = WebBrowser.openAuthSessionAsync as jest.Mock;

describe('urlOpener', () => {
  beforeEach(() => {
    openAuthSession.mockReset();
    // Spying again on a method already spied on returns the same spy, so its calls are cleared
    // here; otherwise an earlier success would break the `not.toHaveBeenCalled` check.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  });

  it('opens an authentication session with the fixed options', async () => {
    openAuthSession.mockResolvedValue({ type: 'cancel' });
    await urlOpener('https://auth.example/login', 'zavoni://');
    expect(openAuthSession).toHaveBeenCalledWith('https://auth.example/login', 'zavoni://', {
      showTitle: false,
      enableBarCollapsing: true,
      enableDefaultShareMenuItem: false,
      preferEphemeralSession: false,
    });
  });

  it.each([
    [{ type: 'success', url: 'zavoni://?code=abc' }, ['zavoni://?code=abc']],
    [{ type: 'cancel' }, undefined],
    [{ type: 'dismiss' }, undefined],
  ])('a session ending with %j hands on %j', async (result, opened) => {
    openAuthSession.mockResolvedValue(result);
    await urlOpener('https://auth.example/login', 'zavoni://');
    if (opened) expect(Linking.openURL).toHaveBeenCalledWith(...opened);
    else expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
