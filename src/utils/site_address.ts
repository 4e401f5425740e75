/**
 * The address of a picture or file named in a payload ("image_path", "avatar", ...): a value that
 * begins with "http" is used unchanged; any other non-empty value is a path below the site root,
 * joined with a "/" between them. A relative value that would lead to another origin
 * ("//evil.example/x", "\\evil.example") gives no address; an absent or empty value means no
 * picture (null).
 */
export function siteAddress(path: string | null | undefined, siteRoot: string): string | null {
  if (path === null || path === undefined || path === '') return null;
  if (path.startsWith('http')) return path;
  let root: URL;
  let joined: URL;
  try {
    root = new URL(siteRoot.endsWith('/') ? siteRoot : `${siteRoot}/`);
    joined = new URL(path.replace(/^\/+/, ''), root);
  } catch {
    return null;
  }
  return joined.origin === root.origin ? joined.href : null;
}
