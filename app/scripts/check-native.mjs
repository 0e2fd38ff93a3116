// Bundles the app for Android and for iOS into a temporary folder and fails when either does
// not bundle: the phone builds are checked without the native toolchains.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const app = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = mkdtempSync(join(tmpdir(), 'zavoni-native-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    console.log(`Bundling for ${platform}…`);
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', join(output, platform)],
      { cwd: app, stdio: 'inherit' },
    );
    if (result.status !== 0) {
      console.error(`The ${platform} bundle failed.`);
      failed = true;
      break;
    }
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
