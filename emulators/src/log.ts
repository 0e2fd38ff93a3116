/**
 * Prefixes each line with its service's name, or discards it when disabled.
 */
export type Logger = (line: string) => void;

export function makeLogger(enabled: boolean, service: string): Logger {
  return enabled ? (line) => console.log(`[${service}] ${line}`) : () => {};
}
