import { Linking } from 'react-native';

/**
 * Shows a hosted sign-in page of the identity service in an authentication browser session.
 * A session that ends on the redirect hands its address to the system, so the redirect
 * re-enters the app through its "zavoni://" scheme; any other ending is ignored.
 */
export async function urlOpener(url: string, redirectUrl: string): Promise<void> {
  // Loaded when a hosted page is first opened: the start does not need it.
  const WebBrowser = await import('expo-web-browser');
  // expo-web-browser has no availability check to wait for; every platform it runs on has one.
  const result = await WebBrowser.openAuthSessionAsync(url, redirectUrl, {
    showTitle: false,
    enableBarCollapsing: true,
    enableDefaultShareMenuItem: false,
    preferEphemeralSession: false,
  });
  if (result.type === 'success') await Linking.openURL(result.url);
}
