// The bundle budget: builds the production web export and the Android bundle and fails when
// the code the landing page loads first (web entry, gzip) or the Android bundle grows past
// the limits in bundle-budget.json, printing what weighs most. It also fails when the landing
// page's code holds the identity, realtime, animation or navigation libraries: those load on
// demand. And it fails when the exported page cannot be installed (web manifest and icons).
// Sizes only; timings are the benchmark's business (npm run bench:start).
//   node scripts/check-bundle.mjs [--web-only]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { androidBundle, contents, exportBundles, kb, sizes, top, webScripts } from './bundle.mjs';
import { manifestProblems } from './webManifest.mjs';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const budget = JSON.parse(readFileSync(join(app, 'bundle-budget.json'), 'utf8'));
const webOnly = process.argv.includes('--web-only');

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

const work = mkdtempSync(join(tmpdir(), 'zavoni-bundle-'));
const failures = [];

function report(label, totals) {
  console.log(`  largest in the ${label}:`);
  for (const [name, bytes] of top(totals, 12))
    console.log(`    ${kb(bytes).padStart(10)}  ${name}`);
}

try {
  const web = join(work, 'web');
  exportBundles(app, 'web', web);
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

  if (!webOnly) {
    const android = join(work, 'android');
    exportBundles(app, 'android', android);
    const file = androidBundle(android);
    const { raw } = sizes(file);
    console.log(`android bundle: ${kb(raw)} (limit ${kb(budget.androidBundle)})`);
    if (raw > budget.androidBundle) {
      failures.push(`android bundle is ${kb(raw)}, over its limit of ${kb(budget.androidBundle)}`);
      // Hermes bytecode has no per-module map to weigh; the web entry's list shows the same code.
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`bundle budget: ${failure}`);
  process.exit(1);
}
console.log('bundle budget: within the limits');
