/** The text of a failure as the identity service sent it; an error object's own message. */
export function messageOf(failure: unknown): string {
  if (failure == null) return '';
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' ? message : String(message ?? '');
}
