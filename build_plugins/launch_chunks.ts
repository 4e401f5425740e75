/**
 * Vite plugin for the screens a cold start opens with, so the first screen does not wait for its
 * code one small piece after another:
 *
 * - A screen with `bundled` gets two chunks: Ionic's code it uses (with our wrappers of it) and
 *   everything else it needs that the entry lacks. Left to the bundler, the modules such a screen
 *   shares with later screens (icons, small helpers, Ionic's pieces) become dozens of tiny chunks,
 *   which a slow network fetches a few at a time. Later screens import what they share from these
 *   two chunks.
 * - A small script ahead of the entry (assets/launch-*.js) asks for the code of the screen of the
 *   page's path at once, side by side with the entry, instead of after it.
 *
 * Screens are taken in order: a module an earlier screen needs stays where the bundler puts it, so
 * the splash never loads the login's code.
 */
import type { Plugin, Rolldown } from 'vite';

export interface LaunchScreen {
  /** The page paths that open with this screen. */
  paths: string[];
  /** The screen's file, relative to the project root. */
  source: string;
  /** The name of the screen's chunk when its code is put into two chunks of its own. */
  bundled?: string;
}

/**
 * Ionic's components and our wrappers of them. The overlay controllers' loaders stay out: they import
 * Ionic's runtime dynamically, which in the same chunk would do nothing.
 */
const IONIC =
  /[\\/](node_modules[\\/](@ionic[\\/]core|ionicons)|src[\\/]widgets[\\/]ionic)[\\/](?!controllers\.ts$)/;
/** Modules that only re-export; which of their imports a module needs follows from the names it takes. */
const BARREL =
  /[\\/](src[\\/]widgets[\\/]ionic[\\/]index\.ts|node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]index\.js)$/;
const NAMED_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const NAMED_EXPORT = /export\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;

/** The names of an import or export list; `exported` gives the names after "as". */
function listNames(list: string, exported: boolean): string[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => {
      const [local, alias] = part.split(/\s+as\s+/);
      return (exported ? (alias ?? local) : local)!.trim();
    });
}

/**
 * The modules that `start` needs, through static imports: of a barrel only the modules behind the
 * names taken from it. Stops at the modules in `stop`.
 */
async function neededModules(context: Rolldown.PluginContext, start: string, stop: ReadonlySet<string>) {
  const barrels = new Map<string, Map<string, string>>();
  const barrelExports = async (barrel: string) => {
    let exports = barrels.get(barrel);
    if (exports) return exports;
    exports = new Map();
    barrels.set(barrel, exports);
    for (const match of (context.getModuleInfo(barrel)?.code ?? '').matchAll(NAMED_EXPORT)) {
      const target = await context.resolve(match[2]!, barrel);
      if (target) for (const name of listNames(match[1]!, true)) exports.set(name, target.id);
    }
    return exports;
  };
  const found = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id) || stop.has(id)) continue;
    found.add(id);
    const module: Rolldown.ModuleInfo | null = context.getModuleInfo(id);
    if (!module) continue;
    const barrelsUsed = new Set<string>();
    for (const match of (module.code ?? '').matchAll(NAMED_IMPORT)) {
      const target = await context.resolve(match[2]!, id);
      if (!target || !BARREL.test(target.id)) continue;
      barrelsUsed.add(target.id);
      const exports = await barrelExports(target.id);
      for (const name of listNames(match[1]!, false)) {
        const real = exports.get(name);
        if (real) queue.push(real);
      }
    }
    for (const imported of module.importedIds) if (!barrelsUsed.has(imported)) queue.push(imported);
  }
  return found;
}

export function launchChunks(screens: readonly LaunchScreen[]): Plugin {
  /** Module id -> the chunk it is put into. */
  const groupOf = new Map<string, string>();
  let launchFile: string | null = null;

  return {
    name: 'mesvit-launch-chunks',
    apply: 'build',
    // Before the page is written, which needs the launch script's file name.
    enforce: 'pre',

    async buildEnd(error) {
      groupOf.clear();
      if (error) return;
      const ids = [...this.getModuleIds()];
      const find = (file: string) => {
        const id = ids.find((each) => each.split('?')[0]!.endsWith(`/${file}`));
        if (!id) this.error(`launch screen ${file} is not part of the build`);
        return id;
      };
      const taken = new Set<string>();
      for (const entry of ids.filter((id) => this.getModuleInfo(id)?.isEntry)) {
        for (const id of await neededModules(this, entry, taken)) taken.add(id);
      }
      for (const screen of screens) {
        const needed = await neededModules(this, find(screen.source), taken);
        for (const id of needed) {
          taken.add(id);
          if (screen.bundled) groupOf.set(id, IONIC.test(id) ? `${screen.bundled}_ionic` : screen.bundled);
        }
      }
    },

    outputOptions(options) {
      const splitting = typeof options.codeSplitting === 'object' ? options.codeSplitting : {};
      const groups = screens
        .filter((screen) => screen.bundled)
        .flatMap((screen) => [`${screen.bundled}_ionic`, screen.bundled!])
        .map((name) => ({
          name,
          test: (id: string) => groupOf.get(id) === name,
          priority: 100,
          // The chosen modules are complete: their other imports are in the entry.
          includeDependenciesRecursively: false,
        }));
      return {
        ...options,
        codeSplitting: { ...splitting, groups: [...groups, ...(splitting.groups ?? [])] },
      };
    },

    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry) return;
      const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
      const withImports = (start: Rolldown.OutputChunk, into: Set<string>) => {
        const visit = (chunk: Rolldown.OutputChunk | undefined) => {
          if (!chunk || into.has(chunk.fileName)) return;
          into.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
          for (const file of chunk.imports) visit(byFile.get(file));
        };
        visit(start);
        return into;
      };
      const atStart = withImports(entry, new Set());
      const files: Record<string, string[]> = {};
      for (const screen of screens) {
        const chunk = chunks.find((each) => each.moduleIds.some((id) => id.endsWith(`/${screen.source}`)));
        if (!chunk) continue;
        const list = [...withImports(chunk, new Set())].filter((file) => !atStart.has(file));
        // A path that opens with several screens (a frame and its page) asks for all their chunks.
        for (const path of screen.paths) files[path] = [...new Set([...(files[path] ?? []), ...list])];
      }
      const source =
        "// Asks for the code of the first screen side by side with the app's entry.\n" +
        `(function(){var f=${JSON.stringify(files)}[location.pathname];if(!f)return;` +
        'f.forEach(function(n){var l=document.createElement("link");' +
        'if(/\\.css$/.test(n)){l.rel="preload";l.as="style"}else l.rel="modulepreload";' +
        'l.crossOrigin="";l.href="/"+n;document.head.appendChild(l)})})();\n';
      launchFile = this.getFileName(this.emitFile({ type: 'asset', name: 'launch.js', source }));
    },

    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!launchFile) return html;
        // Right before the entry: module scripts run in page order, and this one must run first.
        const tag = `<script type="module" crossorigin src="/${launchFile}"></script>\n    `;
        const at = html.indexOf('<script type="module"');
        return at < 0 ? html.replace('</head>', `${tag}</head>`) : html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}
