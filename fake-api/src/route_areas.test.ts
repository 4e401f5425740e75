import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';

import { API_ROUTE_MODULES, type RouteModule } from './routes';
import { FakeState } from './state';

/** The method and path of every route a module registers, as "GET /customer/projects/:id". */
function routesOf(register: RouteModule, state: FakeState): string[] {
  const routes: string[] = [];
  const recorder = (method: string) => (path: string) => void routes.push(`${method} ${path}`);
  const app = {
    get: recorder('GET'),
    post: recorder('POST'),
    put: recorder('PUT'),
    patch: recorder('PATCH'),
    delete: recorder('DELETE'),
  } as unknown as FastifyInstance;
  register(app, state);
  return routes;
}

/** The area of a path: its first segment after the role ("/provider/offers/:id" is "offers"). */
function areaOf(route: string): string {
  const [first = '', second = ''] = route.split(' ')[1]!.split('/').filter(Boolean);
  return first === 'customer' || first === 'provider' ? second : first;
}

describe('the route list', () => {
  // Loading every route file takes a while on a busy machine.
  it(
    'has one file per area, named after it, that registers every route of the area and no other',
    { timeout: 60_000 },
    async () => {
      const state = new FakeState();
      const owners = new Map<string, string>();
      for (const [area, register] of Object.entries(API_ROUTE_MODULES)) {
        const file: Record<string, unknown> = await import(`./routes/${area.replaceAll('-', '_')}.ts`);
        expect(Object.values(file), area).toContain(register);
        const routes = routesOf(register, state);
        expect(routes.length, area).toBeGreaterThan(0);
        expect(
          routes.filter((route) => areaOf(route) !== area),
          area,
        ).toEqual([]);
        for (const route of routes) {
          expect(owners.get(route), route).toBeUndefined();
          owners.set(route, area);
        }
      }
    },
  );
});
