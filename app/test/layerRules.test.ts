import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// ESLint runs as `npm run lint` runs it, on a fixture given a name inside the tree.
const appRoot = path.join(__dirname, '..');
const eslint = path.join(path.dirname(require.resolve('eslint')), '..', 'bin', 'eslint.js');

interface Finding {
  ruleId: string | null;
  message: string;
}

function lintAs(fixture: string, filePath: string): Finding[] {
  const text = readFileSync(path.join(__dirname, 'lint-fixtures', fixture), 'utf8');
  const run = spawnSync(
    process.execPath,
    [eslint, '--format', 'json', '--stdin', '--stdin-filename', filePath],
    { cwd: appRoot, input: text, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as { messages: Finding[] }[];
  return report.messages.filter((finding) => finding.ruleId === 'no-restricted-imports');
}

const messagesOf = (findings: Finding[]) => findings.map((finding) => finding.message).join('\n');

describe('layer rules', () => {
  it.each([
    ['src/ui/components/Fixture.tsx', ['Shared layers do not import an area', 'Only index.ts']],
    ['src/core/Fixture.ts', ['Shared layers do not import an area', 'Only index.ts']],
    ['src/profile/Fixture.tsx', ['@/accounts', 'Only index.ts']],
  ])('refuse an area and the shell in %s', (filePath, expected) => {
    const findings = lintAs('crossLayer.tsx', filePath);
    expect(findings).toHaveLength(2);
    for (const text of expected) expect(messagesOf(findings)).toContain(text);
  });

  it('refuses SDKs and HTTP in a screen', () => {
    const messages = messagesOf(lintAs('sdkInScreen.tsx', 'src/accounts/screens/Fixture.tsx'));
    expect(messages).toContain('@/backend');
    expect(messages).toContain('@/platform');
  });

  it('lets an area use the shared post parts, and no other area', () => {
    const run = (source: string) =>
      spawnSync(
        process.execPath,
        [eslint, '--format', 'json', '--stdin', '--stdin-filename', 'src/events/Fixture.ts'],
        { cwd: appRoot, input: source, encoding: 'utf8' },
      );
    const restricted = (source: string) =>
      (JSON.parse(run(source).stdout)[0].messages as Finding[]).filter(
        (finding) => finding.ruleId === 'no-restricted-imports',
      );
    expect(restricted("import * as posts from '@/posts';\nexport const x = posts;\n")).toEqual([]);
    expect(restricted("import * as deep from '@/posts/blocks';\nexport const x = deep;\n")).toEqual(
      [],
    );
    expect(
      messagesOf(restricted("import * as feed from '@/feed';\nexport const x = feed;\n")),
    ).toContain('@/feed');
  });

  it('lets the adapters import their SDK', () => {
    expect(lintAs('sdkInScreen.tsx', 'src/platform/Fixture.ts').map((f) => f.message)).toEqual([
      expect.stringContaining('@/backend'),
    ]);
  });

  it('keeps the adapters below core and the backend', () => {
    const findings = lintAs('adapterReachesUp.ts', 'src/platform/Fixture.ts');
    expect(findings.map((finding) => finding.message)).toEqual([
      expect.stringContaining('Adapters are the bottom layer'),
      expect.stringContaining('Adapters are the bottom layer'),
    ]);
  });
});
