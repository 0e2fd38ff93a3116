import type { FilterRow } from '@/ui/theme';

/** The wire value of the ticked rows: labels lower-cased, joined by "," ("my posts,events"). */
export function filterValue(rows: readonly FilterRow[]): string {
  return rows.map((row) => row.filterType.toLowerCase()).join(',');
}

/** Ticks exactly the applied rows again (none when nothing was applied), in place. */
export function restoreTicks(rows: FilterRow[], applied: readonly FilterRow[]): void {
  const kept = new Set(applied.map((row) => row.id));
  for (const row of rows) row.select = kept.has(row.id);
}
