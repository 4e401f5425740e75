/*
 * Checks the pure functions behind the web build: which API base URLs may be built, the finished
 * policy text, and the parsing of extra hosts. One policy is built from fixed sample settings
 * while the suite is collected, and its cases cut single directives out of the joined string, so
 * they pin the sources and their order.
 */
import { describe, expect, it } from 'vitest';

import { apiBaseUrlProblem, contentSecurityPolicy, hostList } from './build_settings';

describe('apiBaseUrlProblem', () => {
  it.each([
    ['https://api.mesvit.de/api', true],
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost:8787/api', true],
    ['http://[::1]:8787/api', true],
    ['http://10.0.2.2:8787/api', true],
    ['http://api.mesvit.de/api', false],
    ['http://192.168.1.20:8787/api', false],
    ['ftp://api.mesvit.de/api', false],
    ['api.mesvit.de/api', false],
  ])('%s may be built: %s', (url, allowed) => {
    // Null means allowed and a text gives the reason, so the comparison with null yields the
    // table's boolean and leaves the wording free.
    expect(apiBaseUrlProblem(url) === null).toBe(allowed);
  });
});

describe('contentSecurityPolicy', () => {
  const policy = contentSecurityPolicy({
    apiBaseUrl: 'https://api.mesvit.de/api',
    captchaScriptUrl: 'https://challenges.example.com/turnstile/v0/api.js?render=explicit',
    extra: { images: ['https://tiles.example.org'], connect: ['https://routing.example.org'] },
  });
  const directive = (name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.slice(name.length + 1);

  it.each([
    ['default-src', "'self'"],
    ['script-src', "'self' https://challenges.example.com"],
    ['frame-src', 'https://challenges.example.com'],
    ['connect-src', "'self' https://api.mesvit.de https://routing.example.org blob:"],
    ['img-src', "'self' https://api.mesvit.de https://tiles.example.org blob: data:"],
    ['worker-src', "'self' blob:"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
  ])('%s is %s', (name, value) => {
    expect(directive(name)).toBe(value);
  });

  it('allows no inline or evaluated script', () => {
    expect(directive('script-src')).not.toMatch(/unsafe/);
  });
});

describe('hostList', () => {
  it('reads comma-separated origins and refuses anything else', () => {
    // The path /x and the blanks go, since just the origin is kept.
    expect(hostList(' https://a.example.org/x , https://b.example.org ')).toEqual([
      'https://a.example.org',
      'https://b.example.org',
    ]);
    expect(hostList(undefined)).toEqual([]);
    // This text parses as a URL, so it is the protocol check that throws.
    expect(() => hostList('javascript:alert(1)')).toThrow();
  });
});
