// Checks the phone builds without the native toolchains: bundles the app for Android and iOS,
// then generates both native projects (`expo prebuild`) into a temporary folder and checks,
// from the generated files, what the app relies on. A failure names the file and the key.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const root = join(app, '..');
/**
 * Names are resolved from the app's package.json, so the config plugins loaded here are the ones
 * the app itself would load.
 */
const require = createRequire(join(app, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require(
  require.resolve('@expo/plist', { paths: [dirname(require.resolve('@expo/config-plugins'))] }),
).default;

/**
 * Arguments without a leading dash are platform names: `ios --no-bundle` gives ['ios'], and no
 * name at all means both platforms.
 */
const only = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
const platforms = only.length > 0 ? only : ['android', 'ios'];
const skipBundle = process.argv.includes('--no-bundle');
// --keep leaves the generated projects for a look (the folder is printed).
const keep = process.argv.includes('--keep');
// The check builds as a deployment with an https share-link host would, so the verified links
// are generated and checked; the plain-http local form is covered by the config's own tests.
const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  SHARE_LINK_BASE: process.env.SHARE_LINK_BASE ?? 'https://share.zavoni.test',
};

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const CHANNEL = 'zavoni';
const failures = [];
/**
 * Problems are collected rather than thrown, so one run can report several; the list is printed at
 * the end and decides the exit code.
 */
const fail = (file, key, problem) => failures.push(`${file}: ${key} ${problem}`);
/**
 * Lets the checks below call some, map and filter on parsed XML and plist values without guards:
 * undefined becomes [], a single value 'a' becomes ['a'], and an array passes through.
 */
const asList = (value) => (value === undefined ? [] : Array.isArray(value) ? value : [value]);

/**
 * Runs npx to its end with its output shown live. The result tells the caller whether to go on:
 * false means the failure is already recorded. A process that never started or was killed by a
 * signal has the status null, which counts as a failure too.
 */
function run(args, cwd, label) {
  const started = Date.now();
  const result = spawnSync('npx', args, { cwd, env, stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failures.push(`${label}: failed (exit ${result.status}) after ${seconds} s`);
    return false;
  }
  console.log(`${label}: done in ${seconds} s`);
  return true;
}

// A copy of the app's build inputs beside links to the installed packages: the generated
// projects never land in app/.
function scratchProject(folder) {
  const copy = join(folder, 'app');
  mkdirSync(copy, { recursive: true });
  for (const entry of [
    'app.json',
    'app.config.ts',
    'package.json',
    'index.ts',
    'assets',
    'firebase',
  ]) {
    // The recursive option covers files and folders alike. An entry that does not exist throws,
    // which ends the run with a recorded failure.
    cpSync(join(app, entry), join(copy, entry), { recursive: true });
  }
  // app.config.ts reads the emulator ports from beside the app.
  mkdirSync(join(folder, 'emulators'));
  cpSync(join(root, 'emulators', 'ports.json'), join(folder, 'emulators', 'ports.json'));
  // The links repeat the repository's layout, so a package lookup that walks up from the copy
  // finds the shared packages first-hand, without an install. The app's own node_modules is linked
  // only if there is one.
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  if (existsSync(join(app, 'node_modules'))) {
    symlinkSync(join(app, 'node_modules'), join(copy, 'node_modules'), 'dir');
  }
  return copy;
}

/**
 * The output is captured here instead of shown, because it is parsed as JSON; stderr is passed on
 * only when the command fails. Unlike run(), a failure throws, so no check works with a missing
 * config.
 */
function resolvedConfig(project) {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--full', '--type', 'prebuild'], {
    cwd: project,
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stderr);
    throw new Error('expo config: failed');
  }
  return JSON.parse(result.stdout).exp;
}

const readJson = (file) => JSON.parse(readFileSync(file, 'utf8'));
const readPlist = (file) => plist.parse(readFileSync(file, 'utf8'));

// --- Android ---------------------------------------------------------------------------------

/** Full class name of a manifest component, relative names resolved against the package. */
function className(name, namespace) {
  if (name.startsWith('.')) return `${namespace}${name}`;
  // A bare name counts as relative too: in the namespace a.b, both .Push and Push become a.b.Push,
  // while x.y.Push stays as it is.
  return name.includes('.') ? name : `${namespace}.${name}`;
}

function claimsMessaging(service) {
  // A service can hold several intent filters and a filter several actions; one match anywhere is
  // enough. The parser keeps an element's attributes under $.
  return asList(service['intent-filter']).some((filter) =>
    asList(filter.action).some((action) => action.$['android:name'] === MESSAGING_EVENT),
  );
}

// The library manifests that the build merges into the app's: those of the app's native
// dependencies, with the namespace their build file declares.
async function libraryManifests(project) {
  const pkg = readJson(join(project, 'package.json'));
  const found = [];
  // Reads the direct dependencies in package.json; what those packages depend on in turn is not
  // followed.
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    let folder;
    try {
      folder = dirname(require.resolve(`${name}/package.json`, { paths: [project] }));
    } catch {
      // A package whose package.json cannot be resolved is passed over, so its manifest takes no
      // part in the merge checks.
      continue;
    }
    const manifestFile = join(folder, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifestFile)) continue;
    const manifest = await XML.readXMLAsync({ path: manifestFile });
    const gradle = ['build.gradle', 'build.gradle.kts']
      .map((file) => join(folder, 'android', file))
      .find((file) => existsSync(file));
    // The pattern takes both the Groovy form, namespace "a.b", and the Kotlin form, namespace =
    // "a.b". Without a build file, declared stays undefined.
    const declared =
      gradle && /namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'));
    // A package attribute in the manifest wins over the build file's namespace. The result
    // completes the library's relative service names in className().
    const namespace = manifest.manifest.$?.package ?? declared?.[1] ?? '';
    found.push({ name, file: `${name}/android/src/main/AndroidManifest.xml`, manifest, namespace });
  }
  return found;
}

/**
 * Compares the generated Android files with the resolved config and records each mismatch through
 * fail(). A file that is read without an existence check, such as build.gradle or the manifest,
 * throws when it is absent and ends the whole run.
 */
async function checkAndroid(project, config) {
  const android = join(project, 'android');
  const at = (file) => `android/${file}`;
  const packageName = config.android.package;

  const gradleFile = 'app/build.gradle';
  const gradle = readFileSync(join(android, gradleFile), 'utf8');
  if (
    !gradle.includes(`applicationId '${packageName}'`) &&
    !gradle.includes(`applicationId "${packageName}"`)
  ) {
    fail(at(gradleFile), 'applicationId', `is not "${packageName}"`);
  }

  const servicesFile = 'app/google-services.json';
  if (!existsSync(join(android, servicesFile))) fail(at(servicesFile), 'file', 'is missing');
  else {
    // The services file can list several clients. One of them must carry the app's package name,
    // since the Google services Gradle plugin picks its client by that name.
    const names = readJson(join(android, servicesFile)).client.map(
      (client) => client.client_info.android_client_info.package_name,
    );
    if (!names.includes(packageName)) {
      fail(
        at(servicesFile),
        'client.android_client_info.package_name',
        `does not name "${packageName}" (has ${names.join(', ')})`,
      );
    }
  }

  const manifestFile = 'app/src/main/AndroidManifest.xml';
  const mf = at(manifestFile);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, manifestFile),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);

  const permissions = asList(manifest.manifest['uses-permission']).map((p) => p.$['android:name']);
  if (!permissions.includes('android.permission.POST_NOTIFICATIONS')) {
    fail(mf, 'uses-permission android.permission.POST_NOTIFICATIONS', 'is missing');
  }

  const metaData = new Map(
    asList(application['meta-data']).map((item) => [item.$['android:name'], item.$]),
  );
  // The attribute matters as well as the name: android:value holds a literal, android:resource a
  // reference. An entry that has the right text under the other attribute is reported as
  // "undefined".
  const expectMeta = (name, attribute, value) => {
    const item = metaData.get(name);
    if (!item) fail(mf, `meta-data ${name}`, 'is missing');
    else if (item[attribute] !== value)
      fail(mf, `meta-data ${name} ${attribute}`, `is "${item[attribute]}", not "${value}"`);
  };
  expectMeta(
    'com.google.firebase.messaging.default_notification_channel_id',
    'android:value',
    CHANNEL,
  );
  expectMeta(
    'com.google.firebase.messaging.default_notification_icon',
    'android:resource',
    '@drawable/notification_icon',
  );
  expectMeta(
    'expo.modules.notifications.default_notification_icon',
    'android:resource',
    '@drawable/notification_icon',
  );
  expectMeta(
    'com.google.firebase.messaging.default_notification_color',
    'android:resource',
    '@color/notification_icon_color',
  );

  // The manifest only refers to the notification icon by name, so the files behind it are checked
  // here, one for each screen density.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const icon = `app/src/main/res/drawable-${density}/notification_icon.png`;
    if (!existsSync(join(android, icon))) fail(at(icon), 'file', 'is missing');
    const launcher = `app/src/main/res/mipmap-${density}/ic_launcher.webp`;
    if (!existsSync(join(android, launcher))) fail(at(launcher), 'file', 'is missing');
  }
  const colorsFile = 'app/src/main/res/values/colors.xml';
  const colors = await XML.readXMLAsync({ path: join(android, colorsFile) });
  if (
    !asList(colors.resources?.color).some((color) => color.$.name === 'notification_icon_color')
  ) {
    fail(at(colorsFile), 'color notification_icon_color', 'is missing');
  }

  // Deep links and share links open the main activity.
  const filters = asList(activity['intent-filter']);
  // A link tapped in a browser arrives with the VIEW action and the BROWSABLE category, so a
  // filter that lacks either one does not count.
  const viewFilters = filters.filter(
    (filter) =>
      asList(filter.action).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
      asList(filter.category).some(
        (c) => c.$['android:name'] === 'android.intent.category.BROWSABLE',
      ),
  );
  // Scheme and host must match on the same data element. Without a host argument, an element with
  // no host or with the host "app" passes, so opens('zavoni') accepts both forms; with one, the
  // host must be equal.
  const opens = (scheme, host) =>
    viewFilters.find((filter) =>
      asList(filter.data).some(
        (data) =>
          data.$['android:scheme'] === scheme &&
          (host === undefined
            ? [undefined, 'app'].includes(data.$['android:host'])
            : data.$['android:host'] === host),
      ),
    );
  if (!opens('zavoni')) fail(mf, 'activity .MainActivity intent-filter zavoni://app', 'is missing');
  const share = new URL(env.SHARE_LINK_BASE);
  // URL.protocol ends in a colon, which the manifest's scheme does not: "https:" becomes "https".
  // The default base therefore looks for https with the host share.zavoni.test.
  const shareFilter = opens(share.protocol.slice(0, -1), share.host);
  if (!shareFilter)
    fail(mf, `activity .MainActivity intent-filter ${share.protocol}//${share.host}`, 'is missing');
  else if (share.protocol === 'https:' && shareFilter.$?.['android:autoVerify'] !== 'true') {
    // Android verifies the host of an https link only for filters marked autoVerify; without that
    // the link can open in the browser instead of the app.
    fail(
      mf,
      `activity .MainActivity intent-filter ${share.host} android:autoVerify`,
      'is not "true"',
    );
  }

  // What the build's manifest merge will make of the libraries' services and meta-data.
  const removed = new Set(
    asList(application.service)
      .filter((service) => service.$['tools:node'] === 'remove')
      .map((service) => service.$['android:name']),
  );
  // Entries marked tools:node="remove" are instructions to the merge, not services, so they are
  // not counted. The list starts with the app's own claimants and gains the libraries' below.
  const claimants = asList(application.service)
    .filter((service) => service.$['tools:node'] !== 'remove' && claimsMessaging(service))
    .map((service) => `${className(service.$['android:name'], packageName)} (app)`);
  for (const library of await libraryManifests(project)) {
    const libraryApplication = library.manifest.manifest.application?.[0] ?? {};
    for (const service of asList(libraryApplication.service)) {
      const name = className(service.$['android:name'], library.namespace);
      // A library's service counts unless the app's manifest removes it. Removal entries are
      // compared as written, so they match here only when they give the full class name.
      if (claimsMessaging(service) && !removed.has(name))
        claimants.push(`${name} (${library.name})`);
    }
    for (const item of asList(libraryApplication['meta-data'])) {
      const ours = metaData.get(item.$['android:name']);
      if (!ours) continue;
      for (const attribute of ['android:value', 'android:resource']) {
        const differs = ours[attribute] !== undefined && item.$[attribute] !== ours[attribute];
        const replaced = (ours['tools:replace'] ?? '')
          .split(',')
          .map((a) => a.trim())
          .includes(attribute);
        if (differs && !replaced) {
          fail(
            mf,
            `meta-data ${item.$['android:name']} tools:replace`,
            `lacks ${attribute}, which ${library.file} sets too: the manifest merge stops`,
          );
        }
      }
    }
  }
  // Exactly one service may claim the event, because Android hands a message to a single one and a
  // second would compete for it. None at all fails as well, and so does a single claimant from
  // another package.
  if (claimants.length !== 1 || !claimants[0].startsWith('io.invertase.firebase.messaging.')) {
    fail(
      mf,
      `service for ${MESSAGING_EVENT}`,
      `must be Firebase Messaging's alone, is: ${claimants.join(', ') || 'none'}`,
    );
  }
}

// --- iOS -------------------------------------------------------------------------------------

function checkIos(project, config) {
  const ios = join(project, 'ios');
  const at = (file) => `ios/${file}`;
  const bundleId = config.ios.bundleIdentifier;
  // The project's name is taken from its folder, so Zavoni.xcodeproj gives Zavoni. Most paths
  // below are built from it, which is why the checks stop when it is missing.
  const target = readdirSync(ios)
    .find((entry) => entry.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  if (!target) {
    fail('ios', '*.xcodeproj', 'is missing');
    return;
  }

  const pbxFile = `${target}.xcodeproj/project.pbxproj`;
  const pbx = readFileSync(join(ios, pbxFile), 'utf8');
  // The identifier stands once per build configuration, with or without quotes, and all must
  // agree. The check for an empty list is needed because some() on no matches would report no
  // problem.
  const ids = [...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  if (ids.length === 0 || ids.some((id) => id !== bundleId)) {
    fail(
      at(pbxFile),
      'PRODUCT_BUNDLE_IDENTIFIER',
      `is ${ids.join(', ') || 'missing'}, not "${bundleId}"`,
    );
  }

  const infoFile = `${target}/Info.plist`;
  const info = readPlist(join(ios, infoFile));
  const schemes = asList(info.CFBundleURLTypes).flatMap((type) => asList(type.CFBundleURLSchemes));
  if (!schemes.includes('zavoni'))
    fail(at(infoFile), 'CFBundleURLTypes CFBundleURLSchemes zavoni', 'is missing');
  if (!asList(info.UIBackgroundModes).includes('remote-notification')) {
    fail(at(infoFile), 'UIBackgroundModes remote-notification', 'is missing');
  }

  const entitlementsFile = `${target}/${target}.entitlements`;
  // A missing entitlements file is read as an empty one, so the checks below name the absent keys
  // instead of throwing.
  const entitlements = existsSync(join(ios, entitlementsFile))
    ? readPlist(join(ios, entitlementsFile))
    : {};
  // An unset PROFILE counts as local and expects "development"; any other profile expects
  // "production". The prebuild ran with the same env, so both sides see the same profile.
  const apsEnvironment = (env.PROFILE ?? 'local') === 'local' ? 'development' : 'production';
  if (entitlements['aps-environment'] !== apsEnvironment) {
    fail(
      at(entitlementsFile),
      'aps-environment',
      `is ${entitlements['aps-environment'] ?? 'missing'}, not "${apsEnvironment}"`,
    );
  }
  const share = new URL(env.SHARE_LINK_BASE);
  // Associated domains work over https only, so a plain http base skips this check. For the
  // default base the expected entry is applinks:share.zavoni.test.
  if (share.protocol === 'https:') {
    const domains = asList(entitlements['com.apple.developer.associated-domains']);
    if (!domains.includes(`applinks:${share.host}`)) {
      fail(
        at(entitlementsFile),
        `com.apple.developer.associated-domains applinks:${share.host}`,
        'is missing',
      );
    }
  }

  const delegateFile = `${target}/AppDelegate.swift`;
  const delegate = readFileSync(join(ios, delegateFile), 'utf8');
  // The m flag anchors the import to a whole line, so a commented-out import does not pass; the
  // configure call is matched anywhere in the file.
  if (!/^import FirebaseCore$/m.test(delegate) || !delegate.includes('FirebaseApp.configure()')) {
    fail(at(delegateFile), 'FirebaseApp.configure()', 'is missing: Firebase would not start');
  }

  const podsFile = 'Podfile.properties.json';
  const pods = readJson(join(ios, podsFile));
  if (pods['ios.useFrameworks'] !== 'static') {
    fail(
      at(podsFile),
      'ios.useFrameworks',
      `is ${pods['ios.useFrameworks'] ?? 'missing'}, not "static"`,
    );
  }

  const firebaseFile = `${target}/GoogleService-Info.plist`;
  if (!existsSync(join(ios, firebaseFile))) fail(at(firebaseFile), 'file', 'is missing');
  else if (readPlist(join(ios, firebaseFile)).BUNDLE_ID !== bundleId) {
    fail(at(firebaseFile), 'BUNDLE_ID', `is not "${bundleId}"`);
  }

  const iconFile = `${target}/Images.xcassets/AppIcon.appiconset/Contents.json`;
  if (!existsSync(join(ios, iconFile))) fail(at(iconFile), 'file', 'is missing');
  else {
    // An entry in the icon set may have no filename. At least one must name a file that exists
    // beside Contents.json.
    const images = readJson(join(ios, iconFile)).images ?? [];
    if (
      !images.some(
        (image) => image.filename && existsSync(join(ios, dirname(iconFile), image.filename)),
      )
    ) {
      fail(at(iconFile), 'images', 'name no icon file');
    }
  }
}

// --- run -------------------------------------------------------------------------------------

const output = mkdtempSync(join(tmpdir(), 'zavoni-native-'));
try {
  if (!skipBundle) {
    for (const platform of platforms) {
      const args = [
        'expo',
        'export',
        '--platform',
        platform,
        '--output-dir',
        join(output, 'bundle', platform),
      ];
      if (!run(args, app, `bundle ${platform}`)) break;
    }
  }
  // Taken once, before any prebuild: a failed bundle skips every prebuild, while failed Android
  // checks later do not keep iOS from being checked. With --no-bundle the list is still empty, so
  // this is true.
  const bundled = failures.length === 0;
  for (const platform of platforms) {
    if (!bundled) break;
    // A clean project each time: nothing of an earlier run can hide a missing entry.
    const before = failures.length;
    const folder = join(output, `prebuild-${platform}`);
    const project = scratchProject(folder);
    const args = ['expo', 'prebuild', '--no-install', '--clean', '--platform', platform];
    // A failed prebuild leaves no complete project to check, so the loop ends here, and a platform
    // after it is not tried.
    if (!run(args, project, `prebuild ${platform}`)) break;
    const config = resolvedConfig(project);
    if (platform === 'android') await checkAndroid(project, config);
    else checkIos(project, config);
    // Counts this platform's failures alone: with 2 recorded before and 5 now, 3 checks failed.
    const failed = failures.length - before;
    console.log(
      `${platform} project: ${failed === 0 ? 'checks passed' : `${failed} checks failed`}`,
    );
  }
} catch (error) {
  // A thrown error becomes one more failure, so it is printed with those already collected and the
  // exit code is still 1.
  failures.push(`check-native: ${error instanceof Error ? error.message : error}`);
} finally {
  if (keep) console.log(`Generated projects kept in ${output}`);
  else rmSync(output, { recursive: true, force: true });
}
for (const failure of failures) console.error(`FAIL ${failure}`);
// Exits only after the finally block, since process.exit inside the try would end the process
// before the temporary folder is removed.
process.exit(failures.length > 0 ? 1 : 0);
