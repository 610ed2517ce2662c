// The picture cache's worker: the index (SQLite's WASM build), the files and the fetch of a first view (see cacheHost.ts).
import { WasmSqliteEngine } from '@/platform/sqlite';
import { PluginWebFiles } from '@/platform/workerfiles';
import { startCacheHost } from './cacheHost';
import type { CachePort, FromCache, ToCache } from './cacheProtocol';
import { SqliteCacheIndex } from './CacheIndex';
import { PictureStore } from './PictureStore';

const port = self as unknown as CachePort<ToCache, FromCache>;
// the temporary folder the composition root gives the page (the plugin's cache directory, folder "tmp")
const files = new PluginWebFiles('CACHE', 'tmp');
const store = new PictureStore({
  openIndex: async () => SqliteCacheIndex.open(await new WasmSqliteEngine().open('image_cache_index')),
  files: () => files,
  warn: (text) => port.postMessage({ t: 'log', text }),
});
startCacheHost(port, store);
