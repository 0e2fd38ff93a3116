import type { Envelope } from './records';

// What a failed request on either channel rejects with: one plain value per way a request can
// fail, read through the helpers below rather than taken apart at each caller. The server's
// own message travels for the crash log and for code that branches on it; it is never shown
// to people.

export type RequestFailure =
  /** The request was never answered: no network, a refused connection, a dropped socket. */
  | { kind: 'no-answer'; detail: string }
  /** The channel's time-out ended the wait. */
  | { kind: 'time-out'; detail: string }
  /** The session is over: its refresh was refused, or it ended while the request ran. */
  | { kind: 'session-refused' }
  /**
   * The server answered with an error status. `code` and `message` are the envelope's `meta`
   * when the body has one; the token endpoint's `error` stands in as the message.
   */
  | { kind: 'server-refusal'; status: number; code: number | null; message: string | null }
  /** An answer came with a success status, but it is not a record the caller can read. */
  | { kind: 'bad-answer'; status: number; detail: string };

export type FailureKind = RequestFailure['kind'];

const KINDS: readonly string[] = [
  'no-answer',
  'time-out',
  'session-refused',
  'server-refusal',
  'bad-answer',
] satisfies readonly FailureKind[];

export function isRequestFailure(reason: unknown): reason is RequestFailure {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    'kind' in reason &&
    typeof reason.kind === 'string' &&
    KINDS.includes(reason.kind)
  );
}

export const noAnswer = (detail: string): RequestFailure => ({ kind: 'no-answer', detail });
export const timedOut = (detail: string): RequestFailure => ({ kind: 'time-out', detail });
export const sessionRefused = (): RequestFailure => ({ kind: 'session-refused' });
export const badAnswer = (status: number, detail: string): RequestFailure => ({
  kind: 'bad-answer',
  status,
  detail,
});

/** A refusal with the given status, reading `code` and `message` from the body's envelope. */
export function serverRefusal(status: number, body?: unknown): RequestFailure {
  const meta = memberOf(body, 'meta');
  const message = memberOf(meta, 'message') ?? memberOf(body, 'error');
  const code = memberOf(meta, 'code');
  return {
    kind: 'server-refusal',
    status,
    code: typeof code === 'number' ? code : null,
    message: typeof message === 'string' ? message : null,
  };
}

/**
 * The failure an answer stands for when it came with a success status but its envelope says
 * otherwise: a refusal with the envelope's code, or a bad answer when it names none.
 */
export function refusalInEnvelope(answer: Envelope | null | undefined): RequestFailure {
  const code = answer?.meta?.code;
  return typeof code === 'number' && code >= 400
    ? serverRefusal(code, answer)
    : badAnswer(200, 'no record');
}

function memberOf(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? Reflect.get(record, name) : undefined;
}

// Reading a failure. Each helper takes whatever a `catch` caught: a value that is not a
// request failure answers as no kind and no code.

export function failureKind(reason: unknown): FailureKind | null {
  return isRequestFailure(reason) ? reason.kind : null;
}

/** The envelope's `meta.code` of a server refusal, else null. */
export function envelopeCode(reason: unknown): number | null {
  return isRequestFailure(reason) && reason.kind === 'server-refusal' ? reason.code : null;
}

/** The HTTP status of a server refusal, else null. */
export function failureStatus(reason: unknown): number | null {
  return isRequestFailure(reason) && reason.kind === 'server-refusal' ? reason.status : null;
}

/** The envelope's `meta` of a server refusal ({code, message}), for the store's failure record. */
export function envelopeMeta(reason: unknown): { code?: number; message?: string } | undefined {
  if (!isRequestFailure(reason) || reason.kind !== 'server-refusal') return undefined;
  const meta: { code?: number; message?: string } = {};
  if (reason.code !== null) meta.code = reason.code;
  if (reason.message !== null) meta.message = reason.message;
  return meta;
}

/** A refusal with one of the given statuses. */
export function isRefusedWith(reason: unknown, statuses: readonly number[]): boolean {
  const status = failureStatus(reason);
  return status !== null && statuses.includes(status);
}

/** One line for the crash log. */
export function describeFailure(reason: unknown): string {
  if (!isRequestFailure(reason)) return String(reason);
  switch (reason.kind) {
    case 'no-answer':
    case 'time-out':
      return `${reason.kind}: ${reason.detail}`;
    case 'session-refused':
      return reason.kind;
    case 'server-refusal':
      return `${reason.kind} ${reason.status}${reason.message ? `: ${reason.message}` : ''}`;
    case 'bad-answer':
      return `${reason.kind} ${reason.status}: ${reason.detail}`;
  }
}
