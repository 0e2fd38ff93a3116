// Checks of client input. Each returns the checked value or throws a 400 naming the field.
import { badRequest, isObject, type JsonObject } from './http.ts';

interface TextRule {
  required?: boolean;
  max?: number;
}

/** An optional text member: undefined when absent, the text otherwise. */
export function text(body: JsonObject, key: string, rule: TextRule = {}): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) {
    if (rule.required) throw badRequest(`${key} is required`);
    return undefined;
  }
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  if (rule.required && value === '') throw badRequest(`${key} is required`);
  // Limits count characters as typed (code points), like the forms do.
  if (rule.max !== undefined && [...value].length > rule.max) {
    throw badRequest(`${key} must be at most ${rule.max} characters`);
  }
  return value;
}

export function requiredText(body: JsonObject, key: string, max?: number): string {
  return text(body, key, { required: true, max }) as string;
}

export function bool(body: JsonObject, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw badRequest(`${key} must be true or false`);
  return value;
}

/** A date-time text that parses; returned as given. */
export function dateText(body: JsonObject, key: string, required = false): string | undefined {
  const value = text(body, key, { required, max: 64 });
  if (value === undefined) return undefined;
  if (Number.isNaN(Date.parse(value))) throw badRequest(`${key} must be an ISO 8601 date-time`);
  return value;
}

/** A price as typed (text) or as a number; never negative. */
export function price(body: JsonObject, key: string): string | number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0) throw badRequest(`${key} must not be negative`);
    return value;
  }
  if (typeof value !== 'string' || [...value].length > 20) {
    throw badRequest(`${key} must be a number or a text of at most 20 characters`);
  }
  return value;
}

/** A phone calling code: the number 61 or the text "61" both occur. */
export function phoneCode(body: JsonObject, key: string): string | number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < 100000) {
    return value;
  }
  if (typeof value === 'string' && /^\+?\d{1,5}$/.test(value)) return value;
  throw badRequest(`${key} must be a calling code`);
}

export function object(body: JsonObject, key: string): JsonObject | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw badRequest(`${key} must be an object`);
  return value;
}

export function list(body: JsonObject, key: string, max: number): unknown[] | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badRequest(`${key} must be a list`);
  if (value.length > max) throw badRequest(`${key} holds at most ${max} items`);
  return value;
}

/** Paging members of a query: `skip` defaults to 0, `limit` to none (everything). */
export function paging(query: unknown): { skip: number; limit: number | undefined } {
  const record = (isObject(query) ? query : {}) as Record<string, unknown>;
  const read = (key: string, max: number): number | undefined => {
    const raw = record[key];
    if (raw === undefined || raw === '') return undefined;
    if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw) || Number(raw) > max) {
      throw badRequest(`${key} must be a whole number from 0 to ${max}`);
    }
    return Number(raw);
  };
  return { skip: read('skip', 1_000_000_000) ?? 0, limit: read('limit', 100) };
}

/** One query member as a single text (repeated members are refused). */
export function queryText(query: unknown, key: string): string | undefined {
  const value = isObject(query) ? (query as Record<string, unknown>)[key] : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${key} must be given once`);
  return value;
}
