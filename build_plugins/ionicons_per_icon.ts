/**
 * Vite plugin: `import { star, heart } from 'ionicons/icons'` in the app's sources becomes a constant
 * per icon in the importing module (its SVG as a data URL). The icons package is one module of all
 * icons, which the bundler keeps whole per chunk group; this way each screen's chunk carries only
 * the icons it draws, and no icon is a chunk of its own that a screen has to wait for.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

function readIcons(): Map<string, string> {
  const require = createRequire(import.meta.url);
  const file = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  const icons = new Map<string, string>();
  for (const match of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*?");?$/gm)) {
    icons.set(match[1]!, JSON.parse(match[2]!) as string);
  }
  return icons;
}

export function ioniconsPerIcon(): Plugin {
  let icons: Map<string, string> | null = null;
  return {
    name: 'mesvit-ionicons-per-icon',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]!)) return null;
      if (!code.includes('ionicons/icons')) return null;
      const result = code.replace(IMPORT, (whole, list: string) => {
        const imports = list
          .split(',')
          .map((part) => part.trim())
          .filter((part) => part !== '')
          .map((part) => {
            const [name, local = name] = part.split(/\s+as\s+/).map((word) => word.trim());
            icons ??= readIcons();
            const svg = icons.get(name!);
            if (svg === undefined) this.error(`ionicons has no icon "${name}"`);
            return `const ${local} = ${JSON.stringify(svg)};`;
          });
        // Keep the line count, so positions in the rest of the file stay where they were.
        return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
      });
      return result === code ? null : { code: result, map: null };
    },
  };
}
