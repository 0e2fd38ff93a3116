// Under jest, expo-constants carries no app config. Tests against the emulators build it from
// app.config.ts with the addresses emulators.globalSetup.ts put in process.env, as a build would.
import type { ConfigContext } from 'expo/config';
import Constants from 'expo-constants';

import appConfig from '../app.config';

const config = appConfig({ config: {} } as ConfigContext);
(Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = config;

// Node's network globals, kept aside by emulators.environment.js.
const network = (globalThis as unknown as { __nodeNetwork: Record<string, unknown> }).__nodeNetwork;
for (const [name, value] of Object.entries(network)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

// The identity library warns about the user-pool endpoint override, which is the point here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('aws-amplify/utils').ConsoleLogger.LOG_LEVEL = 'ERROR';
