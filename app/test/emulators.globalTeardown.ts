// Stops the emulators started by emulators.globalSetup.ts and waits for them to exit.
export default async function stopEmulators(): Promise<void> {
  const child = globalThis.zavoniEmulators;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
