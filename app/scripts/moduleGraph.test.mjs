/*
 * Checks the module-graph helpers on small hand-written graphs and source texts, so no Metro run
 * or graph file is needed. One fixture graph, which no test changes, serves the tests of start
 * sets, forbidden chains and requirers. There startSet maps each reached module to the one that
 * first required it, and forbiddenAtStart walks that map back to a root. The tests of package
 * names, copies and taken names bring their own inputs, so the order of tests does not matter.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  forbiddenAtStart,
  namesTaken,
  packageCopies,
  packageOf,
  packages,
  requirersOf,
  startSet,
} from './moduleGraph.mjs';

const nm = (path) => `/repo/node_modules/${path}`;
/**
 * startSet follows an edge only when async is null; any other value keeps the target out.
 */
const sync = (path) => ({ path, async: null });
const later = (path) => ({ path, async: 'async' });

// index → App → keyboard root → controller → reanimated; App → import() of the navigator,
// which requires the swipe rows; the runtime set-up runs before the entry.
const graph = {
  entryPoint: '/repo/app/index.ts',
  runBefore: [nm('expo/winter.js')],
  modules: {
    [nm('expo/winter.js')]: [sync(nm('whatwg-url-minimum/index.js'))],
    [nm('whatwg-url-minimum/index.js')]: [],
    '/repo/app/index.ts': [sync('/repo/app/src/App.tsx')],
    '/repo/app/src/App.tsx': [
      sync('/repo/app/src/KeyboardRoot.tsx'),
      later('/repo/app/src/Navigator.tsx'),
    ],
    '/repo/app/src/KeyboardRoot.tsx': [sync(nm('react-native-keyboard-controller/index.ts'))],
    [nm('react-native-keyboard-controller/index.ts')]: [
      sync(nm('react-native-reanimated/src/index.ts')),
    ],
    [nm('react-native-reanimated/src/index.ts')]: [],
    '/repo/app/src/Navigator.tsx': [sync(nm('@aws-amplify/core/index.js'))],
    [nm('@aws-amplify/core/index.js')]: [],
  },
};

/**
 * Findings come in the order of these rules, which the test of parts relies on when it reads
 * found[1].
 */
const rules = [
  packages('reanimated', /^react-native-reanimated$/),
  packages('amplify', /^(aws-amplify|@aws-amplify\/.+)$/),
];

test('a start follows plain requires from the entry and what runs before it, not import()', () => {
  const start = startSet(graph);
  // Reached only through runBefore: nothing that index.ts requires leads here.
  assert.ok(start.has(nm('whatwg-url-minimum/index.js')));
  assert.ok(start.has(nm('react-native-reanimated/src/index.ts')));
  assert.ok(!start.has('/repo/app/src/Navigator.tsx'));
  // Comparing the whole list also proves that amplify, behind the import(), is not reported.
  assert.deepEqual(forbiddenAtStart(start, rules, '/repo'), [
    {
      name: 'reanimated',
      chain: [
        'app/index.ts',
        'app/src/App.tsx',
        'app/src/KeyboardRoot.tsx',
        'react-native-keyboard-controller/index.ts',
        'react-native-reanimated/src/index.ts',
      ],
    },
  ]);
});

test('a part taken at start brings what it requires', () => {
  const start = startSet(graph, ['/repo/app/src/Navigator.tsx']);
  const found = forbiddenAtStart(start, rules, '/repo').map(({ name, chain }) => [name, chain]);
  // The part is itself a root, so its chain begins at Navigator.tsx and not at index.ts.
  assert.deepEqual(found[1], ['amplify', ['app/src/Navigator.tsx', '@aws-amplify/core/index.js']]);
});

test('the package of a module, scoped or nested', () => {
  assert.equal(packageOf(nm('@firebase/app/dist/index.js')), '@firebase/app');
  // The last node_modules in the path decides: firebase, not a.
  assert.equal(packageOf(nm('a/node_modules/firebase/app/index.js')), 'firebase');
  assert.equal(packageOf('/repo/app/src/App.tsx'), null);
});

test('the copies of a package the bundle holds, a nested one among them', () => {
  const copies = packageCopies({
    modules: {
      [nm('buffer/index.js')]: [],
      [nm('whatwg-url-without-unicode/node_modules/buffer/index.js')]: [],
      [nm('whatwg-url-without-unicode/lib/URL.js')]: [],
    },
  });
  // Folders come in the order of the modules' keys, so reordering the fixture would break this.
  assert.deepEqual(
    [...copies.get('buffer')],
    [nm('buffer'), nm('whatwg-url-without-unicode/node_modules/buffer')],
  );
  assert.equal(copies.get('whatwg-url-without-unicode').size, 1);
});

test('the modules that require a module', () => {
  assert.deepEqual(requirersOf(graph, nm('react-native-reanimated/src/index.ts')), [
    nm('react-native-keyboard-controller/index.ts'),
  ]);
});

test('the names a source takes of a module', () => {
  // Specifiers match up to the closing quote, so rxjs/operators and rxjs-compat give nothing.
  const cases = [
    ["import { from, Observable } from 'rxjs';", ['from', 'Observable']],
    ['import { map as toValue, type Observer } from "rxjs";', ['map']],
    ["export { filter } from 'rxjs';", ['filter']],
    ["import { Observable } from 'rxjs/operators';", []],
    [
      'const rxjs_1 = require("rxjs");\nnew rxjs_1.Observable(o => o);\n(0, rxjs_1.of)(1);',
      ['Observable', 'of'],
    ],
    ["import * as rx from 'rxjs';", ['*']],
    ["import rx from 'rxjs';", ['*']],
    ["import rx, { defer } from 'rxjs';", ['*', 'defer']],
    ["export * from 'rxjs';", ['*']],
    ['const rxjs_1 = require("rxjs");\nkeep(rxjs_1);', ['*']],
    ['const other_1 = require("rxjs-compat");\nother_1.Observable;', []],
  ];
  for (const [source, names] of cases) {
    // Sorted because '*' is added after the braced names: the defer case yields defer, then '*'.
    assert.deepEqual([...namesTaken(source, 'rxjs')].sort(), [...names].sort(), source);
  }
});
