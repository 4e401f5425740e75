/**
 * The address of a picture or file named in a payload ("image_path", "avatar", ...): a value that
 * begins with "http" is used unchanged, any other non-empty value is appended, without a separator,
 * to the site root; an absent or empty value means no picture (null).
 */
export function siteAddress(path: string | null | undefined, siteRoot: string): string | null {
  if (path === null || path === undefined || path === '') return null;
  return path.startsWith('http') ? path : siteRoot + path;
}
