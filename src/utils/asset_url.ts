/**
 * The address of a file shipped with the app ("assets/images/app_icon.png"), under the base path
 * the app is served from.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  const trimmed = path.replace(/^\/+/, '');
  return `${base.endsWith('/') ? base : `${base}/`}${trimmed}`;
}
