import { createListenerMiddleware } from '@reduxjs/toolkit';

import { Drafts } from '@/core/drafts';
import { Storage } from '@/core/storage';

import { resetUserData } from './actions';

/**
 * The reset is the one way a session ends (sign-out, a refused restore, a failed user fetch),
 * so the stored session record goes with it, whoever dispatched it: the store and the device
 * can't disagree after it. Storage queues the removal behind pending writes and never throws.
 * The composers' drafts on the device go too.
 */
export const sessionListener = createListenerMiddleware();

sessionListener.startListening({
  actionCreator: resetUserData,
  effect: async () => {
    await Promise.all([Storage.reset(), Drafts.clearAll()]);
  },
});
