import { Linking } from 'react-native';

import { appLinkPath, openAppLink } from '@/ui/navigation/linking';

/**
 * A browser knows no "zavoni://" scheme: opening such a link would open an empty window.
 * While the navigator shows, the page's URL opener navigates inside the page instead, so
 * screens open app links the same way on every platform.
 */
export function routeAppLinksInPlace(): () => void {
  const systemOpen = Linking.openURL;
  Linking.openURL = (url: string, ...rest: unknown[]) => {
    if (appLinkPath(url) === null)
      return (systemOpen as (...args: unknown[]) => Promise<void>).call(Linking, url, ...rest);
    openAppLink(url);
    return Promise.resolve();
  };
  return () => {
    Linking.openURL = systemOpen;
  };
}
