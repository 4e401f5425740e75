/** The size line of the clear-cache card: "512 B", "1.5 KB", "12.0 MB"; "Wird berechnet …" before the first count. */
export function cacheSizeLabel(bytes: number | null): string {
  if (bytes === null) return 'Wird berechnet …';
  if (bytes < 1024) return `${Math.trunc(bytes)} B`;
  if (bytes < 1048576) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}
