import { settings } from '@/core/settings';

import type { ShortLinkParams } from './links';

// The link service takes the share-link parameters as they are and answers {shortLink}. The
// hosted dynamic-link service is gone; BASE_URL serves its stand-in.

interface ShortLinkAnswer {
  shortLink?: unknown;
}

export async function buildShortLink(params: ShortLinkParams): Promise<string> {
  const body = { ...params, suffix: { option: params.suffix ?? 'SHORT' } };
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
