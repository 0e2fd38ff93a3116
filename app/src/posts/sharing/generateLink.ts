import { buildShortLink } from '@/backend';

import { settings } from '@/core/settings';

export const SHARE_TITLE = 'Zavoni Community';
export const SHARE_DESCRIPTION =
  'Sharing this post from Zavoni, a platform striving to bring student communities closer!';

/** The address that opens `postID` on the page `shareNavigation` (the app reads both back). */
export function shareLinkFor(postID: string, shareNavigation: string): string {
  return `${settings.SHARE_LINK_BASE}?post_id=${postID}&navigate_page=${shareNavigation}`;
}

/** The short link for a post; rejects when the link service cannot make one. */
export function generateLink(postID: string, shareNavigation: string): Promise<string> {
  return buildShortLink({
    link: shareLinkFor(postID, shareNavigation),
    domainUriPrefix: settings.SHARE_URL,
    navigation: { forcedRedirectEnabled: true },
    android: { packageName: settings.PACKAGE_NAME },
    ios: { bundleId: settings.BUNDLE_IDENTIFIER, appStoreId: settings.APP_STORE_ID },
    social: {
      title: SHARE_TITLE,
      descriptionText: SHARE_DESCRIPTION,
      imageUrl: settings.SHARE_LOGO_URL,
    },
    suffix: 'SHORT',
  });
}
