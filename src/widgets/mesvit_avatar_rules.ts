import { siteAddress } from '@/utils/site_address';

/**
 * The initials of an avatar: "?" for an empty name; otherwise the first characters of the first two
 * pieces between single blanks, upper-cased (a leading or doubled blank gives an empty piece).
 */
export function avatarInitials(name: string): string {
  if (name === '') return '?';
  return name
    .split(' ')
    .map((piece) => [...piece][0] ?? '')
    .slice(0, 2)
    .join('')
    .toUpperCase();
}

/**
 * The address of an avatar picture: null without a url; a relative one below the site root; with a
 * version, "?t=" and the version appended (a new version is a new address for the image cache).
 */
export function avatarImageUrl(
  url: string | null | undefined,
  version: number | null | undefined,
  siteRoot: string,
) {
  const address = siteAddress(url, siteRoot);
  if (address === null) return null;
  return version === null || version === undefined ? address : `${address}?t=${Math.trunc(version)}`;
}

/** The one letter of a card's avatar: the name's first character upper-cased, `fallback` without a name. */
export function avatarLetter(name: string, fallback: string): string {
  return name === '' ? fallback : name.charAt(0).toUpperCase();
}
