/**
 * A count as the cloud-warehouse card shows it: tens of thousands with one decimal and "w",
 * thousands rounded to whole "k", smaller counts as they are.
 */
export function formatProductNum(n: number): string {
  if (n >= 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}w`
  if (n >= 1000) return `${Math.round(n / 1000)}k`
  return String(n)
}
