/*
 * Holds the real route table against the location builders and against the screen lists derived
 * from it. Sample locations from each builder are matched to routes, and the reached patterns are
 * collected to find routes that no builder leads to. The other tests cover unique patterns, the
 * precedence of fixed paths over ids, and which screens are fetched ahead for a role and in what
 * order.
 */
import { describe, expect, it } from 'vitest';

import { ROLE_SCREENS, ROUTES, SCREENS, type ScreenEntry } from '@/app/route_table';
import { matchLocation, type ShellRole } from '@/utils/route_matching';
import { routes } from '@/utils/routes';

/**
 * What each builder makes with sample arguments: a role-taking builder for both roles, an id-taking
 * one with a sample id (a builder of one argument is tried both ways; only one way names a route).
 */
function sampleLocations(build: (...args: unknown[]) => string): string[] {
  // A function's length leaves out parameters with a default value and those after them, so such
  // arguments are not passed.
  if (build.length === 0) return [build()];
  if (build.length === 1) return [build('customer'), build('provider'), build(42)];
  return [build('customer', 42), build('provider', 42)];
}

describe('the route table and the location builders', () => {
  it('answers a location of every builder, and every route has a builder', () => {
    const reached = new Set<string>();
    const unanswered: string[] = [];
    for (const [name, build] of Object.entries(routes)) {
      // A sample without a match adds nothing, so a builder counts as unanswered only when all its
      // samples fail.
      const matches = sampleLocations(build as (...args: unknown[]) => string).flatMap(
        (location) => matchLocation(ROUTES, location) ?? [],
      );
      if (matches.length === 0) unanswered.push(name);
      for (const match of matches) reached.add(match.route.pattern);
    }
    expect(unanswered).toEqual([]);
    expect(ROUTES.map((r) => r.pattern).filter((p) => !reached.has(p))).toEqual([]);
  });
});

describe('what the route table derives from its screens', () => {
  it('names each location once', () => {
    const patterns = ROUTES.map((route) => route.pattern);
    // Keeps each repeat after the first occurrence: /a, /b, /a would leave /a.
    expect(patterns.filter((pattern, at) => patterns.indexOf(pattern) !== at)).toEqual([]);
  });

  it.each([
    ['/customer/projects/create', '/customer/projects/create'],
    ['/customer/projects/7', '/customer/projects/:id'],
    ['/provider/invoices/create', '/provider/invoices/create'],
    ['/provider/invoices/settings', '/provider/invoices/settings'],
    ['/provider/invoices/7', '/provider/invoices/:id'],
    ['/provider/subscription/payment', '/provider/subscription/payment'],
  ])('matches %s with %s: a fixed child before its ":id" sibling', (location, pattern) => {
    // The ":id" pattern would fit "create" as well, so this depends on which route wins.
    expect(matchLocation(ROUTES, location)?.route.pattern).toBe(pattern);
  });

  it.each<ShellRole>(['customer', 'provider'])(
    'fetches ahead for the %s every screen of its shell, its three tabs first, and no entry screen',
    (role) => {
      const ofRole = (entry: ScreenEntry) =>
        entry.routes.filter(({ branch }) => branch.kind === 'shell' && branch.role === role);
      // A tab is a route of the role's shell without a parent; nested screens yield no index.
      const tabIndex = (entry: ScreenEntry) =>
        ofRole(entry).flatMap(({ branch, parent }) =>
          parent === null && branch.kind === 'shell' ? [branch.index] : [],
        );
      const fetched = ROLE_SCREENS[role];
      expect(SCREENS.filter((entry) => ofRole(entry).length > 0 && !fetched.includes(entry))).toEqual([]);
      // Entries without routes are left out, so they cannot shift the tabs from the first three
      // places.
      const shown = fetched.filter((entry) => entry.routes.length > 0);
      const tabs = shown.slice(0, 3);
      expect(tabs.flatMap(tabIndex)).toEqual([0, 1, 2]);
      expect(shown.slice(3).flatMap(tabIndex)).toEqual([]);
      expect(fetched.filter((entry) => entry.routes.some(({ branch }) => branch.kind === 'root'))).toEqual(
        [],
      );
    },
  );
});
