// The bundle budget: builds the production web export and the Android bundle and fails when
// the code the landing page loads first (web entry, gzip) or the Android bundle grows past
// the limits in bundle-budget.json, printing what weighs most. It also fails when the landing
// page's code holds the identity, realtime, animation or navigation libraries: those load on
// demand. On phones, where every module is in the one bundle, it fails when a start runs the
// code of a library that loads on first use (from the Android bundle's module graph, naming
// the chain of requires that pulls it in). And it fails when the exported page cannot be
// installed (web manifest and icons), or when a module of either bundle asks rxjs for something
// the reduced rxjs of metro/rxjsParts.js does not give.
// Sizes only; timings are the benchmark's business (npm run bench:start).
//   node scripts/check-bundle.mjs [--web-only | --android-only]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundle, contents, exportBundles, kb, sizes, top, webScripts } from './bundle.mjs';
import {
  forbiddenAtStart,
  namesTaken,
  packageCopies,
  packages,
  readGraph,
  requirersOf,
  startSet,
} from './moduleGraph.mjs';
import { manifestProblems } from './webManifest.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const budget = JSON.parse(readFileSync(join(app, 'bundle-budget.json'), 'utf8'));
const webOnly = process.argv.includes('--web-only');
const androidOnly = process.argv.includes('--android-only');

/** Packages the landing page must not load before "Log in" shows. */
const DEFERRED_PACKAGES = [
  /^aws-amplify$/,
  /^@aws-amplify\//,
  /^firebase$/,
  /^@firebase\//,
  /^lottie-web$/,
  /^lottie-react-native$/,
  /^react-native-reanimated$/,
  // The navigator and what only its pages draw come after the landing page too.
  /^@react-navigation\//,
  /^react-native-svg$/,
  /^react-native-toast-message$/,
  /^expo-image$/,
];

/** Libraries a phone loads on first use: a start must not run their code. */
const LATER_ON_PHONES = [
  packages('react-native-reanimated', /^react-native-reanimated$/),
  packages('react-native-worklets', /^react-native-worklets$/),
  packages('react-native-keyboard-controller', /^react-native-keyboard-controller$/),
  packages('the identity library (aws-amplify)', /^(aws-amplify|@aws-amplify\/.+)$/),
  // On phones only the realtime database uses the Firebase JS SDK; the rest is native.
  packages('the Firebase JS SDK (firebase, @firebase/*)', /^(firebase|@firebase\/.+)$/),
  {
    name: "the gesture handler's swipeable rows",
    test: (path) => /react-native-gesture-handler\/.*Swipeable/.test(path),
  },
];

/** Packages the phone bundle holds once: the Expo runtime's URL, one `buffer`, one Firebase SDK. */
const ONE_COPY = ['buffer', 'whatwg-url-minimum', 'firebase', '@firebase/app'];
/** URL polyfills the Expo runtime's own URL makes a second copy of. */
const SECOND_URL = ['react-native-url-polyfill', 'whatwg-url-without-unicode', 'whatwg-url'];

/**
 * Parts loaded through import() that a phone takes at start anyway: the navigator at once
 * (App), the other pages' parts as soon as it shows (MainApp).
 */
const PARTS_AT_START = [
  'src/shell/navigation/AppNavigator.tsx',
  'src/shell/navigation/allScreens.ts',
  'src/shell/navigation/notificationScreens.ts',
];

const work = mkdtempSync(join(tmpdir(), 'zavoni-bundle-'));
const graphs = join(work, 'graph');
// Each export also writes its module graph (graphs.<platform>.json).
const withGraph = {
  EXPO_OVERRIDE_METRO_CONFIG: join(app, 'scripts/graphMetroConfig.js'),
  MODULE_GRAPH_OUT: graphs,
};
const failures = [];

/** Fails for each module of the bundle that asks rxjs for a name the reduced rxjs lacks. */
function checkRxjsTakers(platform) {
  const parts = join(app, 'metro/rxjsParts.js');
  const given = new Set(Object.keys(createRequire(import.meta.url)(parts)));
  const graph = readGraph(`${graphs}.${platform}.json`);
  for (const path of requirersOf(graph, parts)) {
    const missing = [...namesTaken(readFileSync(path, 'utf8'), 'rxjs')].filter(
      (name) => !given.has(name),
    );
    if (missing.length > 0) {
      failures.push(
        `${platform}: ${path} takes ${missing.join(', ')} of rxjs; add it to metro/rxjsParts.js`,
      );
    }
  }
}

function report(label, totals) {
  console.log(`  largest in the ${label}:`);
  for (const [name, bytes] of top(totals, 12))
    console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
}

try {
  if (!androidOnly) checkWeb();
  if (!webOnly) checkAndroid();
} finally {
  rmSync(work, { recursive: true, force: true });
}

function checkWeb() {
  const web = join(work, 'web');
  exportBundles(app, 'web', web, withGraph);
  checkRxjsTakers('web');
  const { entry } = webScripts(web);
  const packages = new Map();
  const landing = new Set();
  let gzip = 0;
  for (const file of entry) {
    gzip += sizes(file).gzip;
    // The shared part (__common) of the later parts loads with the entry too, so what it
    // holds counts as the landing page's.
    for (const [name, bytes] of contents(file).packages) {
      packages.set(name, (packages.get(name) ?? 0) + bytes);
      landing.add(name);
    }
  }
  console.log(`web entry: ${kb(gzip)} gzip (limit ${kb(budget.webEntryGzip)})`);
  if (gzip > budget.webEntryGzip) {
    failures.push(`web entry is ${kb(gzip)} gzip, over its limit of ${kb(budget.webEntryGzip)}`);
    report('web entry (uncompressed)', packages);
  }
  for (const problem of manifestProblems(web)) failures.push(`installable page: ${problem}`);
  const early = [...landing].filter((name) => DEFERRED_PACKAGES.some((p) => p.test(name)));
  if (early.length > 0) {
    failures.push(`the landing page's code holds ${early.join(', ')}; load them on demand`);
  }
}

function checkAndroid() {
  const android = join(work, 'android');
  exportBundles(app, 'android', android, withGraph);
  checkRxjsTakers('android');
  const file = androidBundle(android);
  const { raw } = sizes(file);
  console.log(`android bundle: ${kb(raw)} (limit ${kb(budget.androidBundle)})`);
  if (raw > budget.androidBundle) {
    failures.push(`android bundle is ${kb(raw)}, over its limit of ${kb(budget.androidBundle)}`);
    // Hermes bytecode has no per-module map to weigh; the web entry's list shows the same code.
  }

  const graph = readGraph(`${graphs}.android.json`);
  const parts = PARTS_AT_START.map((part) => join(app, part));
  for (const part of parts) {
    if (!graph.modules[part]) failures.push(`android start: no module ${part} in the bundle`);
  }
  const copies = packageCopies(graph);
  for (const name of ONE_COPY) {
    const folders = [...(copies.get(name) ?? [])];
    if (folders.length > 1) {
      failures.push(
        `the android bundle holds ${name} ${folders.length} times: ${folders.join(', ')}`,
      );
    }
  }
  for (const name of SECOND_URL.filter((polyfill) => copies.has(polyfill))) {
    failures.push(`the android bundle holds ${name}, a second URL beside the Expo runtime's`);
  }

  const start = startSet(graph, parts);
  const total = Object.keys(graph.modules).length;
  console.log(`android start: runs ${start.size} of the bundle's ${total} modules`);
  for (const { name, chain } of forbiddenAtStart(start, LATER_ON_PHONES, join(app, '..'))) {
    failures.push(
      `a phone start runs ${name}, required through\n      ${chain.join('\n    > ')}\n` +
        '    load it where it is first used, through import()',
    );
  }
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`bundle budget: ${failure}`);
  process.exit(1);
}
console.log('bundle budget: within the limits');
