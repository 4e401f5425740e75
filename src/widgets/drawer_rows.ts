/** The row tables of the side drawers and how the row of the screen on show is found. */

/** Where a row's pill comes from: a key of the badge counts, or the unread-notification count. */
export type DrawerPill = { kind: 'count'; key: string } | { kind: 'unread' } | { kind: 'verified' };

export type DrawerEntry =
  | { type: 'section'; title: string }
  | { type: 'row'; label: string; icon: string; location: string; pill?: DrawerPill };

/**
 * The row that marks the screen at `location`: the first row with that location (its query left
 * out); none for a screen that has no row.
 */
export function selectedRow(entries: readonly DrawerEntry[], location: string): DrawerEntry | null {
  const path = location.split(/[?#]/)[0];
  return entries.find((entry) => entry.type === 'row' && entry.location === path) ?? null;
}

/** A menu row of a drawer table. */
export function drawerRow(label: string, icon: string, location: string, pill?: DrawerPill): DrawerEntry {
  return pill ? { type: 'row', label, icon, location, pill } : { type: 'row', label, icon, location };
}

/** A section title of a drawer table. */
export function drawerSection(title: string): DrawerEntry {
  return { type: 'section', title };
}
