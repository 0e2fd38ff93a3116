// Which callers a local service answers: requests naming one of our host names (a page on a
// rebound DNS name names its own), and cross-origin calls from the web app's origins only.
import type { EmulatorConfig } from './config.ts';

/** The host name of a Host header ("127.0.0.1:9400", "[::1]:9400", "localhost"). */
export function hostNameOf(header: string | undefined): string | undefined {
  if (!header) return undefined;
  try {
    const name = new URL(`http://${header}`).hostname;
    return name.startsWith('[') ? name.slice(1, -1) : name;
  } catch {
    return undefined;
  }
}

export function isKnownHost(config: EmulatorConfig, header: string | undefined): boolean {
  const name = hostNameOf(header);
  return name !== undefined && config.hostNames.includes(name.toLowerCase());
}

export function isWebOrigin(config: EmulatorConfig, origin: string | undefined): boolean {
  return origin !== undefined && config.webOrigins.includes(origin);
}
