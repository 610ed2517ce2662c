import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Bundles go to "bundle/" so they never mix with the app's own "assets/…" paths. Font pieces stay files,
// fetched only for the characters a page shows. The manifest lets scripts/check-build.mjs follow what the
// first screen loads.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    assetsDir: 'bundle',
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    sourcemap: true,
    manifest: true,
    // code shared by lazily loaded pages stays in chunks of its own, rather than joining the start-up bundle
    rolldownOptions: { experimental: { chunkOptimization: { mergeCommonChunks: true, avoidRedundantChunkLoads: false } } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
