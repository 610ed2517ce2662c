import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/** Each chunk with every chunk it imports statically, directly or not: all loaded by the time its code runs. */
const loadedWith = new Map<string, Set<string>>();

// A lazy import preloads only what its importer has not loaded already; listing the rest would only make the
// start-up bundle, which holds the route table, longer with every page built.
const preloadOnlyWhatIsMissing: Plugin = {
  name: 'preload-only-what-is-missing',
  enforce: 'pre',
  generateBundle(_options, bundle) {
    loadedWith.clear();
    const closure = (file: string, seen: Set<string>): Set<string> => {
      const chunk = bundle[file];
      if (chunk?.type !== 'chunk' || seen.has(file)) return seen;
      seen.add(file);
      for (const i of chunk.imports) closure(i, seen);
      return seen;
    };
    for (const file of Object.keys(bundle)) loadedWith.set(file, closure(file, new Set()));
  },
};

// Bundles go to "bundle/" so they never mix with the app's own "assets/…" paths. Font pieces stay files,
// fetched only for the characters a page shows. The manifest lets scripts/check-build.mjs follow what the
// first screen loads.
export default defineConfig({
  plugins: [react(), preloadOnlyWhatIsMissing],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    assetsDir: 'bundle',
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    sourcemap: true,
    manifest: true,
    modulePreload: { resolveDependencies: (_file, deps, { hostId }) => deps.filter((d) => !loadedWith.get(hostId)?.has(d)) },
    // code shared by lazily loaded pages stays in chunks of its own, rather than joining the start-up bundle
    rolldownOptions: { experimental: { chunkOptimization: { mergeCommonChunks: true, avoidRedundantChunkLoads: false } } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
