// Fault rules for tests and demos: a matching request is held back, answered with a status or
// cut off before the service handles it. One set serves every emulated service; the admin API
// adds and clears them.
import type { Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

export const FAULT_SERVICES = ['backend', 'userPool', 'realtime'] as const;
export type FaultService = (typeof FAULT_SERVICES)[number];

export interface FaultRule {
  id: string;
  service: FaultService;
  /** Any method when absent; a preflight (OPTIONS) only when named. */
  method?: string;
  /**
   * A prefix of the path, or of path and query when it holds a "?". A "*" stands for any run of
   * characters but "/"; a final "$" makes the rule match to the end.
   */
  path: string;
  status?: number;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: true;
  /** How many more requests it applies to; for ever when absent. */
  times?: number;
  /** How many requests it has applied to. */
  hits: number;
}

export type FaultInput = Omit<FaultRule, 'id' | 'hits'>;

/** What the service does with a request once the rule's delay has passed. */
export type FaultOutcome = { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'pass' };

export class FaultRuleError extends Error {}

const MAX_DELAY_MS = 10 * 60_000;

function field(body: Record<string, unknown>, name: string, check: (value: unknown) => boolean) {
  const value = body[name];
  if (value !== undefined && !check(value)) throw new FaultRuleError(`Invalid fault rule ${name}`);
  return value;
}

const isInteger = (low: number, high: number) => (value: unknown) =>
  Number.isInteger(value) && (value as number) >= low && (value as number) <= high;

/** A rule from untrusted JSON, or a FaultRuleError naming what is wrong. */
export function parseFaultRule(body: unknown): FaultInput {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new FaultRuleError('A fault rule is a JSON object');
  }
  const source = body as Record<string, unknown>;
  const service = source.service;
  if (!FAULT_SERVICES.includes(service as FaultService)) {
    throw new FaultRuleError(`Fault rule service must be one of ${FAULT_SERVICES.join(', ')}`);
  }
  const path = source.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 2048) {
    throw new FaultRuleError('Fault rule path must start with "/"');
  }
  const method = field(
    source,
    'method',
    (value) => typeof value === 'string' && /^[A-Za-z]{1,10}$/.test(value),
  );
  const status = field(source, 'status', isInteger(100, 599));
  const delayMs = field(source, 'delayMs', isInteger(0, MAX_DELAY_MS));
  const drop = field(source, 'drop', (value) => value === true);
  const times = field(source, 'times', isInteger(1, 1_000_000));
  if (status === undefined && delayMs === undefined && drop === undefined) {
    throw new FaultRuleError('A fault rule needs status, delayMs or drop');
  }
  if (status !== undefined && drop !== undefined) {
    throw new FaultRuleError('A fault rule answers a status or drops, not both');
  }
  const rule: FaultInput = { service: service as FaultService, path };
  if (method !== undefined) rule.method = (method as string).toUpperCase();
  if (status !== undefined) rule.status = status as number;
  if (delayMs !== undefined) rule.delayMs = delayMs as number;
  if (drop !== undefined) rule.drop = true;
  if (times !== undefined) rule.times = times as number;
  return rule;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function pathMatcher(path: string): (url: string) => boolean {
  const anchored = path.endsWith('$');
  const body = anchored ? path.slice(0, -1) : path;
  const withQuery = body.includes('?');
  const pattern = new RegExp(
    `^${body.split('*').map(escapeRegExp).join('[^/?]*')}${anchored ? '$' : ''}`,
  );
  return (url) => pattern.test(withQuery ? url : url.split('?')[0]);
}

interface Entry {
  rule: FaultRule;
  matches: (url: string) => boolean;
}

export class Faults {
  private entries: Entry[] = [];
  private nextId = 1;
  private listeners: ((rule: FaultRule) => void)[] = [];

  add(input: FaultInput): FaultRule {
    const rule: FaultRule = { ...input, id: `fault-${this.nextId++}`, hits: 0 };
    this.entries.push({ rule, matches: pathMatcher(rule.path) });
    for (const listener of this.listeners) listener(rule);
    return { ...rule };
  }

  /** Called with every rule added (the realtime service cuts its open connections). */
  onAdded(listener: (rule: FaultRule) => void): void {
    this.listeners.push(listener);
  }

  list(): FaultRule[] {
    return this.entries.map((entry) => ({ ...entry.rule }));
  }

  remove(id: string): boolean {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => entry.rule.id !== id);
    return this.entries.length < before;
  }

  clear(): void {
    this.entries = [];
  }

  /** Whether a rule would apply to this request, without using it up. */
  wouldMatch(rule: FaultRule, method: string, url: string): boolean {
    return ruleApplies(rule, pathMatcher(rule.path), method, url);
  }

  /**
   * The first rule for this request, used up once; null when none applies. Test tooling under
   * "/__" (the admin API, the mailbox, the log sink) is never faulted, so a rule can always be
   * cleared.
   */
  take(service: FaultService, method: string, url: string): FaultRule | null {
    if (url.startsWith('/__')) return null;
    const entry = this.entries.find(
      (candidate) =>
        candidate.rule.service === service &&
        ruleApplies(candidate.rule, candidate.matches, method, url),
    );
    if (!entry) return null;
    const { rule } = entry;
    rule.hits += 1;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times === 0) this.entries = this.entries.filter((other) => other !== entry);
    }
    return { ...rule };
  }

  /** Takes the rule for this request and waits out its delay; what the service does next. */
  async apply(service: FaultService, method: string, url: string): Promise<FaultOutcome> {
    const rule = this.take(service, method, url);
    if (!rule) return { kind: 'pass' };
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.drop) return { kind: 'drop' };
    if (rule.status !== undefined) return { kind: 'status', status: rule.status };
    return { kind: 'pass' };
  }
}

function ruleApplies(
  rule: FaultRule,
  matches: (url: string) => boolean,
  method: string,
  url: string,
): boolean {
  const upper = method.toUpperCase();
  if (rule.method === undefined ? upper === 'OPTIONS' : rule.method.toUpperCase() !== upper)
    return false;
  return matches(url);
}

/** Cuts a connection at once, with no answer (a reset, as a dropped network gives). */
export function dropConnection(socket: Socket): void {
  socket.resetAndDestroy();
}

/**
 * Applies the rules of `service` to every request of a Fastify server, ahead of its routes (and
 * after the hooks registered before it, so a faulted answer still carries its CORS headers).
 */
export function faultHook(
  app: FastifyInstance,
  faults: Faults,
  service: FaultService,
  answer: (status: number, url: string) => unknown,
): void {
  app.addHook('onRequest', async (request, reply) => {
    const outcome = await faults.apply(service, request.method, request.url);
    if (outcome.kind === 'drop') {
      reply.hijack();
      dropConnection(request.raw.socket);
      return;
    }
    if (outcome.kind === 'status') {
      return reply.code(outcome.status).send(answer(outcome.status, request.url));
    }
  });
}
