// What a phone runs at start, from the module graph Metro bundled (scripts/graphMetroConfig.js).
// Metro puts every module in the one phone bundle but runs a module's code only at its first
// require: what a start runs is what the entry reaches through plain requires and static
// imports. An `import()` is followed only where the app takes that part at once.
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

export function readGraph(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The modules a start runs, each with the module that first required it: from the modules run
 * before the entry, the entry and `parts` (paths of parts taken at start through `import()`),
 * along plain requires only.
 */
export function startSet(graph, parts = []) {
  const via = new Map();
  const queue = [];
  const visit = (path, from) => {
    if (via.has(path) || !graph.modules[path]) return;
    via.set(path, from);
    queue.push(path);
  };
  for (const root of [...graph.runBefore, graph.entryPoint, ...parts]) visit(root, null);
  while (queue.length > 0) {
    const path = queue.shift();
    for (const dependency of graph.modules[path]) {
      if (dependency.async === null) visit(dependency.path, path);
    }
  }
  return via;
}

/** The package a module belongs to ("react-native-reanimated", "@firebase/app"), or null. */
export function packageOf(path) {
  const match = /.*node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(path);
  return match ? match[1] : null;
}

/** The chain of requires from a start root to `path`. */
export function chainTo(via, path) {
  const chain = [];
  for (let at = path; at; at = via.get(at)) chain.unshift(at);
  return chain;
}

/**
 * What a start must not run: for each rule ({ name, test(path) }) the start set breaks, the
 * chain of modules that pulls the first such module in (shortest from a root).
 */
export function forbiddenAtStart(via, rules, root = '/') {
  const show = (path) => {
    const inPackage = /node_modules\/(.*)$/.exec(path);
    return inPackage ? inPackage[1] : relative(root, path);
  };
  const found = [];
  for (const rule of rules) {
    const hit = [...via.keys()].find((path) => rule.test(path));
    if (hit) found.push({ name: rule.name, chain: chainTo(via, hit).map(show) });
  }
  return found;
}

/** A rule that matches every module of the packages whose names match `pattern`. */
export function packages(name, pattern) {
  return {
    name,
    test: (path) => {
      const found = packageOf(path);
      return found !== null && pattern.test(found);
    },
  };
}

/** Each package of the bundle with the folders its copies are installed in. */
export function packageCopies(graph) {
  const copies = new Map();
  for (const path of Object.keys(graph.modules)) {
    const match = /^(.*node_modules\/((?:@[^/]+\/)?[^/]+))\//.exec(path);
    if (!match) continue;
    const [, folder, name] = match;
    if (!copies.has(name)) copies.set(name, new Set());
    copies.get(name).add(folder);
  }
  return copies;
}

/** The modules of the graph that require `path`. */
export function requirersOf(graph, path) {
  return Object.keys(graph.modules).filter((from) =>
    graph.modules[from].some((dependency) => dependency.path === path),
  );
}

const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The names a module's source takes of the module `specifier`: from `import { a, b as c }`,
 * `export { a } from`, or the member reads of a CommonJS build's `const x_1 = require(...)`.
 * '*' stands for a use whose names cannot be read off (a namespace or default import, a
 * re-export of everything, the required object passed on whole).
 */
export function namesTaken(source, specifier) {
  const names = new Set();
  const from = `\\s*from\\s*['"]${escaped(specifier)}['"]`;
  for (const [, list] of source.matchAll(
    new RegExp(`(?:import|export)\\s*(?:\\w+\\s*,\\s*)?\\{([^}]*)\\}${from}`, 'g'),
  )) {
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name && !name.startsWith('type ')) names.add(name);
    }
  }
  if (
    new RegExp(
      `(?:import\\s*\\*\\s*as\\s*\\w+|import\\s+\\w+\\s*(?:,\\s*\\{[^}]*\\}\\s*)?|export\\s*\\*)${from}`,
    ).test(source)
  ) {
    names.add('*');
  }
  const required = new RegExp(
    `(?:const|let|var)\\s+(\\w+)\\s*=\\s*require\\(\\s*['"]${escaped(specifier)}['"]\\s*\\)`,
    'g',
  );
  for (const [, binding] of source.matchAll(required)) {
    const uses = [...source.matchAll(new RegExp(`\\b${binding}\\b(\\.(\\w+))?`, 'g'))];
    // The first use is the binding's own declaration.
    for (const [, member, name] of uses.slice(1)) names.add(member ? name : '*');
  }
  return names;
}
