// Placeholder until the backend lands.
import type { RunningService, ServiceContext, UserPoolApi } from '../services.ts';

export async function startBackend(
  _context: ServiceContext,
  _userPool: UserPoolApi,
): Promise<RunningService> {
  return { port: 0, close: async () => {} };
}
