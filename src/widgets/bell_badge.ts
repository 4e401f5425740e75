/** The bell's badge: none for 0 and below, the number up to 99, then "99+". */
export function bellBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}
