import type { Identity } from './identity';
import { lazyIdentity } from './identityLazy';
import { keyValue } from './keyValue';

// Loaded on first use: the landing page does not need the library.
export const identity: Identity = lazyIdentity(() =>
  import('./identityAmplify').then(({ createIdentity, tokenStorage }) =>
    createIdentity(tokenStorage(keyValue.secure)),
  ),
);
