import { settings } from '@/core/settings';

import type { ShortLinkParams } from './links';

// The link service takes the request body of the dynamic-links REST API and answers
// {shortLink}. The hosted service is gone; BASE_URL serves the stand-in.

interface ShortLinkAnswer {
  shortLink?: unknown;
}

export async function buildShortLink(params: ShortLinkParams): Promise<string> {
  const body = {
    dynamicLinkInfo: {
      domainUriPrefix: params.domainUriPrefix,
      link: params.link,
      androidInfo: params.android && { androidPackageName: params.android.packageName },
      iosInfo: params.ios && {
        iosBundleId: params.ios.bundleId,
        iosAppStoreId: params.ios.appStoreId,
      },
      navigationInfo: params.navigation && {
        enableForcedRedirect: params.navigation.forcedRedirectEnabled,
      },
      socialMetaTagInfo: params.social && {
        socialTitle: params.social.title,
        socialDescription: params.social.descriptionText,
        socialImageLink: params.social.imageUrl,
      },
    },
    suffix: { option: params.suffix ?? 'SHORT' },
  };
  const answer = await fetch(`${settings.BASE_URL}/shortLinks`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`Short link request failed with status ${answer.status}`);
  const { shortLink } = (await answer.json()) as ShortLinkAnswer;
  if (typeof shortLink !== 'string' || shortLink === '') {
    throw new Error('Short link answer holds no link');
  }
  return shortLink;
}
