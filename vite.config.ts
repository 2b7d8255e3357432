import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';
import { firstPage } from './build/first_page.ts';
import { ionicSplit } from './build/ionic_split.ts';
import { isLoopbackHost, parseBuildSettings } from './src/utils/build_settings_rules.ts';

// Ionic's modules register their components on import but are safe to drop when unused;
// without this the first page ships every Ionic component.
const SIDE_EFFECT_FREE = /node_modules\/@ionic\/(core|react)\/.*\.js$/;

// The most JavaScript (KB, gzip) that the splash and the sign-in page may need, or the build fails: 147.8 KB
// when it was set, with a little room. Raise it only for growth that is wanted on a slow phone's first page.
const firstPageBudgetKb = 152;

export default defineConfig(({ mode }) => {
  const isTest = mode === 'test' || process.env.VITEST === 'true';
  // Refuse a build or start with bad settings (for example plain http to a public host).
  const settings = parseBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    plugins: [ionicSplit(), react(), firstPage(firstPageBudgetKb), contentSecurityPolicyPlugin(settings)],
    server: {
      host: '127.0.0.1',
      port: 5173,
      strictPort: true,
      // The stand-in's controls answer on the app's own address too.
      proxy: isLoopbackHost(settings.apiHost)
        ? { '/__standin/': `${settings.httpScheme}://${settings.apiHost}` }
        : undefined,
    },
    // Found late, the dev server would bundle these as each page first loads and then reload the whole app
    // (a first `npm start` lost its sign-in that way): the Ionic component modules that ionicSplit points our
    // imports at, which its scan of the code cannot see, and the statement viewer's PDF library.
    optimizeDeps: {
      include: [
        '@stencil/react-output-target/runtime',
        '@ionic/core/components/ion-*.js',
        'pdfjs-dist/legacy/build/pdf.mjs',
      ],
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: false,
      rollupOptions: {
        // The pass that folds a lazy file's shared modules into a file that already loads them plans on a graph
        // where the toolkit's own shared modules import each other in a ring, so it never folds anything here
        // (the output is the same without it) and only warned on every build.
        experimental: { chunkOptimization: { avoidRedundantChunkLoads: false } },
        treeshake: {
          moduleSideEffects: (id: string) => !SIDE_EFFECT_FREE.test(id),
        },
        output: {
          // A slow phone pays for each file it asks for, receives and compiles, and the entry runs only once
          // it has them all; yet the browser compiles each file on a background thread of its own while it
          // streams in. So what the entry imports statically, the sign-in page included, comes as three
          // files of a like size, compiled side by side: React's renderer, the toolkit's components and the
          // app's own code. Only those modules are taken, not what they import, so that toolkit components
          // the tree-shaker drops stay out. Split this way, the modules need the bundler's strict order to
          // run in the order of their imports.
          strictExecutionOrder: true,
          codeSplitting: {
            groups: [
              { name: 'react', test: /node_modules\/(react|react-dom|scheduler)\//, priority: 3 },
              {
                name: 'toolkit',
                test: /node_modules\/(@ionic|@stencil)\//,
                tags: ['$initial'],
                priority: 2,
                includeDependenciesRecursively: false,
              },
              { name: 'start', tags: ['$initial'], priority: 1, includeDependenciesRecursively: false },
            ],
          },
        },
      },
    },
    resolve: isTest ? { conditions: ['browser', 'module', 'development|production'] } : {},
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['src/test/setup.ts'],
      // Page tests load each page's code on first use; on a machine busy with other work that alone can
      // outlast Vitest's default of five seconds.
      testTimeout: 20_000,
      hookTimeout: 20_000,
      include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'build/**/*.test.ts'],
      server: {
        deps: {
          inline: ['@ionic/react', '@stencil/react-output-target', '@lit/react'],
        },
      },
    },
  };
});
