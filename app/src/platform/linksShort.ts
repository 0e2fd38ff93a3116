import { type ErrorAnswer, generalRequest, POST } from '@/backend/http';

import { settings } from '@/core/settings';

import type { ShortLinkParams } from './links';

// The link service takes the share-link parameters as they are and answers {shortLink}. The
// hosted dynamic-link service is gone; BASE_URL serves its stand-in.

interface ShortLinkAnswer {
  shortLink?: unknown;
}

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
    const status = (failure as Partial<ErrorAnswer> | null)?.status;
    throw new Error(
      status === undefined
        ? `Short link request failed: ${String(failure)}`
        : `Short link request failed with status ${status}`,
    );
  }
  const { shortLink } = answer;
  if (typeof shortLink !== 'string' || shortLink === '') {
    throw new Error('Short link answer holds no link');
  }
  return shortLink;
}
