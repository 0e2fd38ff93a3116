import type { Identity } from './identity';
import { lazyIdentity } from './identityLazy';
import { keyValue } from './keyValue';

// Loaded on first use, so the start does not run the library's module code. The library's
// tokens are secrets: they go to the keychain / keystore.
export const identity: Identity = lazyIdentity(() =>
  import('./identityAmplify').then(({ createIdentity, tokenStorage }) =>
    createIdentity(tokenStorage(keyValue.secure)),
  ),
);
