import { appRequest, POST } from './http';
import type { Envelope } from './records';

/** A short-lived sign-in token of the realtime database for the signed-in user. */
export async function realtimeSignInToken(): Promise<string> {
  const answer = await appRequest<Envelope<{ token?: unknown }>>({
    method: POST,
    url: '/realtime/token',
    data: {},
  });
  const token = answer?.data?.token;
  if (typeof token !== 'string' || token === '') throw new Error('No database sign-in token');
  return token;
}
