// Lists from a back end may hold nulls, texts or numbers among their rows; only records are drawn.

export function recordsOf<T extends object>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []
}
