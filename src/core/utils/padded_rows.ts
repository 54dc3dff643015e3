/** The items in rows of `columns` cells; the last row is filled up with empty cells. */
export function paddedRows<T>(items: readonly T[], columns: number): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let i = 0; i < items.length; i += columns) {
    const row: (T | undefined)[] = items.slice(i, i + columns);
    while (row.length < columns) row.push(undefined);
    rows.push(row);
  }
  return rows;
}
