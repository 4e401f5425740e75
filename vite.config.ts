import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { webBuildPolicy } from './build_settings';

// The browser walks' build keeps the debug lines, so they can check that none names a secret.
const keepDebugLines = process.env.VITE_E2E === '1';

export default defineConfig({
  plugins: [react(), webBuildPolicy()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's and the icons' JavaScript modules only define things; telling the bundler so drops
      // the hundreds of components the app does not use. Stylesheets keep their effect.
      treeshake: {
        // Production builds print no debug lines.
        manualPureFunctions: keepDebugLines ? [] : ['console.debug'],
        moduleSideEffects: (id: string) =>
          /[\\/]node_modules[\\/](@ionic[\\/](core|react)|ionicons)[\\/].*\.m?js$/.test(id)
            ? false
            : undefined,
      },
    },
  },
  worker: { format: 'es' },
});
