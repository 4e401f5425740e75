/** List keys from a prefix and each row's id; a repeated id gets its occurrence number appended. */
export function rowKeys(prefix: string, ids: readonly unknown[]): string[] {
  const seen = new Map<string, number>();
  return ids.map((id) => {
    const base = `${prefix}${String(id)}`;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}
