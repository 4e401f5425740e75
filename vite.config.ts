import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { bootSplash } from './build_plugins/boot_splash.js';
import { ioniconsPerIcon } from './build_plugins/ionicons_per_icon.js';
import { launchChunks } from './build_plugins/launch_chunks.js';
import { webBuildPolicy } from './build_settings';

// The browser walks' build keeps the debug lines, so they can check that none names a secret.
const keepDebugLines = process.env.VITE_E2E === '1';

export default defineConfig({
  plugins: [
    ioniconsPerIcon(),
    react(),
    webBuildPolicy(),
    launchChunks([
      { paths: ['/', '/splash'], source: 'src/screens/splash_screen.tsx' },
      { paths: ['/login'], source: 'src/screens/auth/login_screen.tsx', bundled: 'login_screen' },
      // After sign-in (or at a start with a stored session) the role's frame and home come in a few
      // chunks of their own instead of dozens of small ones; the provider's home takes what it shares
      // with the customer's from the customer's chunks.
      {
        paths: ['/customer', '/provider'],
        source: 'src/app/shells/role_shell.tsx',
        bundled: 'role_shell',
      },
      {
        paths: ['/customer'],
        source: 'src/screens/customer/customer_dashboard/index.tsx',
        bundled: 'customer_home',
      },
      {
        paths: ['/provider'],
        source: 'src/screens/provider/provider_dashboard/index.tsx',
        bundled: 'provider_home',
      },
    ]),
    // The page paints the splash by itself; the app's style sheets and scripts follow (after
    // the launch script has been put into the head).
    bootSplash({
      id: 'mesvit-boot-splash',
      styles: ['src/widgets/inline_icon.css', 'src/screens/splash_screen.css'],
      tokens: 'src/config/tokens.css',
    }),
  ],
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
    modulePreload: {
      // Only the screens of a cold start bring the list of their chunks into the entry, so that
      // their pieces load side by side; the others load theirs when they open (the signed-in role's
      // screens are fetched ahead when the app is idle anyway).
      resolveDependencies: (filename, deps, { hostType }) =>
        hostType === 'html' ||
        /(splash_screen|onboarding_screen|login_screen|role_shell|customer_home|provider_home)-/.test(
          filename,
        )
          ? deps
          : [],
    },
    rolldownOptions: {
      // Ionic's and the icons' JavaScript modules, and our wrappers of Ionic's components, only
      // define things; telling the bundler so drops the components a chunk does not use.
      // Stylesheets keep their effect.
      treeshake: {
        // Production builds print no debug lines.
        manualPureFunctions: keepDebugLines ? [] : ['console.debug'],
        moduleSideEffects: (id: string) =>
          /[\\/]node_modules[\\/](@ionic[\\/]core|ionicons)[\\/].*\.m?js$/.test(id) ||
          /[\\/]src[\\/]widgets[\\/]ionic[\\/][^\\/]+\.tsx?$/.test(id)
            ? false
            : undefined,
      },
    },
  },
  worker: { format: 'es' },
});
