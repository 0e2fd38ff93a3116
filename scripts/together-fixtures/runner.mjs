// Two wrappers run together, with a short grace before the kill.
import { runTogether } from '../together.mjs';

const wrapper = new URL('./wrapper.cjs', import.meta.url).pathname;
const stopped = runTogether(
  [
    [process.execPath, [wrapper], { stdio: ['ignore', 'inherit', 'inherit'] }],
    [process.execPath, [wrapper, 'stubborn'], { stdio: ['ignore', 'inherit', 'inherit'] }],
  ],
  { graceMs: 300 },
);
stopped.then((code) => process.exit(code));
