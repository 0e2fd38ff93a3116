// Placeholder until the user pool lands.
import type { RunningUserPool, ServiceContext } from '../services.ts';

export async function startUserPool(_context: ServiceContext): Promise<RunningUserPool> {
  return {
    port: 0,
    api: {
      verifyAccessToken: async () => null,
      createUser: async () => ({ sub: '' }),
      getUser: async () => null,
      deleteUser: async () => {},
      reset: async () => {},
    },
    close: async () => {},
  };
}
