/**
 * Each row on screen whose id is among the answered records takes that record's fields
 * over its own; other rows stay as they are, and records of rows that have left the screen
 * meanwhile are not brought back.
 */
export function mergeById<Row extends { id: string }>(rows: readonly Row[], answered: readonly Row[]): Row[] {
  const byId = new Map(answered.map((record) => [record.id, record]));
  return rows.map((row) => {
    const record = byId.get(row.id);
    return record ? { ...row, ...record } : row;
  });
}
