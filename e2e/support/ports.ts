// Ports of the journey run: away from the dev defaults so `npm run dev` can keep running.
export const testPorts = {
  host: '127.0.0.1',
  backend: 19400,
  userPool: 19401,
  realtime: 19402,
  web: 18081,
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
};
