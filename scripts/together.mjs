// Runs commands side by side until one ends or a stop signal comes, then stops every process
// they started, their own children included: a wrapper such as `npm exec` can die on a signal
// and leave the server it started running. Each command runs in a process group of its own,
// and the whole group gets the signal.
import { spawn } from 'node:child_process';

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT'];

// Windows has no process groups (and a detached child gets a console of its own there).
const groups = process.platform !== 'win32';

function signal(child, name) {
  try {
    if (groups) process.kill(-child.pid, name);
    else child.kill(name);
  } catch {
    // nothing of it is left
  }
}

const running = (child) => {
  try {
    process.kill(groups ? -child.pid : child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Starts each `[command, args, options]` and stops them all together. A stop sends the signal
 * received (SIGTERM when a command ended by itself) to every process of every group; what is
 * still running after `graceMs` is killed. Resolves with the exit code for this process.
 */
export function runTogether(commands, { graceMs = 5000 } = {}) {
  const children = commands.map(([command, args, options]) =>
    spawn(command, args, { ...options, detached: groups }),
  );
  let stopping = false;

  return new Promise((resolve) => {
    const stop = (code, name) => {
      if (stopping) return;
      stopping = true;
      for (const child of children) signal(child, name);
      const deadline = Date.now() + graceMs;
      let killed = false;
      const poll = setInterval(() => {
        const left = children.filter(running);
        // An orphan nobody reaps still answers; a moment after the kill it counts as gone.
        if (left.length === 0 || Date.now() > deadline + 1000) {
          clearInterval(poll);
          resolve(code);
        } else if (!killed && Date.now() > deadline) {
          killed = true;
          for (const child of left) signal(child, 'SIGKILL');
        }
      }, 50);
    };

    for (const child of children) {
      child.on('exit', (code) => stop(code ?? 0, 'SIGTERM'));
      child.on('error', () => stop(1, 'SIGTERM'));
    }
    for (const name of STOP_SIGNALS) process.on(name, () => stop(0, name));
    // A last resort when this process ends some other way: no group is left behind.
    process.on('exit', () => {
      for (const child of children) signal(child, 'SIGKILL');
    });
  });
}
