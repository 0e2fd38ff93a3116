// Runs the journeys on parallel shards, each a Playwright run with its own emulators, web build
// and ports (E2E_PORT_OFFSET), so the suite's time is divided without journeys sharing a
// service. E2E_SHARDS sets the number (1 runs the suite as one plain Playwright run); extra
// arguments go to every shard (a file name picks journeys, as with `playwright test`).
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

// Each shard exports the web build and runs Chromium and the emulators: about four cores.
const shards = Number(
  process.env.E2E_SHARDS ?? Math.max(1, Math.min(4, Math.floor(cpus().length / 4))),
);
const baseOffset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const args = process.argv.slice(2);

function runShard(index) {
  const offset = baseOffset + index * 10;
  const scratch = join(tmpdir(), `zavoni-e2e-${offset}`);
  // Metro's cache lives under TMPDIR; each shard's export clears its own.
  mkdirSync(scratch, { recursive: true });
  const shardArgs = shards > 1 ? [`--shard=${index + 1}/${shards}`, '--pass-with-no-tests'] : [];
  const child = spawn('npx', ['playwright', 'test', ...shardArgs, ...args], {
    env: { ...process.env, E2E_PORT_OFFSET: String(offset), TMPDIR: scratch },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tag = shards > 1 ? `[${index + 1}/${shards}] ` : '';
  const counts = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
  for (const stream of [child.stdout, child.stderr]) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        process.stdout.write(`${tag}${line}\n`);
        const count = /^\s+(\d+) (passed|failed|flaky|skipped)\b/.exec(line);
        if (count) counts[count[2]] += Number(count[1]);
      }
    });
  }
  return new Promise((resolve) => {
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), counts }));
  });
}

const results = await Promise.all(Array.from({ length: shards }, (_, index) => runShard(index)));
const total = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
for (const { counts } of results) for (const key of Object.keys(total)) total[key] += counts[key];
const failedShards = results.filter((result) => result.code !== 0).length;
console.log(
  `journeys: ${total.passed} passed, ${total.failed + total.flaky} failed, ${total.skipped} skipped`,
);
if (failedShards) console.log(`${failedShards} of ${shards} shards failed`);
process.exit(failedShards ? 1 : 0);
