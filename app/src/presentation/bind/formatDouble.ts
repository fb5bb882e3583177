/** A head for the edit field: "" when absent, 12 for 12.0, 12.5 as it is. */
export function formatDouble(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return value % 1 === 0 ? value.toFixed(0) : String(value);
}
