/*
 * Runs `frameFile` along its two paths: through an `ImageCacheService` built on an in-memory index
 * and file system, and with no cache registered, where the fetch function passed in is used
 * directly. The locator is reset around each test, so a cache put there by one test cannot serve
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/locator';
import type { SqliteEngine } from '@/platform/sqlite';
import { CACHE_DIR, ImageCacheService, type CacheEntry, type CacheIndex } from '@/shared/cache';
import { MemoryFileSystem } from '@/test/memory';
import { frameFile } from './frameFile';

/** Just what the cache asks of its index. */
function memoryIndex(): CacheIndex {
  const rows = new Map<string, CacheEntry>();
  return {
    get: async (url) => rows.get(url),
    touch: async () => undefined,
    put: async (e) => void rows.set(e.url, e),
    remove: async (url) => void rows.delete(url),
    // Counts the rows that share one file key, so two addresses stored under the same key would
    // give 2.
    users: async (key) => [...rows.values()].filter((r) => r.fileKey === key).length,
    totalSize: async () => 0,
    oldest: async () => [],
    all: async () => [...rows.values()],
    clear: async () => rows.clear(),
    flush: async () => undefined,
  } as CacheIndex;
}

/**
 * The bytes carry their own address, so a stored file shows which download it came from.
 */
const body = (url: string) => new TextEncoder().encode(`movie of ${url}`);

let fs: MemoryFileSystem;
beforeEach(() => {
  Get.reset();
  fs = new MemoryFileSystem();
  // `frameFile` ends in an object URL when it downloads by itself; this stub supplies one.
  URL.createObjectURL = vi.fn((b: Blob) => `blob:${(b as Blob & { size: number }).size}:${Math.random()}`);
});
afterEach(() => Get.reset());

describe('worn animation files', () => {
  it('two frames whose addresses end in the same file name are kept apart, each under a hash of its whole address', async () => {
    const fetchFn = vi.fn(async (url: string | URL | Request) => new Response(body(String(url))));
    const cache = new ImageCacheService({ engine: () => ({}) as SqliteEngine, openIndex: async () => memoryIndex(), fs: () => fs, fetch: fetchFn as unknown as typeof fetch, afterFirstPaint: async () => {} });
    Get.put(cache);
    const a = 'https://cdn-a.example/frames/ring.svga';
    const b = 'https://cdn-b.example/other/ring.svga';
    await frameFile(a);
    await frameFile(b);
    await cache.flush();
    const files = (await cache.entries()).map((e) => e.fileKey);
    // Two distinct keys prove the files are apart; the next check proves the key does not carry
    // the shared name.
    expect(new Set(files).size).toBe(2);
    expect(files.some((f) => f.includes('ring'))).toBe(false);
    for (const [url, key] of (await cache.entries()).map((e) => [e.url, e.fileKey] as const)) {
      // Reading each file back by its key shows that the contents were not swapped or overwritten.
      expect(new TextDecoder().decode(await fs.readBytes(`${CACHE_DIR}/${key}`))).toBe(`movie of ${url}`);
    }
  });

  it('a failed download is told with its status and nothing is kept', async () => {
    // No cache is registered here, so the address goes straight to this stub and its 404 becomes
    // the error.
    const fetchFn = vi.fn(async () => new Response('gone', { status: 404 }));
    await expect(frameFile('https://cdn.example/missing.svga', fetchFn as unknown as typeof fetch)).rejects.toThrow('下载失败: 404');
  });

  it.each(['file:///data/ring.svga', '../../secrets/ring.svga', 'javascript:alert(1)'])('%j is not fetched at all', async (url) => {
    const fetchFn = vi.fn();
    await expect(frameFile(url, fetchFn as unknown as typeof fetch)).rejects.toThrow();
    // The address check comes before both the cache and the download, so the stub stays untouched.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});
