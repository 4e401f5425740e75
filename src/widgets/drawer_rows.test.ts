/*
 * Checks which drawer row a location marks, by comparing the found row's label with the expected
 * one, or with null for no row.
 */
import { describe, expect, it } from 'vitest';

import { selectedRow, type DrawerEntry } from '@/widgets/drawer_rows';

/**
 * Two rows share one location on purpose; the table below expects the first, "Mein Profil".
 */
const ENTRIES: DrawerEntry[] = [
  { type: 'section', title: 'A' },
  { type: 'row', label: 'Übersicht', icon: '', location: '/customer' },
  { type: 'row', label: 'Mein Profil', icon: '', location: '/customer/profile-edit' },
  { type: 'row', label: 'Einstellungen', icon: '', location: '/customer/profile-edit' },
];

describe('the drawer row of a location', () => {
  it.each([
    ['/customer', 'Übersicht'],
    ['/customer?tab=1', 'Übersicht'],
    ['/customer/profile-edit', 'Mein Profil'],
    ['/customer/projects/4', null],
  ])('%s marks %s', (location, label) => {
    const row = selectedRow(ENTRIES, location);
    expect(row && row.type === 'row' ? row.label : null).toBe(label);
  });
});
