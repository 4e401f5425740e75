/*
 * Pins down the dashboard's rules as plain functions: reading the payload, building the search
 * query, and wording the counts, statuses and ages. Ages are measured against a fixed moment, so
 * the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';

import { parseBerlin } from '@/utils/berlin_time';

import { colours } from '../../../../test/colour_values';
import {
  countLabel,
  dashboardAge,
  dashboardQuery,
  dashboardStatus,
  readDashboardData,
} from './dashboard_rules';

describe('dashboard payload and query', () => {
  it('reads rows and the total, with the number of rows as default', () => {
    // The text in the middle is not an object and must be dropped without losing its neighbours.
    const rows = [{ id: 1 }, 'kaputt', { id: 2 }];
    expect(readDashboardData({ recent_projects: rows, projects_total: 12 })).toEqual({
      recentProjects: [{ id: 1 }, { id: 2 }],
      projectsTotal: 12,
    });
    // The default counts the rows that were kept, so it is 2 and not 3.
    expect(readDashboardData({ recent_projects: rows })?.projectsTotal).toBe(2);
    // No payload gives null, whereas a payload of the wrong shape throws.
    expect(readDashboardData(undefined)).toBeNull();
    expect(() => readDashboardData([1])).toThrow();
  });

  // Blank search texts without a position send no query at all; coordinates go out as text with
  // six decimals.
  it.each([
    ['', '', null, null],
    ['  ', '   ', null, null],
    [' Bad ', ' Köln ', null, { q: 'Bad', city: 'Köln' }],
    ['', '', { latitude: 48.1372, longitude: 11.5756 }, { lat: '48.137200', lng: '11.575600' }],
  ])('search %j, city %j, position %j send %j', (search, city, position, query) => {
    expect(dashboardQuery(search, city, position)).toEqual(query);
  });

  it.each([
    [5, 12, '5 von 12'],
    [5, 5, '5 verfügbar'],
    [0, 0, '0 verfügbar'],
  ])('%d rows of %d read %j', (shown, total, label) => {
    expect(countLabel(shown, total)).toBe(label);
  });
});

describe('dashboard card texts', () => {
  // A missing status counts as open, and an unknown one is shown under its own name.
  it.each([
    [undefined, 'Offen', '#059669'],
    ['in_progress', 'In Arbeit', '#2563EB'],
    ['archived', 'Archiviert', '#9CA3AF'],
    ['paused', 'paused', '#6B7280'],
  ])('status %j shows %j in %s', (status, label, color) => {
    expect(colours(dashboardStatus(status))).toEqual({ label, color });
  });

  // From this noon, 13:00 the day before is 23 hours ago, 11:00 is 25 hours and reads "gestern".
  // Eight days give one week, 45 days one month, and 400 days the plain date.
  const now = parseBerlin('2024-06-15 12:00:00')!;
  it.each([
    ['2024-06-15 11:59:30', 'gerade eben'],
    ['2024-06-15 11:01:00', 'vor 59 Min.'],
    ['2024-06-14 13:00:00', 'vor 23 Std.'],
    ['2024-06-14 11:00:00', 'gestern'],
    ['2024-06-07 12:00:00', 'vor 1 Woche'],
    ['2024-05-01 12:00:00', 'vor 1 Monat'],
    ['2023-05-12 12:00:00', '12.05.2023'],
    ['kein Datum', 'kein Datum'],
    ['', ''],
  ])('%j is %j', (createdAt, text) => {
    expect(dashboardAge(createdAt, now)).toBe(text);
  });
});
