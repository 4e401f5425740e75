/**
 * The layer table of src/: which folder may import which, and how an API path is told in a file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import type { ImportGraph } from './import_graph';

export type Layer = 'app' | 'screens' | 'queries' | 'widgets' | 'services' | 'models' | 'utils' | 'config';

/** What each layer may import besides itself. */
const MAY_IMPORT: Record<Layer, readonly Layer[]> = {
  app: ['screens', 'queries', 'widgets', 'services', 'models', 'utils', 'config'],
  screens: ['queries', 'widgets', 'models', 'utils', 'config'],
  queries: ['services', 'models', 'utils', 'config'],
  widgets: ['models', 'utils', 'config'],
  services: ['models', 'utils', 'config'],
  models: ['utils'],
  utils: ['config'],
  config: [],
};

/**
 * The services that reach the device (its sensors, plugins, system sheets and screens) or show and
 * keep a picture. Screens and widgets may call them directly: they sit below both, and a wrapper in
 * src/queries would only forward each call. Every other service (the REST client, the server's data,
 * the session and what it keeps) is reached through src/queries. A new service is against the table
 * until it is added here.
 */
export const DEVICE_SERVICES: readonly string[] = [
  // The number on the app icon.
  'src/services/app_badge.ts',
  // The installed app's version.
  'src/services/app_info.ts',
  // The system prompt for the fingerprint or device credential.
  'src/services/biometric.ts',
  // The plugins' own permission checks and the app's page in the system settings.
  'src/services/device_permissions.ts',
  // Downloaded files kept on the phone.
  'src/services/file_cache_service.ts',
  // The system's file chooser.
  'src/services/file_picker.ts',
  // Vibration.
  'src/services/haptics.ts',
  // The pictures shown from the network, kept on the phone.
  'src/services/image_cache.ts',
  // The camera and the gallery.
  'src/services/image_picker.ts',
  // The device's local notifications.
  'src/services/local_notifications.ts',
  // The phone's position.
  'src/services/location_service.ts',
  // The permission flow of camera, gallery, files and location (the questions come from the caller).
  'src/services/permission_service.ts',
  // The system print dialog.
  'src/services/print_service.ts',
  // Driving distances from the public map service (not the app's server).
  'src/services/road_routing_service.ts',
  // The system share sheet.
  'src/services/share_service.ts',
  // The share sheet's folder of handed-out files.
  'src/services/shared_files.ts',
  // The system bars and the screen orientation.
  'src/services/system_chrome.ts',
  // Addresses outside the app: the browser and the app store.
  'src/services/url_launcher.ts',
  // The web view's own HTTP cache.
  'src/services/web_view_cache.ts',
];

/** The layers that may call a device service directly. */
const DEVICE_USERS: readonly Layer[] = ['screens', 'widgets'];

/** Whether a file of one layer may import a file (of another layer). */
export function mayImport(from: Layer, to: Layer, toFile: string): boolean {
  if (to === from || MAY_IMPORT[from].includes(to)) return true;
  return to === 'services' && DEVICE_USERS.includes(from) && DEVICE_SERVICES.includes(toFile);
}

/** The folders of src/ by layer; the start-up files beside them belong to the app. */
const FOLDER_LAYER: Record<string, Layer> = {
  app: 'app',
  screens: 'screens',
  queries: 'queries',
  // The session: its state, its hook and its changes, as a resource's queries have.
  providers: 'queries',
  widgets: 'widgets',
  services: 'services',
  models: 'models',
  // Fixed domain tables (the tasks of each category).
  data: 'models',
  utils: 'utils',
  config: 'config',
};

export function layerOf(file: string): Layer {
  const parts = file.split('/');
  if (parts.length === 2) return 'app';
  const layer = FOLDER_LAYER[parts[1]!];
  if (layer === undefined) throw new Error(`${file}: no layer for the folder src/${parts[1]}`);
  return layer;
}

/** Every import that runs against the table, as "file -> layer it may not import". */
export function importsAgainstTheTable(graph: ImportGraph): Map<string, Set<Layer>> {
  const wrong = new Map<string, Set<Layer>>();
  for (const [file, edges] of graph.files) {
    const from = layerOf(file);
    for (const edge of edges) {
      const to = layerOf(edge.to);
      if (mayImport(from, to, edge.to)) continue;
      if (!wrong.has(file)) wrong.set(file, new Set());
      wrong.get(file)!.add(to);
    }
  }
  return wrong;
}

/** The first segments of the REST API's paths, written without a leading "/" (app locations have one). */
const API_PREFIX =
  /^(auth|app|customer|provider|categories|device-tokens|marketplace|postal-codes|support)\/\w/;
/** Paths both roles have, written after the role ("`${role}/conversations`"). */
const ROLE_API_PATH = /^\/(badge-counts|conversations|documents|notifications|settings|profile)\b/;

/** The API paths a file writes: string literals and the fixed start of template literals. */
export function apiPathsIn(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (API_PREFIX.test(node.text) || node.text.startsWith('/auth/')) found.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      const head = node.head.text;
      const afterFirst = node.templateSpans[0]?.literal.text ?? '';
      if (
        API_PREFIX.test(head) ||
        head.startsWith('/auth/') ||
        (head === '' && ROLE_API_PATH.test(afterFirst))
      )
        found.push(node.getText(source));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The first segments of the app's own locations. */
const APP_LOCATION =
  /^\/(customer|provider|splash|maintenance|onboarding|login|register|forgot-password|reset-password|email-verification|2fa-login|2fa-setup|biometric-lock)(\/|\?|$)/;

/** The app locations a file writes as text: string literals and the fixed start of template literals. */
export function appLocationsIn(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (APP_LOCATION.test(node.text)) found.push(node.text);
    } else if (ts.isTemplateExpression(node)) {
      const head = node.head.text;
      const afterFirst = node.templateSpans[0]?.literal.text ?? '';
      // "/${role}/..." as well as "/customer/${id}".
      if (APP_LOCATION.test(head) || (head === '/' && afterFirst.startsWith('/')))
        found.push(node.getText(source));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The screen and widget files that write an app location as text instead of taking it from `routes`. */
export function filesWritingLocations(graph: ImportGraph): string[] {
  return [...graph.files.keys()]
    .filter((file) => file.startsWith('src/screens/') || file.startsWith('src/widgets/'))
    .filter((file) => appLocationsIn(file, readFileSync(join(graph.root, file), 'utf8')).length > 0);
}

/** The screen files that import the REST client or write an API path. */
export function screensCallingTheApi(graph: ImportGraph): string[] {
  return [...graph.files.keys()]
    .filter((file) => file.startsWith('src/screens/'))
    .filter((file) => {
      const viaClient = graph.files.get(file)!.some((edge) => edge.to === 'src/services/api_service.ts');
      return viaClient || apiPathsIn(file, readFileSync(join(graph.root, file), 'utf8')).length > 0;
    });
}
