// Ports of the journey run: away from the dev defaults so `npm run dev` can keep running.
// E2E_PORT_OFFSET moves them all, so two journey runs can share a machine.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

export const testPorts = {
  host: '127.0.0.1',
  backend: 19400 + offset,
  userPool: 19401 + offset,
  realtime: 19402 + offset,
  web: 18081 + offset,
};

export const urls = {
  app: `http://localhost:${testPorts.web}`,
  backend: `http://${testPorts.host}:${testPorts.backend}`,
  userPool: `http://${testPorts.host}:${testPorts.userPool}`,
};

/** Environment that points both the emulators and the web build at the ports above. */
export const portEnv = {
  EMULATOR_HOST: testPorts.host,
  BACKEND_PORT: String(testPorts.backend),
  USER_POOL_PORT: String(testPorts.userPool),
  REALTIME_PORT: String(testPorts.realtime),
  // The only page origin the services answer cross-origin calls from.
  WEB_ORIGINS: urls.app,
  // Where a shared post's address sends the browser.
  WEB_APP_URL: urls.app,
};
