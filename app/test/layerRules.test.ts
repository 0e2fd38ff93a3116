/*
 * Checks the import and network rules of the ESLint setup by linting small sources under invented
 * paths and comparing the messages. While the file loads, the tables and fixtures below register
 * their sources in one shared map. The `beforeAll` hook then lints the whole map and writes the
 * findings back into it, and the tests only look them up by text and path. A new case must
 * therefore be registered at load time, not inside a test, and looked up with exactly the same
 * text and path.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// ESLint runs as `npm run lint` runs it, on sources given a name inside the tree: one child
// process lints every case, before the tests read what it found.
const appRoot = path.join(__dirname, '..');
/**
 * Findings of other rules are dropped by `findings`, so style complaints about a probe do not
 * count. A layer restriction enforced under another rule id has to be listed here before a test
 * can see it.
 */
const LAYER_RULES = [
  'no-restricted-imports',
  'import/no-restricted-paths',
  'no-restricted-globals',
];

interface Finding {
  ruleId: string | null;
  message: string;
}

interface Case {
  text: string;
  filePath: string;
  /**
   * Unset until `lintAll` has run; an empty array means linted with nothing reported.
   */
  found?: Finding[];
}

const cases = new Map<string, Case>();
/**
 * Encoding the pair as JSON keeps the boundary between text and path, so different pairs cannot
 * share a key.
 */
const keyOf = (text: string, filePath: string) => JSON.stringify([text, filePath]);

/** Registers a source to lint as `filePath`; the tests read its findings with `findings`. */
function lintLater(text: string, filePath: string): [string, string] {
  cases.set(keyOf(text, filePath), { text, filePath });
  return [text, filePath];
}

const fixture = (name: string) => readFileSync(path.join(__dirname, 'lint-fixtures', name), 'utf8');
const importing = (specifier: string) =>
  `import * as probe from '${specifier}';\nexport const x = probe;\n`;

function lintAll(): void {
  // The child reads the cases from standard input and prints nothing but JSON, which is parsed
  // below. The ESLint path is resolved here and embedded as an escaped string literal.
  const script = `
    const { ESLint } = require(${JSON.stringify(require.resolve('eslint'))});
    const cases = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint();
      const found = [];
      for (const { text, filePath } of cases) {
        const [report] = await eslint.lintText(text, { filePath });
        found.push(report.messages.map(({ ruleId, message }) => ({ ruleId, message })));
      }
      process.stdout.write(JSON.stringify(found));
    })();`;
  // Position is the only link between a case and its result: the child lints in this order, so
  // `found[3]` belongs to `all[3]`.
  const all = [...cases.values()];
  // The working directory makes ESLint resolve the configuration and the relative file paths from
  // the app's root.
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: appRoot,
    input: JSON.stringify(all),
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  // The status is null when the child was killed or could not start, so that fails here too.
  if (run.status !== 0) throw new Error(run.stderr);
  const found = JSON.parse(run.stdout) as Finding[][];
  all.forEach((one, index) => (one.found = found[index]));
}

/**
 * Throws for an unregistered source, since an empty result would look like an allowed import.
 */
function findings(text: string, filePath: string): Finding[] {
  const found = cases.get(keyOf(text, filePath))?.found;
  if (!found) throw new Error(`${filePath} was not linted: register it with lintLater`);
  return found.filter((finding) => LAYER_RULES.includes(finding.ruleId ?? ''));
}

const messagesOf = (found: Finding[]) => found.map((finding) => finding.message).join('\n');

/**
 * Each entry is an import target and, by its first segment, the home of a probe. The last wraps to
 * the first: at index 8, (8 + 1) % 9 is 0, so `src/profile/zzProbe.ts` imports
 * `../accounts/actions`.
 */
const AREAS = [
  'accounts/actions',
  'feed',
  'assist',
  'posting',
  'marketplace',
  'events',
  'notifications',
  'documents',
  'profile',
];
const areaOf = (module: string) => module.split('/')[0];

// Each rule, written as a relative import; the same module through `@/` beside it.
const REFUSED: [string, string, string][] = [
  ['src/ui/zzProbe.ts', '../feed/home/Home', 'Shared layers do not import an area'],
  [
    'src/ui/components/zzProbe.tsx',
    '../../accounts/screens',
    'Shared layers do not import an area',
  ],
  ['src/posts/zzProbe.ts', '../marketplace', 'Shared layers do not import an area'],
  ['src/posts/details/zzProbe.ts', '../../feed', 'Shared layers do not import an area'],
  ['src/backend/zzProbe.ts', '../profile', 'Shared layers do not import an area'],
  ['src/core/store/zzProbe.ts', '../../events', 'Shared layers do not import an area'],
  ['src/platform/zzProbe.ts', '../documents', 'Shared layers do not import an area'],
  ['src/ui/zzProbe.ts', '../shell/App', 'Only index.ts composes the app'],
  ['src/feed/home/zzProbe.ts', '../../shell/App', 'Only index.ts composes the app'],
  ['src/posts/zzProbe.ts', '../shell/startup', 'Only index.ts composes the app'],
  ['src/platform/zzProbe.ts', '../shell/startup', 'Only index.ts composes the app'],
  ['src/ui/zzProbe.ts', '../posts', 'ui is below the post parts'],
  ['src/backend/zzProbe.ts', '../ui/helpers', 'The backend is below ui'],
  ['src/backend/zzProbe.ts', '../posts', 'The backend is below ui'],
  ['src/core/zzProbe.ts', '../backend/http', 'core is below ui and backend'],
  ['src/core/zzProbe.ts', '../ui/helpers', 'core is below ui and backend'],
  ['src/core/zzProbe.ts', '../posts', 'core is below ui and backend'],
  ['src/platform/zzProbe.ts', '../core/settings', 'Adapters are the bottom layer'],
  ['src/platform/zzProbe.ts', '../backend/http', 'Adapters are the bottom layer'],
  ['src/platform/zzProbe.ts', '../ui/helpers', 'Adapters are the bottom layer'],
  ['src/platform/zzProbe.ts', '../posts', 'Adapters are the bottom layer'],
  ['src/events/zzProbe.ts', '../feed', 'No area imports another'],
  // Every area, reaching the next one.
  ...AREAS.map((area, index): [string, string, string] => [
    `src/${areaOf(area)}/zzProbe.ts`,
    `../${AREAS[(index + 1) % AREAS.length]}`,
    'No area imports another',
  ]),
];

/**
 * The counterpart of the refused table: these imports must stay free of findings, which catches a
 * rule that has grown too broad.
 */
const ALLOWED: [string, string][] = [
  ['src/events/zzProbe.ts', '../posts'],
  ['src/events/zzProbe.ts', '../posts/blocks'],
  ['src/events/zzProbe.ts', '../backend/http'],
  ['src/feed/zzProbe.ts', './home/Home'],
  ['src/posts/zzProbe.ts', '../ui/helpers'],
  ['src/ui/zzProbe.ts', '../backend/http'],
  ['src/backend/zzProbe.ts', '../core/settings'],
  ['src/core/zzProbe.ts', '../platform/loadOnce'],
  ['src/shell/zzProbe.ts', '../feed/home/Home'],
  ['index.ts', './src/shell/App'],
  // Tests may reach any layer.
  ['src/ui/zzProbe.test.ts', '../feed/home/Home'],
];

/** The same import written from the source root. */
const aliased = (filePath: string, specifier: string) =>
  `@/${path.posix.relative('src', path.posix.join(path.posix.dirname(filePath), specifier))}`;

/**
 * Every row becomes two cases. `../../accounts/screens` in `src/ui/components/zzProbe.tsx` joins
 * to `src/accounts/screens` and is also tried as `@/accounts/screens`.
 */
const refused = REFUSED.flatMap(([filePath, specifier, message]) =>
  [specifier, aliased(filePath, specifier)].map((written) => {
    lintLater(importing(written), filePath);
    return [filePath, written, message] as const;
  }),
);
/**
 * Only files under `src/` get the second spelling, so `index.ts` yields a single case.
 */
const allowed = ALLOWED.flatMap(([filePath, specifier]) =>
  [specifier, ...(filePath.startsWith('src/') ? [aliased(filePath, specifier)] : [])].map(
    (written) => {
      lintLater(importing(written), filePath);
      return [filePath, written] as const;
    },
  ),
);

/**
 * One fixture under three paths: what is refused stays the same, but an area gets a different
 * message from a shared layer.
 */
const crossLayer = (
  [
    ['src/ui/components/Fixture.tsx', ['Shared layers do not import an area', 'Only index.ts']],
    ['src/core/Fixture.ts', ['Shared layers do not import an area', 'Only index.ts']],
    ['src/profile/Fixture.tsx', ['@/accounts', 'Only index.ts']],
  ] as const
).map(([filePath, expected]) => {
  lintLater(fixture('crossLayer.tsx'), filePath);
  return [filePath, expected] as const;
});
const sdkInScreen = lintLater(fixture('sdkInScreen.tsx'), 'src/accounts/screens/Fixture.tsx');
const httpInScreen = lintLater(fixture('httpInScreen.ts'), 'src/feed/Fixture.ts');
const httpInChannel = lintLater(fixture('httpInScreen.ts'), 'src/backend/Fixture.ts');
const sdkInAdapter = lintLater(fixture('sdkInScreen.tsx'), 'src/platform/Fixture.ts');
const adapterReachesUp = lintLater(fixture('adapterReachesUp.ts'), 'src/platform/Fixture.ts');

// The hook runs after the whole file has loaded, when the map is complete.
beforeAll(lintAll, 120_000);

describe('layer rules', () => {
  it.each(crossLayer)('refuse an area and the shell in %s', (filePath, expected) => {
    const found = findings(fixture('crossLayer.tsx'), filePath);
    expect(found).toHaveLength(2);
    for (const text of expected) expect(messagesOf(found)).toContain(text);
  });

  it.each(refused)('refuse in %s an import of %s', (filePath, written, message) => {
    const found = findings(importing(written), filePath);
    // Exactly one finding may appear, and it must quote the specifier as written.
    expect(found.map((finding) => finding.message)).toEqual([
      expect.stringContaining(`"${written}"`),
    ]);
    expect(found[0].message).toContain(message);
  });

  it.each(allowed)('let %s import %s', (filePath, written) => {
    expect(findings(importing(written), filePath)).toEqual([]);
  });

  it('refuses SDKs and HTTP in a screen', () => {
    const messages = messagesOf(findings(...sdkInScreen));
    expect(messages).toContain('@/backend');
    expect(messages).toContain('@/platform');
  });

  it('refuses fetch and XMLHttpRequest outside the backend and the adapters', () => {
    // One finding for each of the two globals the fixture uses.
    expect(findings(...httpInScreen).map((finding) => finding.message)).toEqual([
      expect.stringContaining('@/backend'),
      expect.stringContaining('@/backend'),
    ]);
    expect(findings(...httpInChannel)).toEqual([]);
  });

  it('lets the adapters import their SDK', () => {
    // The fixture's two imports leave one finding here: the message pointing to `@/platform` is
    // gone, the one pointing to `@/backend` stays.
    expect(findings(...sdkInAdapter).map((f) => f.message)).toEqual([
      expect.stringContaining('@/backend'),
    ]);
  });

  it('keeps the adapters below core and the backend', () => {
    expect(findings(...adapterReachesUp).map((finding) => finding.message)).toEqual([
      expect.stringContaining('Adapters are the bottom layer'),
      expect.stringContaining('Adapters are the bottom layer'),
    ]);
  });
});
