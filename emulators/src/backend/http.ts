// The answer envelope and the one error type every route throws.

/** Four pictures of 5 MB travel Base64-encoded (a third larger) in one post's JSON body. */
export const POST_BODY_LIMIT = 32 * 1024 * 1024;
/** One profile picture of 5 MB, Base64-encoded, with the profile's texts. */
export const PROFILE_BODY_LIMIT = 8 * 1024 * 1024;

export interface Pagination {
  totalCount: number;
  newNotifications?: number;
}

export interface Envelope<T> {
  meta: { code: number; message?: string };
  data: T;
  pagination?: Pagination;
}

/** A refusal with an HTTP status and the `meta.code` the body carries (usually the same). */
export class ApiError extends Error {
  status: number;
  code: number;

  constructor(status: number, message: string, code: number = status) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

export const badRequest = (message: string) => new ApiError(400, message);
export const unauthorized = (message = 'A valid access token is required') =>
  new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (what: string) => new ApiError(404, `${what} not found`);
// Another community's content: the client reads meta.code 401 as "no access to this community".
// The HTTP status is 403 so the client does not take it for an expired token and refresh.
export const otherCommunity = () => new ApiError(403, 'This belongs to another community', 401);

export function ok<T>(data: T, pagination?: Pagination): Envelope<T> {
  return pagination ? { meta: { code: 200 }, data, pagination } : { meta: { code: 200 }, data };
}

export function failure(code: number, message: string): Envelope<null> {
  return { meta: { code, message }, data: null };
}

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object, or 400. */
export function bodyObject(body: unknown): JsonObject {
  if (!isObject(body)) throw badRequest('The body must be a JSON object');
  return body;
}
