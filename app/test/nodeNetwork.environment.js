// Jest's plain Node environment with Node's own network globals: under jest, expo's runtime
// replaces `fetch` with its native-backed one, which has no native side here. Tests that speak
// real HTTP to a local server get Node's back once their file is loaded (expo installs its own
// while the file's imports run), before any of their hooks.
//   /** @jest-environment ./test/nodeNetwork.environment.js */
const { TestEnvironment: NodeEnvironment } = require('jest-environment-node');

const NETWORK_GLOBALS = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'WebSocket',
  'AbortController',
  'AbortSignal',
];

/** Node's network globals of the process jest runs in. */
function nodeNetwork() {
  return Object.fromEntries(NETWORK_GLOBALS.map((name) => [name, globalThis[name]]));
}

class NodeNetworkEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.network = nodeNetwork();
  }

  async handleTestEvent(event) {
    if (event.name !== 'run_start') return;
    for (const [name, value] of Object.entries(this.network)) {
      Object.defineProperty(this.global, name, { value, writable: true, configurable: true });
    }
  }
}

module.exports = NodeNetworkEnvironment;
module.exports.TestEnvironment = NodeNetworkEnvironment;
module.exports.nodeNetwork = nodeNetwork;
