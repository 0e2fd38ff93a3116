// The native test environment of jest-expo, keeping Node's own network globals aside: under
// jest, expo's runtime replaces `fetch` with its native-backed one, which has no native side
// here. Tests against the emulators speak real HTTP and WebSocket, so
// emulators.setup.ts puts these back.
const ExpoNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

const { nodeNetwork } = require('./nodeNetwork.environment.js');

class EmulatorsEnvironment extends ExpoNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNetwork = nodeNetwork();
  }
}

module.exports = EmulatorsEnvironment;
module.exports.TestEnvironment = EmulatorsEnvironment;
