/**
 * The app's folders import one way: each layer only from the layers below it, and no files import
 * each other in a circle. Screens reach the server only through src/queries/.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { circlePath, findCircles, isTestFile, readImportGraph } from './import_graph';
import {
  apiPathsIn,
  appLocationsIn,
  DEVICE_SERVICES,
  filesWritingLocations,
  importsAgainstTheTable,
  type Layer,
  mayImport,
  screensCallingTheApi,
} from './layer_rules';
import { NOT_YET_MOVED, API_CALLS_NOT_YET_MOVED } from './layers_not_yet_moved';

const root = join(import.meta.dirname, '..');
/**
 * Read once and shared by the tests below. The alias matters: an import written with '@/' would
 * otherwise resolve to nothing and drop out of the graph, and the layer checks would pass without
 * having seen it.
 */
const graph = readImportGraph({ root, dirs: ['src'], aliases: { '@/': 'src/' }, exclude: isTestFile });

describe('the layers of src/', () => {
  it('has no files that import each other in a circle', () => {
    // No filter is passed, so type-only and lazy imports close a circle too. Joining the path
    // makes a failure name the files in import order, as in "a -> b -> a".
    expect(findCircles(graph).map((group) => circlePath(graph, group).join(' -> '))).toEqual([]);
  });

  it('imports only downwards, apart from the imports not yet moved', () => {
    const wrong = importsAgainstTheTable(graph);
    const unlisted: string[] = [];
    // An exception covers a file together with a layer, not a single import. A file without an
    // entry gives undefined here, so each of its wrong layers is reported.
    for (const [file, layers] of wrong) {
      for (const layer of layers)
        if (!NOT_YET_MOVED[file]?.includes(layer)) unlisted.push(`${file} -> ${layer}`);
    }
    expect(unlisted, 'imports against the layer table').toEqual([]);
    // An entry whose import has gone comes off the list, so it only shrinks.
    const gone = Object.entries(NOT_YET_MOVED).flatMap(([file, layers]) =>
      layers.filter((layer) => !wrong.get(file)?.has(layer)).map((layer) => `${file} -> ${layer}`),
    );
    // A file missing from `wrong` counts as passing, so the entry of a deleted or renamed file
    // fails here as well.
    expect(gone, 'entries of NOT_YET_MOVED that pass now').toEqual([]);
  });

  it('lets screens reach the server only through queries, apart from those not yet moved', () => {
    // A screen counts when it imports the REST client, even for a type alone, or when it writes an
    // API path as text.
    const calling = screensCallingTheApi(graph);
    expect(
      calling.filter((file) => !API_CALLS_NOT_YET_MOVED.includes(file)),
      'screens with API calls',
    ).toEqual([]);
    // The reverse check keeps the list exact: an entry must name a screen that still makes such a
    // call.
    expect(
      API_CALLS_NOT_YET_MOVED.filter((file) => !calling.includes(file)),
      'entries of API_CALLS_NOT_YET_MOVED that pass now',
    ).toEqual([]);
  });
});

describe('device services', () => {
  const service = (name: string) => `src/services/${name}.ts`;

  it.each<[Layer, string, boolean]>([
    ['screens', 'haptics', true],
    ['screens', 'share_service', true],
    ['widgets', 'image_cache', true],
    ['widgets', 'url_launcher', true],
    // The REST client, the server's data and the session go through queries.
    ['screens', 'api_service', false],
    ['screens', 'push_client', false],
    ['widgets', 'api_service', false],
    ['screens', 'http_client', false],
    ['widgets', 'cache_service', false],
    ['screens', 'auth_service', false],
    ['screens', 'notification_service', false],
    ['widgets', 'badge_service', false],
    ['screens', 'storage_service', false],
    ['screens', 'secure_store', false],
    ['screens', 'push_service', false],
    // A service nobody has placed yet counts as one of the server's.
    ['screens', 'some_new_service', false],
    // Only screens and widgets: below them the table alone holds.
    ['models', 'haptics', false],
    ['utils', 'haptics', false],
    ['queries', 'api_service', true],
    ['services', 'api_service', true],
  ])('%s -> services/%s allowed: %s', (from, name, allowed) => {
    // The target layer is always services, so the table alone settles queries, and services pass
    // as their own layer. Screens and widgets fall through to the device list: haptics is on it
    // and passes, api_service is not and fails. Paths are only compared as text, so a made-up
    // service name works as a case.
    expect(mayImport(from, 'services', service(name))).toBe(allowed);
  });

  it('names files that exist', () => {
    // Because mayImport matches by path text, an entry left behind by a renamed service would
    // match nothing, and screens importing the new name would be refused.
    expect(DEVICE_SERVICES.filter((file) => !existsSync(join(root, file)))).toEqual([]);
  });
});

describe('locations', () => {
  it('are never written as text in a screen or widget: they come from the builders of routes', () => {
    expect(filesWritingLocations(graph)).toEqual([]);
  });

  it('are found in literals and templates, but not API paths, imports or other texts', () => {
    // This text is only parsed, never run, so undefined names such as `id` and `role` do no harm.
    // Single quotes around the template lines keep `${id}` as written.
    const text = [
      "import { x } from '@/screens/provider/provider_drawer';",
      "const a = '/customer/projects';",
      'const b = `/provider/projects/${id}`;',
      'const c = `/${role}/conversations`;',
      "const d = '/login';",
      "const e = '/email-verification?email=x';",
      "const f = 'customer/projects';",
      "const g = '/customers-and-more';",
      "const h = '/';",
      'const i = `${base}/pdf`;',
    ].join('\n');
    // Results come in source order, plain strings without quotes and templates with their
    // backticks. '/customers-and-more' is left out because a slash, a question mark or the end
    // must follow "customer", while `/${role}/conversations` counts because its fixed start is "/"
    // and a "/" follows the role.
    expect(appLocationsIn('x.tsx', text)).toEqual([
      '/customer/projects',
      '`/provider/projects/${id}`',
      '`/${role}/conversations`',
      '/login',
      '/email-verification?email=x',
    ]);
  });
});

describe('apiPathsIn', () => {
  it('finds API paths in literals and templates, but not app locations, imports or texts', () => {
    const text = [
      "import { x } from '@/screens/provider/provider_drawer';",
      "const a = 'provider/projects';",
      'const b = `customer/offers/${id}/accept`;',
      'const c = `${role}/conversations?q=${q}`;',
      "const d = '/auth/profile';",
      "const e = '/customer/projects';",
      'const f = `/provider/projects/${id}`;',
      "const g = 'Der Anbieter/Kunde';",
      "const h = 'customer';",
      'const i = `${role}/projekte`;',
    ].join('\n');
    // `${role}/conversations?q=${q}` has an empty start, so the text after the first placeholder
    // decides: "/conversations" is a known role path, "/projekte" is not. '/auth/profile' is
    // accepted despite its leading slash, unlike '/customer/projects', and 'customer' alone lacks
    // the slash and the character after it.
    expect(apiPathsIn('x.tsx', text)).toEqual([
      'provider/projects',
      '`customer/offers/${id}/accept`',
      '`${role}/conversations?q=${q}`',
      '/auth/profile',
    ]);
  });
});
