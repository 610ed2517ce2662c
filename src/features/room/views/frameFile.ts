import { Get } from '@/core/locator';
import { ImageCacheService } from '@/shared/cache';

/**
 * The address to play a worn animation from. The file goes through the app's file cache, whose files are
 * named by a hash of the whole address: two frames that share a file name never share a file, and an address
 * cannot name a file of its own. Only http and https addresses are fetched.
 */
export async function frameFile(url: string, fetchFn: typeof fetch = (...a) => fetch(...a)): Promise<string> {
  if (!ImageCacheService.handles(url)) throw new Error(`不支持的地址: ${url}`);
  const cache = Get.maybeFind(ImageCacheService);
  const cached = cache ? await cache.resolve(url) : url;
  if (cached !== url) return cached;
  // no kept file (a first view, which the cache's worker draws from the network; refused; or no cache): fetched
  // here, so the player gets the bytes and a failed status is told as such
  const res = await fetchFn(url);
  if (res.status !== 200) throw new Error(`下载失败: ${res.status}`);
  return URL.createObjectURL(await res.blob());
}
