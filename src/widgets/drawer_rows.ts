/** The row tables of the side drawers. */

/** Where a row's pill comes from: a key of the badge counts, or the unread-notification count. */
export type DrawerPill = { kind: 'count'; key: string } | { kind: 'unread' } | { kind: 'verified' };

export type DrawerEntry =
  | { type: 'section'; title: string }
  | { type: 'row'; index: number; label: string; icon: string; location: string; pill?: DrawerPill };

/**
 * A menu row of a drawer table. `index` is the row's number: a screen that shows the drawer names
 * the number of its own row, which is then marked.
 */
export function drawerRow(
  index: number,
  label: string,
  icon: string,
  location: string,
  pill?: DrawerPill,
): DrawerEntry {
  return pill
    ? { type: 'row', index, label, icon, location, pill }
    : { type: 'row', index, label, icon, location };
}

/** A section title of a drawer table. */
export function drawerSection(title: string): DrawerEntry {
  return { type: 'section', title };
}
