/**
 * The shape of the route table and the pure helpers that read it: which route a location matches,
 * which branch it opens in, and the chain of routes a replacing go puts on the branch's stack.
 */
import type { ReactElement } from 'react';

/** instant: no transition; standard: the ordinary transition; modal: the modal transition. */
export type PageKind = 'instant' | 'standard' | 'modal';

export type ShellRole = 'customer' | 'provider';

/** Where a route's page lives: the root navigator, or one of the three branches of a role shell. */
export type Branch = { kind: 'root' } | { kind: 'shell'; role: ShellRole; index: 0 | 1 | 2 };

/** What a screen builder gets from the location. */
export interface RouteArgs {
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
  extra: unknown;
}

export interface RouteDef {
  /** The full path pattern, segments with ":name" for parameters. */
  pattern: string;
  /** The full path of the parent route, for the chain a go builds; null for a branch root or an entry route. */
  parent: string | null;
  kind: PageKind;
  branch: Branch;
  /** Builds the screen; null when the arguments are unusable (a non-numeric strict id, a missing extra). */
  build(args: RouteArgs): ReactElement | null;
}

export interface RouteMatch {
  route: RouteDef;
  params: Record<string, string>;
  /** The location's path without query (the "matched path"). */
  path: string;
  query: URLSearchParams;
}

/** Splits a location into its normalised path (no trailing slash, never empty) and its query. */
export function splitLocation(location: string): { path: string; query: URLSearchParams } {
  const hashless = location.split('#')[0] ?? '';
  const at = hashless.indexOf('?');
  const rawPath = at < 0 ? hashless : hashless.slice(0, at);
  const search = at < 0 ? '' : hashless.slice(at + 1);
  let path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  return { path, query: new URLSearchParams(search) };
}

/** The first route of the table that matches the location, in table order. */
export function matchLocation(routes: readonly RouteDef[], location: string): RouteMatch | null {
  const { path, query } = splitLocation(location);
  const segments = path.split('/').slice(1);
  for (const route of routes) {
    const params = matchSegments(route.pattern, segments);
    if (params) return { route, params, path, query };
  }
  return null;
}

function matchSegments(pattern: string, segments: string[]): Record<string, string> | null {
  const parts = pattern.split('/').slice(1);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i] ?? '';
    const segment = segments[i] ?? '';
    if (part.startsWith(':')) {
      if (segment === '') return null;
      params[part.slice(1)] = safeDecode(segment);
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The locations a replacing go stacks up for a match: its ancestors from the branch root, then itself. */
export function routeChain(routes: readonly RouteDef[], match: RouteMatch, location: string): string[] {
  const chain = [location];
  let parent = match.route.parent;
  let guard = 0;
  while (parent !== null && guard++ < 10) {
    chain.unshift(parent);
    parent = routes.find((route) => route.pattern === parent)?.parent ?? null;
  }
  return chain;
}

/** A decimal integer and nothing else ("5", "-3"); null otherwise. Routes decide what null means. */
export function strictInt(text: string | undefined): number | null {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}
