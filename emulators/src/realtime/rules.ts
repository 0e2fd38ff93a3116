// Security rules in the hosted database's own language (a JSON tree of ".read", ".write" and
// ".validate" expressions, "$name" wildcards), so the same file serves a deployment. The
// expressions: auth (uid, token, provider), root, data, newData, now, $variables, literals and
// regular expressions, ! && || == != === !== < <= > >= + - * / % and ?:, snapshot methods
// (child, parent, val, exists, hasChild, hasChildren, isString, isNumber, isBoolean) and the
// string's length, contains, beginsWith, endsWith, matches, replace, toLowerCase, toUpperCase.
// Anything else is refused when the rules load, never denied silently while they run.
import { readFileSync } from 'node:fs';

import { type Path, type Write, contains } from './tree.ts';

/** The signed-in identity a session carries; null for an anonymous client. */
export interface RulesAuth {
  uid: string;
  /**
   * Rules reach the claims as auth.token.<name>; a claim the token lacks reads as null through
   * member().
   */
  token: Record<string, unknown>;
}

/**
 * Keys that start with "." hold rules, the others hold nested nodes. The type only describes the
 * JSON: compileNode() checks the real shapes as it walks.
 */
type RuleNode = { [key: string]: RuleNode | string | boolean };

/** Reads the value at a full path of one version of the tree (before or after a write). */
type Reader = (path: Path) => unknown;

/**
 * A location paired with the version of the tree to read it from. Making one reads nothing, so
 * navigation and unused scope entries cost no read.
 */
class Snapshot {
  readonly reader: Reader;
  readonly path: Path;
  constructor(reader: Reader, path: Path) {
    this.reader = reader;
    this.path = path;
  }
  /**
   * Reads again on each call; nothing is cached here.
   */
  value(): unknown {
    return this.reader(this.path);
  }
}

/**
 * A compiled regular expression also travels as a Value, through a cast in primary(), and
 * matches() is where it is used.
 */
type Value = Snapshot | string | number | boolean | null | Value[] | { [key: string]: unknown };

interface Scope {
  /** The time of the request, the same in every rule and in the server values it writes. */
  now: number;
  auth: RulesAuth | null;
  root: Snapshot;
  data: Snapshot;
  /**
   * The tree as it would be after the request's writes. For a read it is the same snapshot as
   * data.
   */
  newData: Snapshot;
  /**
   * Keyed with the dollar sign, as in { "$room": "abc" }.
   */
  variables: Record<string, string>;
}

/**
 * Thrown while rules load, where it reaches whoever constructs Rules, and while they run, where
 * evaluate() turns it into a refusal.
 */
export class RulesError extends Error {}

// ---- expressions ----

type Token = { kind: 'number' | 'string' | 'name' | 'op' | 'regex'; text: string; flags?: string };

// Longest first, so "===" is never read as "==" and "=".
const OPERATORS = '=== !== == != <= >= && || < > ! + - * / % ? :'.split(' ');

/**
 * Compilation can check only the method's name, because the receiver's type is known when the rule
 * runs. A text method called on a snapshot therefore loads, then throws in call().
 */
const SNAPSHOT_METHODS = new Set(
  'child parent val exists hasChild hasChildren isString isNumber isBoolean'.split(' '),
);
const STRING_METHODS = new Set(
  'contains beginsWith endsWith matches replace toLowerCase toUpperCase'.split(' '),
);

/**
 * Splits the source in one pass: "auth.uid === $uid" gives auth, ".", uid, "===" and $uid. No sign
 * or whitespace is kept in a token, so "-1" is an operator and a number.
 */
function tokenise(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < source.length) {
    const char = source[i];
    if (/\s/.test(char)) {
      i += 1;
    } else if (/[0-9]/.test(char)) {
      const match = /^[0-9]+(\.[0-9]+)?/.exec(source.slice(i))![0];
      tokens.push({ kind: 'number', text: match });
      i += match.length;
    } else if (/[A-Za-z_$]/.test(char)) {
      const match = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i))![0];
      tokens.push({ kind: 'name', text: match });
      i += match.length;
    } else if (char === "'" || char === '"') {
      let text = '';
      let j = i + 1;
      for (; j < source.length && source[j] !== char; j += 1) {
        // A backslash adds the next character as it is, so an escaped quote does not end the text.
        text += source[j] === '\\' ? source[++j] : source[j];
      }
      if (j >= source.length) throw new RulesError(`unclosed text in ${source}`);
      tokens.push({ kind: 'string', text });
      i = j + 1;
    } else if (char === '/' && !endsOperand(tokens[tokens.length - 1])) {
      // A regular expression literal: where an operand starts, "/" cannot be a division.
      let body = '';
      let j = i + 1;
      for (; j < source.length && source[j] !== '/'; j += 1) {
        // The backslash and the character after it both stay in the body, so in /a\/b/ the inner
        // slash does not close the literal.
        if (source[j] === '\\') body += source[j++];
        body += source[j];
      }
      if (j >= source.length) throw new RulesError(`unclosed regular expression in ${source}`);
      const flags = /^[a-z]*/.exec(source.slice(j + 1))![0];
      // Refusing "g" and "y" also matters because one RegExp serves every run of the rule: with
      // those flags test() would carry lastIndex from one call to the next.
      if (flags !== '' && flags !== 'i') throw new RulesError(`flags "${flags}" in ${source}`);
      try {
        // Built only to find a bad pattern at load; primary() builds the one that rules run.
        new RegExp(body, flags);
      } catch {
        throw new RulesError(`bad regular expression /${body}/ in ${source}`);
      }
      tokens.push({ kind: 'regex', text: body, flags });
      i = j + 1 + flags.length;
    } else if ('.()[],'.includes(char)) {
      tokens.push({ kind: 'op', text: char });
      i += 1;
    } else {
      const op = OPERATORS.find((candidate) => source.startsWith(candidate, i));
      if (!op) throw new RulesError(`unexpected "${char}" in ${source}`);
      tokens.push({ kind: 'op', text: op });
      i += op.length;
    }
  }
  return tokens;
}

/**
 * Tells division from a pattern by the token before the slash: after a name, a literal, ")" or "]"
 * it divides, while after "(" or an operator, or at the start, it opens a regular expression.
 */
function endsOperand(token: Token | undefined): boolean {
  if (!token) return false;
  if (token.kind === 'op') return token.text === ')' || token.text === ']';
  return true;
}

type Expression = (scope: Scope) => Value;

/** Compiles one rule expression into a function of the scope; `bound` are the $variables in scope. */
export function compile(source: string, bound: ReadonlySet<string> = new Set()): Expression {
  const tokens = tokenise(source);
  // The one cursor that all the parsing functions below share; each leaves it just after what it
  // consumed.
  let at = 0;
  const peek = () => tokens[at];
  // The kind is compared too, so a string literal whose text is ")" is never taken for a closing
  // bracket.
  const isOp = (text: string) => peek()?.kind === 'op' && peek().text === text;
  const expect = (text: string) => {
    if (!isOp(text)) throw new RulesError(`expected "${text}" in ${source}`);
    at += 1;
  };

  // Makes the parser of one precedence level, grouping from the left: 10 - 3 - 2 first becomes 10
  // - 3, which is then the left side of "- 2", giving 5.
  function binary(next: () => Expression, ops: string[]): () => Expression {
    return () => {
      let left = next();
      while (peek()?.kind === 'op' && ops.includes(peek().text)) {
        const op = tokens[at++].text;
        const right = next();
        // The closure needs this step's left side. Capturing `left` itself, which is reassigned on
        // the next line, would make the closure call itself without end.
        const l = left;
        left = (scope) => apply(op, l, right, scope);
      }
      return left;
    };
  }

  // Binds tighter than every binary operator, so "!a == b" means "(!a) == b". The recursion allows
  // repeated signs such as "!!a".
  const unary = (): Expression => {
    if (isOp('!')) {
      at += 1;
      const operand = unary();
      // Negates "is exactly true", so the result is true for null, a number or text as well as for
      // false.
      return (scope) => !truthy(operand(scope));
    }
    if (isOp('-')) {
      at += 1;
      const operand = unary();
      return (scope) => -Number(plain(operand(scope)));
    }
    return postfix();
  };
  // Each level takes the one above it as its operand, which sets the precedence: in 2 + 3 * 4 the
  // additive level gets 3 * 4 as its right side and yields 14. Reordering these lines changes what
  // rules mean.
  const multiplicative = binary(unary, ['*', '/', '%']);
  const additive = binary(multiplicative, ['+', '-']);
  const relational = binary(additive, ['<', '<=', '>', '>=']);
  const equality = binary(relational, ['==', '!=', '===', '!==']);
  const and = binary(equality, ['&&']);
  const or = binary(and, ['||']);

  // The loosest level. Both branches parse a whole conditional, so "a ? b : c ? d : e" groups as
  // "a ? b : (c ? d : e)".
  function conditional(): Expression {
    const test = or();
    if (!isOp('?')) return test;
    at += 1;
    const yes = conditional();
    expect(':');
    const no = conditional();
    return (scope) => {
      const chosen = test(scope);
      if (typeof chosen !== 'boolean')
        throw new RulesError('the condition of ?: must be a boolean');
      // Only the chosen branch runs, so an expression that would throw can be guarded by the
      // condition.
      return chosen ? yes(scope) : no(scope);
    };
  }

  // Wraps the target once per suffix: data.child('a').val() starts as data, becomes the call of
  // child() on it, then the call of val() on that result.
  function postfix(): Expression {
    let target = primary();
    for (;;) {
      if (isOp('.')) {
        at += 1;
        const name = tokens[at++];
        if (name?.kind !== 'name') throw new RulesError(`expected a name in ${source}`);
        if (isOp('(')) {
          if (!SNAPSHOT_METHODS.has(name.text) && !STRING_METHODS.has(name.text)) {
            throw new RulesError(`${name.text}() is not supported, in ${source}`);
          }
          at += 1;
          const args: Expression[] = [];
          while (!isOp(')')) {
            args.push(conditional());
            if (!isOp(')')) expect(',');
          }
          at += 1;
          // A fixed copy for the closure, because `target` is about to be replaced by the closure
          // itself.
          const object = target;
          target = (scope) =>
            call(
              object(scope),
              name.text,
              args.map((arg) => arg(scope)),
            );
        } else {
          const object = target;
          target = (scope) => member(object(scope), name.text);
        }
      } else if (isOp('[')) {
        at += 1;
        const key = conditional();
        expect(']');
        const object = target;
        // The key is evaluated on each run and turned into text, so a snapshot used as a key
        // stands for its value.
        target = (scope) => member(object(scope), String(plain(key(scope))));
      } else {
        return target;
      }
    }
  }

  function primary(): Expression {
    const token = tokens[at++];
    if (!token) throw new RulesError(`unexpected end of ${source}`);
    if (token.kind === 'number') {
      const value = Number(token.text);
      return () => value;
    }
    if (token.kind === 'string') return () => token.text;
    if (token.kind === 'regex') {
      // Compiled once, when the rules load, and shared by every evaluation.
      const pattern = new RegExp(token.text, token.flags);
      return () => pattern as unknown as Value;
    }
    if (token.kind === 'op' && token.text === '(') {
      const inner = conditional();
      expect(')');
      return inner;
    }
    if (token.kind === 'op' && token.text === '[') {
      const items: Expression[] = [];
      while (!isOp(']')) {
        items.push(conditional());
        if (!isOp(']')) expect(',');
      }
      at += 1;
      return (scope) => items.map((item) => item(scope));
    }
    if (token.kind === 'name') {
      const name = token.text;
      if (name === 'true') return () => true;
      if (name === 'false') return () => false;
      if (name === 'null') return () => null;
      if (name === 'now') return (scope) => scope.now;
      if (name === 'auth') return (scope) => authValue(scope.auth);
      if (name === 'root' || name === 'data' || name === 'newData') {
        return (scope) => scope[name];
      }
      if (name.startsWith('$')) {
        // Makes a misspelt wildcard, or one used outside its subtree, an error at load.
        if (!bound.has(name)) throw new RulesError(`unknown variable ${name} in ${source}`);
        return (scope) => {
          const value = scope.variables[name];
          if (value === undefined) throw new RulesError(`unknown variable ${name}`);
          return value;
        };
      }
    }
    // Names that match none of the cases above also end here, so an unknown identifier stops the
    // load.
    throw new RulesError(`unexpected "${token.text}" in ${source}`);
  }

  const expression = conditional();
  // A complete expression may leave tokens behind: "true false" parses as true with one left over.
  // Without this check the rest would be dropped unnoticed.
  if (at !== tokens.length) throw new RulesError(`unexpected "${tokens[at].text}" in ${source}`);
  return expression;
}

/**
 * Lets a snapshot stand where a value is expected, by reading it; other values pass through.
 */
function plain(value: Value): unknown {
  return value instanceof Snapshot ? value.value() : value;
}

/**
 * No JavaScript coercion: 1, "yes" or an object does not grant anything, only the boolean true.
 */
function truthy(value: Value): boolean {
  return value === true;
}

function apply(op: string, left: Expression, right: Expression, scope: Scope): Value {
  // The right side runs only when the left has not decided the result, so "auth != null &&
  // auth.uid === $uid" can test before it looks further. Both operators always yield a boolean.
  if (op === '&&') return truthy(left(scope)) && truthy(right(scope));
  if (op === '||') return truthy(left(scope)) || truthy(right(scope));
  // Missing values become null on both sides, so comparing with null finds absent data.
  const a = plain(left(scope)) ?? null;
  const b = plain(right(scope)) ?? null;
  switch (op) {
    case '==':
    case '===':
      return a === b;
    case '!=':
    case '!==':
      return a !== b;
    case '+':
      // One text operand is enough to join: 'a' + 1 gives "a1".
      if (typeof a === 'string' || typeof b === 'string') return String(a) + String(b);
      return Number(a) + Number(b);
    case '-':
    case '*':
    case '/':
    case '%': {
      if (typeof a !== 'number' || typeof b !== 'number') {
        throw new RulesError(`${op} needs two numbers`);
      }
      if (op === '-') return a - b;
      if (op === '*') return a * b;
      return op === '/' ? a / b : a % b;
    }
    default: {
      // An ordering between different types, or with null, is false rather than an error, unlike
      // the arithmetic above.
      if (typeof a !== typeof b || (typeof a !== 'number' && typeof a !== 'string')) return false;
      const x = a as number | string;
      const y = b as number | string;
      return op === '<' ? x < y : op === '<=' ? x <= y : op === '>' ? x > y : x >= y;
    }
  }
}

/** `auth` as rules see it: uid, token and the sign-in method (custom tokens: "custom"). */
function authValue(auth: RulesAuth | null): Value {
  if (!auth) return null;
  const firebase = auth.token.firebase as { sign_in_provider?: unknown } | undefined;
  const provider =
    typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom';
  return { uid: auth.uid, token: auth.token, provider };
}

function member(object: Value, name: string): Value {
  if (typeof object === 'string' && name === 'length') return object.length;
  // A snapshot has no properties of its own, so its data is reached through val(). Null is
  // accepted here so that a chain such as auth.token.a.b stays null once a part is missing.
  if (object === null || typeof object !== 'object' || object instanceof Snapshot) return null;
  return ((object as Record<string, unknown>)[name] ?? null) as Value;
}

/**
 * Appends a relative path that may have several segments: from ["x"], "a/b" gives ["x", "a", "b"].
 * Empty segments from leading or doubled slashes are dropped.
 */
function childPath(base: Path, text: unknown): Path {
  // A null argument lands here too: child(auth.uid) for an anonymous client throws, and evaluate()
  // then answers false.
  if (typeof text !== 'string' || text === '') throw new RulesError('child() needs a path');
  return [...base, ...text.split('/').filter((segment) => segment !== '')];
}

function call(object: Value, name: string, args: Value[]): Value {
  if (object instanceof Snapshot) {
    // Navigation reads nothing: a rule costs the paths it looks at, never the tree above them.
    if (name === 'child') {
      return new Snapshot(object.reader, childPath(object.path, plain(args[0])));
    }
    // At the root the slice is empty again, so the parent of the root is the root.
    if (name === 'parent') return new Snapshot(object.reader, object.path.slice(0, -1));
    if (name === 'hasChild') {
      // Relies on the reader giving null, not undefined, where there is no data.
      return object.reader(childPath(object.path, plain(args[0]))) !== null;
    }
    const value = object.value();
    switch (name) {
      case 'val':
        return (value ?? null) as Value;
      case 'exists':
        return value !== null && value !== undefined;
      case 'hasChildren': {
        if (value === null || typeof value !== 'object') return false;
        // Without an argument any object counts as having children. With a list, each name must
        // hold data: hasChildren(['a', 'b']) on { a: 1 } is false.
        const names = plain(args[0]);
        if (names === undefined) return true;
        return (
          Array.isArray(names) &&
          names.every((child) => (value as Record<string, unknown>)[String(child)] != null)
        );
      }
      case 'isString':
        return typeof value === 'string';
      case 'isNumber':
        return typeof value === 'number';
      case 'isBoolean':
        return typeof value === 'boolean';
    }
  }
  if (typeof object === 'string') {
    if (name === 'toLowerCase') return object.toLowerCase();
    if (name === 'toUpperCase') return object.toUpperCase();
    if (name === 'matches') {
      const pattern = plain(args[0]);
      if (!(pattern instanceof RegExp))
        throw new RulesError('matches() needs a regular expression');
      return pattern.test(object);
    }
    const texts = args.map(plain);
    if (!texts.every((arg) => typeof arg === 'string')) {
      throw new RulesError(`${name}() takes text`);
    }
    const [first, second] = texts as string[];
    if (name === 'contains') return object.includes(first);
    if (name === 'beginsWith') return object.startsWith(first);
    if (name === 'endsWith') return object.endsWith(first);
    // Every occurrence, as the hosted database replaces.
    if (name === 'replace' && second !== undefined) return object.split(first).join(second);
  }
  // Reached by a text method on a snapshot and by any method on null. So data.val().contains('a')
  // throws when there is no data, and the rule evaluates to false.
  throw new RulesError(`${name}() is not supported here`);
}

// ---- the rule tree ----

interface CompiledNode {
  read?: Expression;
  write?: Expression;
  validate?: Expression;
  /**
   * A Map has no inherited keys, so a data key such as "constructor" matches only if the rules
   * declare it.
   */
  children: Map<string, CompiledNode>;
  /** The "$name" child and its name. */
  wildcard?: { name: string; node: CompiledNode };
}

/**
 * Compiles the whole subtree at once, so an error in any expression surfaces when Rules is
 * constructed, not at the first request that reaches it.
 */
function compileNode(node: RuleNode, bound: ReadonlySet<string> = new Set()): CompiledNode {
  const compiled: CompiledNode = { children: new Map() };
  const rule = (value: unknown): Expression => {
    if (typeof value === 'boolean') return () => value;
    if (typeof value === 'string') return compile(value, bound);
    throw new RulesError('a rule is a boolean or an expression');
  };
  for (const [key, value] of Object.entries(node)) {
    if (key === '.read') compiled.read = rule(value);
    else if (key === '.write') compiled.write = rule(value);
    else if (key === '.validate') compiled.validate = rule(value);
    else if (key === '.indexOn')
      continue; // an index: nothing to enforce here
    else if (key.startsWith('.')) throw new RulesError(`unknown rule "${key}"`);
    else if (typeof value !== 'object' || value === null) {
      throw new RulesError(`rules under "${key}" must be an object`);
    } else if (key.startsWith('$')) {
      // The child gets its own set: expressions below see this name and the outer ones, while
      // siblings of the wildcard do not.
      compiled.wildcard = { name: key, node: compileNode(value, new Set([...bound, key])) };
    } else {
      compiled.children.set(key, compileNode(value, bound));
    }
  }
  return compiled;
}

/**
 * Moves one level down and records a wildcard match in `variables`, which it changes in place. A
 * declared name wins outright: beside "$room", the key "public" uses its own node and leaves $room
 * unset. Undefined passes through, so callers may keep walking where no rules exist.
 */
function step(
  node: CompiledNode | undefined,
  key: string,
  variables: Record<string, string>,
): CompiledNode | undefined {
  if (!node) return undefined;
  const exact = node.children.get(key);
  if (exact) return exact;
  if (node.wildcard) {
    variables[node.wildcard.name] = key;
    return node.wildcard.node;
  }
  return undefined;
}

/**
 * A missing rule is false, which suits ".read" and ".write". For ".validate" a missing rule means
 * no constraint, so those callers test that it exists first.
 */
function evaluate(rule: Expression | undefined, scope: Scope): boolean {
  if (!rule) return false;
  try {
    return truthy(rule(scope));
  } catch {
    return false; // a rule that fails to evaluate grants nothing
  }
}

/** The tree after the writes, read lazily from the tree before them. */
function afterWrites(before: Reader, writes: readonly Write[]): Reader {
  // Starts from the stored value and lays the writes over it in order, later ones winning. With {
  // x: 1 } stored at ["a"] and a write of 2 at ["a", "y"], reading ["a"] gives { x: 1, y: 2 }.
  return (path) => {
    let value = before(path);
    for (const write of writes) {
      if (write.path.length <= path.length && write.path.every((s, i) => s === path[i])) {
        // The write is at or above the path, so it replaces whatever was there; a part it does not
        // mention becomes null.
        value = descend(write.value, path.slice(write.path.length));
      } else if (path.every((s, i) => s === write.path[i])) {
        // The write lies below the path, so only that part of the value changes.
        value = placeAt(value, write.path.slice(path.length), write.value);
      }
    }
    return prune(value);
  };
}

function descend(value: unknown, rest: Path): unknown {
  let node = value;
  for (const segment of rest) {
    if (node === null || typeof node !== 'object') return null;
    node = (node as Record<string, unknown>)[segment];
  }
  return node ?? null;
}

/**
 * Copies each object on the way down, so the value the reader returned is never modified. Where a
 * scalar or nothing stands in the way, an object takes its place.
 */
function placeAt(value: unknown, rest: Path, leaf: unknown): unknown {
  if (rest.length === 0) return leaf;
  const object =
    value !== null && typeof value === 'object' ? { ...(value as Record<string, unknown>) } : {};
  object[rest[0]] = placeAt(object[rest[0]], rest.slice(1), leaf);
  return object;
}

// Nulls and empty objects are no data, as in the stored tree.
function prune(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(value)) {
    const kept = prune(child);
    if (kept !== null) out[key] = kept;
  }
  // Emptiness travels upward: in { a: { b: null } } the inner object becomes null, so "a" is
  // dropped and the whole value is null.
  return Object.keys(out).length === 0 ? null : out;
}

/** One write request as its rules see it: who, the tree before and after it, and its time. */
interface WriteRequest {
  auth: RulesAuth | null;
  before: Reader;
  after: Reader;
  now: number;
}

/**
 * root and data show the tree before the write; newData alone shows it afterwards. The variables
 * are copied because the caller's walk goes on filling its own record.
 */
function writeScope(request: WriteRequest, at: Path, variables: Record<string, string>): Scope {
  return {
    now: request.now,
    auth: request.auth,
    root: new Snapshot(request.before, []),
    data: new Snapshot(request.before, at),
    newData: new Snapshot(request.after, at),
    variables: { ...variables },
  };
}

/**
 * Holds only the compiled tree, unchanged after construction; what a request needs lives in locals
 * and its scope, so one instance serves many requests.
 */
export class Rules {
  private readonly root: CompiledNode;

  constructor(document: unknown) {
    const rules = (document as { rules?: unknown } | null)?.rules;
    if (typeof rules !== 'object' || rules === null) throw new RulesError('no "rules" member');
    this.root = compileNode(rules as RuleNode);
  }

  static fromFile(file: string): Rules {
    return new Rules(JSON.parse(readFileSync(file, 'utf8')));
  }

  /** A read at the path is allowed when a ".read" at it or above grants it. */
  canRead(path: Path, auth: RulesAuth | null, read: Reader, now = Date.now()): boolean {
    const variables: Record<string, string> = {};
    let node: CompiledNode | undefined = this.root;
    // Visits the root and each level down to the path itself, so a path of two segments tries
    // depths 0, 1 and 2. The first grant ends the walk, and a deeper rule cannot take it back.
    for (let depth = 0; node; depth += 1) {
      const here = path.slice(0, depth);
      const snapshot = new Snapshot(read, here);
      const scope = { now, auth, root: new Snapshot(read, []), data: snapshot, newData: snapshot };
      if (evaluate(node.read, { ...scope, variables: { ...variables } })) return true;
      if (depth === path.length) return false;
      node = step(node, path[depth], variables);
    }
    // The rules have no node for the next segment, and nothing above it granted access.
    return false;
  }

  /**
   * Every write must be granted by a ".write" at or above it, and its new data validate. `writes`
   * hold no server values any more: they were resolved with the same `now`.
   */
  canWrite(
    writes: readonly Write[],
    auth: RulesAuth | null,
    read: Reader,
    now = Date.now(),
  ): boolean {
    const request: WriteRequest = { auth, before: read, after: afterWrites(read, writes), now };
    // Every check uses the same `after` tree with all the writes applied, so a rule for one write
    // sees the others. Validation runs only once all of them are granted.
    return (
      writes.every((write) => this.granted(write.path, request)) &&
      this.validAbove(writes, request) &&
      writes.every((write) => this.valid(write, request))
    );
  }

  // ".validate" holds at every node above a write that still has data after it: a part written
  // below a record is checked against the whole record.
  private validAbove(writes: readonly Write[], request: WriteRequest): boolean {
    // Writes in one request often share ancestors: two fields written under the same record need
    // that record's rule evaluated once.
    const checked = new Set<string>();
    // Written values say so without reading; only a removal asks the tree.
    const hasNewData = (at: Path) =>
      writes.some((write) => write.value !== null && contains(at, write.path)) ||
      request.after(at) !== null;
    for (const write of writes) {
      const variables: Record<string, string> = {};
      let node: CompiledNode | undefined = this.root;
      // Stops short of the write's own location, which valid() checks together with everything
      // below it.
      for (let depth = 0; node && depth < write.path.length; depth += 1) {
        const here = write.path.slice(0, depth);
        const key = here.join('/');
        if (node.validate && !checked.has(key)) {
          checked.add(key);
          const scope = writeScope(request, here, variables);
          // A location left with no data is not validated, so removing a whole record is not
          // refused by the record's own rule.
          if (hasNewData(here) && !evaluate(node.validate, scope)) return false;
        }
        node = step(node, write.path[depth], variables);
      }
    }
    return true;
  }

  private granted(path: Path, request: WriteRequest): boolean {
    const variables: Record<string, string> = {};
    let node: CompiledNode | undefined = this.root;
    for (let depth = 0; node; depth += 1) {
      const here = path.slice(0, depth);
      // The same walk as canRead(), with the location's data both before and after the write in
      // scope.
      if (evaluate(node.write, writeScope(request, here, variables))) return true;
      if (depth === path.length) return false;
      node = step(node, path[depth], variables);
    }
    return false;
  }

  // ".validate" holds for every location at and below the write that has new data.
  private valid(write: Write, request: WriteRequest): boolean {
    const variables: Record<string, string> = {};
    let node: CompiledNode | undefined = this.root;
    // Collects the variables of the whole path first. The node may end up undefined, when the
    // rules say nothing about this location.
    for (const segment of write.path) node = step(node, segment, variables);
    const check = (
      at: Path,
      here: CompiledNode | undefined,
      bound: Record<string, string>,
    ): boolean => {
      // Reads the merged result rather than write.value, so the effect of other writes in the
      // request is checked too.
      const value = request.after(at);
      if (value === null) return true;
      if (!here) return true;
      if (here.validate && !evaluate(here.validate, writeScope(request, at, bound))) return false;
      if (typeof value !== 'object') return true;
      return Object.keys(value as object).every((key) => {
        // One copy per child: siblings matching the same wildcard each bind their own key, and
        // step() fills this copy before it is passed down.
        const next = { ...bound };
        return check([...at, key], step(here, key, next), next);
      });
    };
    return check(write.path, node, variables);
  }
}
