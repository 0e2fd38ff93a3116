import type { FilterRow } from '@/ui/theme';

/** The wire value of the ticked rows: labels lower-cased, joined by "," ("my posts,events"). */
export function filterValue(rows: readonly FilterRow[]): string {
  return rows.map((row) => row.filterType.toLowerCase()).join(',');
}

/** The rows with exactly the applied ones ticked again (none when nothing was applied). */
export function restoreTicks(
  rows: readonly FilterRow[],
  applied: readonly FilterRow[],
): FilterRow[] {
  const kept = new Set(applied.map((row) => row.id));
  return rows.map((row) => ({ ...row, select: kept.has(row.id) }));
}

/** The rows with one tick flipped. */
export function toggleTick(rows: readonly FilterRow[], flipped: FilterRow): FilterRow[] {
  return rows.map((row) => (row.id === flipped.id ? { ...row, select: !row.select } : row));
}
