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
    // A chunk that a lazy import loads leaves out what its importer has loaded already: the start-up bundle keeps
    // its own static imports whole, in one file, instead of splitting each one that a page also uses into a chunk
    // of its own (code only the lazy pages share still gets chunks of its own).
    rolldownOptions: { experimental: { chunkOptimization: { mergeCommonChunks: true, avoidRedundantChunkLoads: true } } },
  },
  // the topic stream's worker is a module of its own, loaded once the stream connects
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
