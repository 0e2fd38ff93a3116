/**
 * @jest-environment node
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// Metro picks x.web.tsx or x.native.tsx; TypeScript and a bundler that misses the twin read
// the bare x. A bare x.ts beside x.web.tsx once made the web build take the bare
// declarations and draw a blank page, so all three must end alike.
const files = readdirSync(__dirname).filter(
  (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
);
const twin = /^(.+)\.(web|native)\.(tsx?)$/;

const adapters = new Map<string, Set<string>>();
for (const name of files) {
  const match = twin.exec(name);
  if (!match) continue;
  const [, base, , extension] = match;
  adapters.set(base, (adapters.get(base) ?? new Set()).add(`${match[2]}.${extension}`));
}

describe('adapter files', () => {
  it('finds the adapters with platform twins', () => {
    expect([...adapters.keys()]).toEqual(expect.arrayContaining(['dialogs', 'keyValue']));
  });

  it.each([...adapters.keys()])('%s: the shared declaration ends as its twins do', (base) => {
    const shared = files.filter((name) => name === `${base}.ts` || name === `${base}.tsx`);
    expect(shared).toHaveLength(1);
    const extension = path.extname(shared[0]).slice(1);
    expect([...adapters.get(base)!].map((twinName) => twinName.split('.')[1])).toEqual(
      [...adapters.get(base)!].map(() => extension),
    );
  });
});
