import { EmptyComponent } from '@/ui/components';

import { envelopeCode, failureStatus } from '@/backend';

export const NO_ACCESS_TEXT = 'You currently do not have access to this community!';
export const NOT_AVAILABLE_TEXT = 'The content you are looking for is no longer available!';

export interface ErrorViewProps {
  permissonDenied: boolean;
  unknownError: boolean;
}

/** Why a post could not be shown: no access to its community, or it is gone. */
export function ErrorView({ permissonDenied, unknownError }: ErrorViewProps) {
  if (permissonDenied) return <EmptyComponent desc={NO_ACCESS_TEXT} />;
  if (unknownError) return <EmptyComponent desc={NOT_AVAILABLE_TEXT} />;
  return null;
}

/**
 * Why a post did not load: refused for its community (code 401 inside the answer's meta),
 * gone (any other refusal by the backend: a missing post, a bad id), or no usable answer (no
 * connection, a time-out, a server failure), which a new try may mend.
 */
export function postLoadFailure(failure: unknown): 'denied' | 'gone' | 'failed' {
  if (isPermissionDenied(failure)) return 'denied';
  const status = failureStatus(failure);
  return status !== null && status >= 400 && status < 500 ? 'gone' : 'failed';
}

/** Whether a failed load was refused for the community (code 401 inside the answer's meta). */
export function isPermissionDenied(failure: unknown): boolean {
  return envelopeCode(failure) === 401;
}
