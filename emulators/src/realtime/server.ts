// Placeholder until the realtime database lands.
import type { RunningService, ServiceContext } from '../services.ts';

export async function startRealtime(_context: ServiceContext): Promise<RunningService> {
  return { port: 0, close: async () => {} };
}
