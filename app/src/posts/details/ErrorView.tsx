import { EmptyComponent } from '@/ui/components';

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

/** Whether a failed load was refused for the community (code 401 inside the answer's meta). */
export function isPermissionDenied(failure: unknown): boolean {
  if (failure === null || typeof failure !== 'object') return false;
  // A 400 answer reaches us as its body; any other failure answer wraps it in `data`.
  const body =
    'data' in failure && 'status' in failure ? (failure as { data: unknown }).data : failure;
  const meta = (body as { meta?: { code?: unknown } } | null)?.meta;
  return meta?.code === 401;
}
