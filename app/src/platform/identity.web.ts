import type { Identity } from './identity';
import { createIdentity, tokenStorage } from './identityAmplify';
import { keyValue } from './keyValue';

export const identity: Identity = createIdentity(tokenStorage(keyValue.secure));
