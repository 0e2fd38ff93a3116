import type { Identity } from './identity';
import { createIdentity, tokenStorage } from './identityAmplify';
import { keyValue } from './keyValue';

// The library's tokens are secrets: they go to the keychain / keystore.
export const identity: Identity = createIdentity(tokenStorage(keyValue.secure));
