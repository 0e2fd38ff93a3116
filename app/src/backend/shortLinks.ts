import { settings } from '@/core/settings';

import { describeFailure } from './failure';
import { generalRequest, POST } from './http';

// The link service takes the share-link parameters as they are and answers {shortLink}. The
// hosted dynamic-link service is gone; BASE_URL serves its stand-in.

/** What a short link is built from; mirrors the fields of the share-link table. */
export interface ShortLinkParams {
  link: string;
  domainUriPrefix: string;
  android?: { packageName: string };
  ios?: { bundleId: string; appStoreId?: string };
  navigation?: { forcedRedirectEnabled?: boolean };
  social?: { title?: string; descriptionText?: string; imageUrl?: string };
  /** "SHORT": the short path form, "UNGUESSABLE": the long one. Default "SHORT". */
  suffix?: 'SHORT' | 'UNGUESSABLE';
}

interface ShortLinkAnswer {
  shortLink?: unknown;
}

/** The short link for a long one; rejects when the link service makes none. */
export async function buildShortLink(params: ShortLinkParams): Promise<string> {
  const body = { ...params, suffix: { option: params.suffix ?? 'SHORT' } };
  let answer: ShortLinkAnswer;
  try {
    answer = await generalRequest<ShortLinkAnswer>({
      method: POST,
      url: `${settings.BASE_URL}/shortLinks`,
      data: body,
    });
  } catch (failure) {
    throw new Error(`Short link request failed: ${describeFailure(failure)}`);
  }
  const { shortLink } = answer;
  if (typeof shortLink !== 'string' || shortLink === '') {
    throw new Error('Short link answer holds no link');
  }
  return shortLink;
}
