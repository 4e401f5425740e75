import { describe, expect, it } from 'vitest';

import { ROUTES } from '@/app/route_table';
import { matchLocation } from '@/utils/route_matching';
import { routes } from '@/utils/routes';

/**
 * What each builder makes with sample arguments: a role-taking builder for both roles, an id-taking
 * one with a sample id (a builder of one argument is tried both ways; only one way names a route).
 */
function sampleLocations(build: (...args: unknown[]) => string): string[] {
  if (build.length === 0) return [build()];
  if (build.length === 1) return [build('customer'), build('provider'), build(42)];
  return [build('customer', 42), build('provider', 42)];
}

describe('the route table and the location builders', () => {
  it('answers a location of every builder, and every route has a builder', () => {
    const reached = new Set<string>();
    const unanswered: string[] = [];
    for (const [name, build] of Object.entries(routes)) {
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
