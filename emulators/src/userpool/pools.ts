// The user pools and app clients this emulator answers for (DEV, QA, PROD).
import ports from '../../ports.json' with { type: 'json' };

export interface Pool {
  id: string;
  clientId: string;
}

export const POOLS: readonly Pool[] = Object.values(ports.userPools);

export function poolByClientId(clientId: unknown): Pool | undefined {
  return POOLS.find((pool) => pool.clientId === clientId);
}

export function poolById(poolId: string): Pool | undefined {
  return POOLS.find((pool) => pool.id === poolId);
}
